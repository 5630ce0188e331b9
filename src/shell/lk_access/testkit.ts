/** For the unit tests only: the page's own markup in the test document, a fake platform and a fake server. */
import type { FakeAnswer, FakeCall, FakePlatform } from '../../platform/fakes';
import { pageBody, startFakePage } from '../../core/page-test';
import { resetState } from './state';

const body = pageBody('lk_access');

export interface Harness {
  fake: FakePlatform;
  calls: FakeCall[];
  /** Replies by method, used in turn; the last one repeats. */
  answers: Record<string, FakeAnswer[]>;
  el<T extends HTMLElement = HTMLInputElement>(id: string): T;
  type(id: string, value: string): void;
}

export function loadPage(store: Record<string, unknown> = {}): Harness {
  resetState();
  const { fake, server } = startFakePage('load', body, store);
  const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
  const type = (id: string, value: string) => {
    const input = el(id);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('change'));
  };
  return { fake, calls: server.calls, answers: server.answers, el, type };
}

export function shown(el: HTMLElement | null): boolean {
  return !!el && !el.hidden;
}
