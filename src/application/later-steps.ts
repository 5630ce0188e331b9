/**
 * The screens after the SMS step travel as text and join the page while GetOrder is on its way: the
 * page's first parse and layout hold step 1 and the SMS step alone. Whatever needs them first (the
 * GetOrder reply, a switch to one of them) joins them at once.
 */
import markup from './later-steps.html?raw';

type Wiring = (roots: HTMLElement[]) => void;

let joined = false;
let wiring: Wiring[] = [];

/** The later screens' blocks: every step after the SMS step. */
function laterRoots(): HTMLElement[] {
  const roots: HTMLElement[] = [];
  for (let n = document.getElementById('form_step_sms')?.nextElementSibling; n; n = n.nextElementSibling) {
    if (n instanceof HTMLElement) roots.push(n);
  }
  return roots;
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
  // a page whose markup already holds them (the unit tests' page) only gets their wiring
  if (!document.getElementById('form_step2')) {
    const template = document.createElement('template');
    template.innerHTML = markup;
    sms.after(template.content);
  }
  const roots = laterRoots();
  wiring.splice(0).forEach((fn) => fn(roots));
}

/** The later screens' markup, for a page built whole at once (the unit tests). */
export const LATER_STEPS_MARKUP = markup;

/** A new page (tests). */
export function resetLaterSteps(): void {
  joined = false;
  wiring = [];
}
