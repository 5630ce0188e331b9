/** When the sender resends and when it gives up: the count and the delays alone, without timers. */
export const RETRY_MS = 7_000;
/** After a reply whose `status` is the text "404". */
export const RETRY_404_MS = 30_000;
/** A send that begins with this many failures behind it gives up instead. */
export const GIVE_UP_AT = 3;

export function resendDelay(is404: boolean): number {
  return is404 ? RETRY_404_MS : RETRY_MS;
}

export function shouldGiveUp(failures: number): boolean {
  return failures >= GIVE_UP_AT;
}
