/** The account's toast: one at a time; a second replaces the first. */
import { eventClick } from '../../core/settings';

let current: { el: HTMLElement; timers: ReturnType<typeof setTimeout>[] } | undefined;

function removeCurrent(): void {
  if (!current) return;
  current.timers.forEach(clearTimeout);
  current.el.remove();
  current = undefined;
}

export function showNotification(text: string, type: 'success' | 'error' | string = 'error'): void {
  if (!text) return;
  removeCurrent();
  const el = document.createElement('div');
  el.id = 'notification';
  el.className = `notification ${type}`;
  el.textContent = text;
  document.body.appendChild(el);
  const mine = { el, timers: [] as ReturnType<typeof setTimeout>[] };
  mine.timers.push(setTimeout(() => el.classList.add('show'), 50));
  mine.timers.push(setTimeout(() => current === mine && removeCurrent(), 3000));
  el.addEventListener(eventClick, () => current === mine && removeCurrent());
  current = mine;
}
