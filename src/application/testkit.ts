/** For the unit tests only: the application page's markup, fresh page state, a fake platform and server. */
import { vi } from 'vitest';
import type { FakeAnswer, FakeCall, FakePlatform } from '../platform/fakes';
import { pageBody, startFakePage } from '../core/page-test';
import { closeModal } from '../core/modal';
import { resetState } from './state';

const body = pageBody('doduv3');

export interface Harness {
  fake: FakePlatform;
  calls: FakeCall[];
  answers: Record<string, FakeAnswer[]>;
  el<T extends HTMLElement = HTMLInputElement>(id: string): T;
  /** API methods called so far, in order. */
  methods(): string[];
  /** The request log the page wrote. */
  log: ReturnType<typeof vi.spyOn>;
}

export function loadPage(store: Record<string, unknown> = {}): Harness {
  resetState();
  closeModal();
  const { fake, server } = startFakePage('load', body, store);
  const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
  return { fake, calls: server.calls, answers: server.answers, el, methods: () => server.calls.map((c) => c.method), log };
}

export function visible(el: Element | null): boolean {
  return el instanceof HTMLElement && !el.hidden;
}
