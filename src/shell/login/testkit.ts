/** For the unit tests only: the sign-in page's markup in the test document, a fake platform and server. */
import { vi } from 'vitest';
import type { FakeAnswer, FakeCall, FakePlatform } from '../../platform/fakes';
import { defaultSettings } from '../../core/settings';
import { pageBody, startFakePage } from '../../core/page-test';
import { nav, resetPage } from './state';
import { pageReady } from './start';

const body = pageBody('login')
  // the test document loads no frames
  .replace(/<iframe([^>]*)><\/iframe>/g, '<div$1></div>');

export interface Harness {
  fake: FakePlatform;
  calls: FakeCall[];
  /** Replies by method, used in turn; the last one repeats. */
  answers: Record<string, FakeAnswer[]>;
  went: string[];
  el<T extends HTMLElement = HTMLInputElement>(id: string): T;
  /** Types into an input as a user would: the value, then the input, key release and change events. */
  type(id: string, value: string): void;
  submit(selector: string): void;
  tap(selector: string): void;
}

export const baseSettings = { ...defaultSettings(), version_api: 'v35' };

export function loadLoginMarkup(store: Record<string, unknown> = {}): Harness {
  resetPage();
  const { fake, server } = startFakePage('login-page', body, store);
  const { calls, answers } = server;
  const went: string[] = [];
  vi.spyOn(nav, 'go').mockImplementation((target) => void went.push(target));
  const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
  const type = (id: string, value: string) => {
    const input = el(id);
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  };
  const submit = (selector: string) => {
    document.querySelector(selector)?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  };
  const tap = (selector: string) => {
    (document.querySelector(selector) as HTMLElement | null)?.click();
  };
  return { fake, calls, answers, went, el, type, submit, tap };
}

/** Lets pending promises and zero-delay timers run (real or fake timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
  }
}

/** The page started with these settings (merged into the defaults) and these other records. */
export async function openLoginPage(settings: Record<string, unknown> = {}, store: Record<string, unknown> = {}): Promise<Harness> {
  const h = loadLoginMarkup({ settings: { ...baseSettings, ...settings }, ...store });
  await pageReady();
  await settle();
  return h;
}

export function shown(el: HTMLElement | null): boolean {
  return !!el && !el.hidden;
}
