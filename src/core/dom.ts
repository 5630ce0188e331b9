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
