/** Small DOM helpers: lookups that tolerate missing elements, delegated taps. */
import { eventClick } from './settings';

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Delegated handler: `fn` runs for a tap on an element matching `selector` inside `root`. */
export function onTap<T extends Element = HTMLElement>(
  root: Element | Document,
  selector: string,
  fn: (el: T, e: Event) => void,
  event: string = eventClick,
): () => void {
  const h = (e: Event) => {
    const target = e.target instanceof Element ? e.target.closest(selector) : null;
    if (target && (root === document || (root as Element).contains(target))) fn(target as T, e);
  };
  root.addEventListener(event, h);
  return () => root.removeEventListener(event, h);
}

/**
 * Rows that fold open are plain elements marked `role="button"` and `tabindex="0"`: Enter and Space on
 * one act as its tap, as they do on a button, so a keyboard reaches what the row holds.
 */
export function bindKeyTaps(root: Element | Document = document): () => void {
  const h = (e: Event) => {
    const key = (e as KeyboardEvent).key;
    if (key !== 'Enter' && key !== ' ') return;
    const el = e.target;
    if (!(el instanceof HTMLElement) || el instanceof HTMLButtonElement || el.getAttribute('role') !== 'button' || !el.hasAttribute('tabindex')) return;
    e.preventDefault();
    el.dispatchEvent(new Event(eventClick, { bubbles: true, cancelable: true }));
  };
  root.addEventListener('keydown', h);
  return () => root.removeEventListener('keydown', h);
}

/**
 * A one-time code copied from its message often carries blanks or a dash ("123 456"): they go before
 * the field's length limit would cut the code's last digit. Masked fields clean their own pastes.
 */
export function bindCodePaste(root: Element | Document = document): () => void {
  const h = (e: Event) => {
    const input = e.target;
    if (!(input instanceof HTMLInputElement) || input.getAttribute('autocomplete') !== 'one-time-code') return;
    if (input.readOnly || input.disabled || input.dataset.mask !== undefined) return;
    const text = (e as ClipboardEvent).clipboardData?.getData('text') ?? '';
    const code = text.replace(/[\s\u00a0-]/g, '');
    if (!code || code === text) return;
    e.preventDefault();
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    const value = input.value.slice(0, start) + code + input.value.slice(end);
    input.value = input.maxLength > 0 ? value.slice(0, input.maxLength) : value;
    const caret = Math.min(start + code.length, input.value.length);
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  root.addEventListener('paste', h, true);
  return () => root.removeEventListener('paste', h, true);
}

/** Makes a plain element a keyboard control (reached by Tab, acted on by `bindKeyTaps`), or a plain one again. */
export function setKeyControl(el: HTMLElement, on: boolean): void {
  if (on) {
    el.setAttribute('role', 'button');
    el.tabIndex = 0;
  } else {
    el.removeAttribute('role');
    el.removeAttribute('tabindex');
  }
}

export function show(el: Element | null, visible = true): void {
  if (el instanceof HTMLElement) el.hidden = !visible;
}

/** A "more" link: each tap opens or closes its text, the link marked while the text is open. */
export function bindMoreText(link: HTMLElement | null, text: HTMLElement | null): void {
  link?.addEventListener('click', (e) => {
    e.preventDefault();
    const open = !link.classList.contains('active');
    link.classList.toggle('active', open);
    if (text) text.hidden = !open;
  });
}

/** Runs `fn` when the page has nothing else to do, at the latest after `timeout` ms. */
export function whenIdle(fn: () => void, timeout: number, fallback = timeout): void {
  // the iOS web view has no idle callback
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout });
  else setTimeout(fn, fallback);
}

/**
 * Runs `fn` once the page has drawn the frame it is building now: for start-up work that the first
 * screen does not show.
 */
export function afterFirstFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(fn, 0));
}

const pendingOptions = new WeakMap<HTMLSelectElement, () => void>();
const OPENING_EVENTS = ['pointerdown', 'touchstart', 'mousedown', 'focus', 'keydown'];

/**
 * A closed select shows only its chosen entry, and a long list costs the first layout much: the list
 * joins the select when `when` calls back (by default once the frame being built is drawn and the page
 * is idle, so it does not hold up the work that makes the page usable), or sooner at the select's first
 * touch, focus or key, so it is always there when the list opens. Code that chooses an entry asks for it
 * first (`ensureOptions`).
 */
export function fillOptionsLater(
  select: HTMLSelectElement,
  fill: (select: HTMLSelectElement) => void,
  when: (run: () => void) => void = afterFirstFrameIdle,
): void {
  if (pendingOptions.has(select)) return;
  const run = (): void => {
    if (pendingOptions.get(select) !== run) return;
    pendingOptions.delete(select);
    OPENING_EVENTS.forEach((type) => select.removeEventListener(type, run));
    fill(select);
  };
  pendingOptions.set(select, run);
  OPENING_EVENTS.forEach((type) => select.addEventListener(type, run, { passive: true }));
  when(run);
}

/** The select's list, if it is still to come, joins it now. */
export function ensureOptions(select: HTMLSelectElement): void {
  pendingOptions.get(select)?.();
}

/** After the frame being built now, once the page is idle (at the latest after `timeout` ms): work no tap waits for. */
export function afterFirstFrameIdle(fn: () => void, timeout = 1_000): void {
  afterFirstFrame(() => whenIdle(fn, timeout, 50));
}

/**
 * The hardware back key leaves the page with the focus still in a field, so that field's change never
 * fires: the field is left first, which stores what was typed in it, as a tap elsewhere does.
 */
export function leaveFocusedField(): void {
  const el = document.activeElement;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) el.blur();
}
