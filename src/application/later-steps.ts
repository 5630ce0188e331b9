/**
 * The screens after the SMS step travel as text and join the page once step 1 is drawn, when the page
 * is idle: its first parse, wiring and layout hold step 1 and the SMS step alone. Whatever needs them
 * sooner (a switch to one of them, a request that reads the record's values written into them) joins
 * them at once.
 */
import { afterFirstFrameIdle } from '../core/dom';
import markup from './later-steps.html?raw';

type Wiring = (roots: HTMLElement[]) => void;

let joined = false;
let wiring: Wiring[] = [];
/** The record was written while the later screens were out: their values, and any reading of them, wait. */
let valuesWaiting = false;

/** The later screens' blocks: every step after the SMS step (none before they join). */
export function laterRoots(): HTMLElement[] {
  const roots: HTMLElement[] = [];
  for (let n = document.getElementById('form_step_sms')?.nextElementSibling; n; n = n.nextElementSibling) {
    if (n instanceof HTMLElement) roots.push(n);
  }
  return roots;
}

/** Step 1, the SMS step and the windows: what the page's first markup holds. */
export function firstRoots(): HTMLElement[] {
  const later = new Set<Element>(laterRoots());
  const steps = Array.from(document.querySelectorAll<HTMLElement>('#form_wrapper > *')).filter((n) => !later.has(n));
  const outside = Array.from(document.body.children).filter((n): n is HTMLElement => n instanceof HTMLElement && n.id !== 'content');
  return [...steps, ...outside];
}

/** Runs `fn` on the later screens once they are in the page: at once when they already are. */
export function onLaterSteps(fn: Wiring): void {
  if (joined) fn(laterRoots());
  else wiring.push(fn);
}

export function laterStepsJoined(): boolean {
  return joined;
}

/** Puts the later screens into the page (once) and runs their wiring. */
export function joinLaterSteps(): void {
  if (joined) return;
  const sms = document.getElementById('form_step_sms');
  if (!sms) return;
  joined = true;
  const template = document.createElement('template');
  template.innerHTML = markup;
  sms.after(template.content);
  const roots = laterRoots();
  wiring.splice(0).forEach((fn) => fn(roots));
}

export function laterValuesWaiting(): boolean {
  return valuesWaiting;
}

/**
 * The record's values into the later screens: at once when they are in the page, else as they join,
 * followed then by `readBack` (the copy back that came right after the writing); reading them waits
 * meanwhile.
 */
export function writeLaterSteps(write: () => void, readBack: () => void): void {
  if (joined) {
    write();
    return;
  }
  valuesWaiting = true;
  wiring.push(() => {
    write();
    valuesWaiting = false;
    readBack();
  });
}

/** A request reads every screen: the later ones join first while the record's values wait for them. */
export function joinBeforeReading(): void {
  if (valuesWaiting) joinLaterSteps();
}

/** After the frame being built now, in idle time (at the latest 1 s on). */
export function joinLaterStepsWhenIdle(): void {
  afterFirstFrameIdle(joinLaterSteps);
}

/** The later screens' markup, for a page built whole at once (the unit tests). */
export const LATER_STEPS_MARKUP = markup;

/** A new page (tests): `whole` for one whose markup holds every screen from the start. */
export function resetLaterSteps(whole = false): void {
  joined = whole;
  wiring = [];
  valuesWaiting = false;
}
