/** App-rating and update prompts. */
export function initBannerModal(): void {
  // started by the shared ready handler; the prompt itself lives here
}

/** The update check of the main page's set-up, once per load. */
export function initCheckVersionUI(): void {
  // the prompt itself lives here
}
