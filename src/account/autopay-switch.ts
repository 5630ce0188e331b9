/**
 * The switch-off link of the statements tab, armed by the cards tab from its own reply: the two
 * replies come in any order, so the link listens for the arming.
 */
export interface ArmedSwitchOff {
  /** `profile-autopay` with `status=4` for the card. */
  target: string;
  shortNumber: string;
}

let armed: ArmedSwitchOff | undefined;
const listeners: ((a: ArmedSwitchOff) => void)[] = [];

export function armSwitchOff(value: ArmedSwitchOff): void {
  armed = value;
  listeners.forEach((fn) => fn(value));
}

export function armedSwitchOff(): ArmedSwitchOff | undefined {
  return armed;
}

/** `fn` runs now when the link is already armed, and on every later arming. */
export function onSwitchOffArmed(fn: (a: ArmedSwitchOff) => void): void {
  listeners.push(fn);
  if (armed) fn(armed);
}

/** For tests: a fresh page. */
export function resetSwitchOff(): void {
  armed = undefined;
  listeners.length = 0;
}

/** `profile-autopay` for one card; the values are encoded, which leaves the star of "*4875" as it is. */
export function autopayAddress(cardInternalId: unknown, status: 3 | 4, shortNumber: string): string {
  return `profile-autopay.html?cardInternalId=${encodeURIComponent(String(cardInternalId))}&status=${status}&shortNumber=${encodeURIComponent(shortNumber)}`;
}

/** "****" and the last four characters of the number (all of it when shorter). */
export function maskedNumber(shortNumber: string): string {
  return shortNumber ? `****${shortNumber.slice(-4)}` : '';
}
