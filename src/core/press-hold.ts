/**
 * A field left by a press on a button or link checks itself on `change`, between the press and its
 * release. A message line that opened or closed then would move the control from under the finger, and
 * the release, landing beside it, would make no tap. Layout changes of that kind wait for the release.
 */
let pressing = false;
const waiting = new Map<unknown, () => void>();

function release(): void {
  pressing = false;
  // after the tap that the release makes
  setTimeout(() => {
    if (pressing) return;
    const runs = [...waiting.values()];
    waiting.clear();
    runs.forEach((run) => run());
  }, 0);
}

if (typeof window !== 'undefined') {
  window.addEventListener('mousedown', () => (pressing = true), true);
  // a press that becomes a drag or a context menu, or ends outside the window, sends no mouseup: it
  // makes no tap either, and what waited for it must not wait for the next press
  for (const type of ['mouseup', 'dragstart', 'contextmenu', 'pointercancel']) window.addEventListener(type, release, true);
  // not captured: a field's blur, the press itself at work, does not bubble up to the window's own
  window.addEventListener('blur', release);
}

/** Runs `fn` now, or at the end of the press under way; a later call for the same key replaces it. */
export function afterPress(key: unknown, fn: () => void): void {
  waiting.delete(key);
  if (pressing) waiting.set(key, fn);
  else fn();
}
