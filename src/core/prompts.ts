/** App-rating and update prompts. */
export function initBannerModal(): void {
  // started by the shared ready handler; the prompt itself lives here
}
