/** For the unit tests only: the page's markup in the test document, a fake platform and a fake server. */
import { vi } from 'vitest';
import type { FakeAnswer, FakeCall, FakePlatform } from '../platform/fakes';
import { pageBody, startFakePage } from '../core/page-test';
import { cancelPoll } from './poll';
import { resetScreens } from './screens';
import { firstCode, resetState } from './state';
import { timerFinalSms } from './helpers';

const body = pageBody('doduv3_earlier');

export interface Harness {
  fake: FakePlatform;
  calls: FakeCall[];
  answers: Record<string, FakeAnswer[]>;
  el<T extends HTMLElement = HTMLInputElement>(id: string): T;
  methods(): string[];
}

export function loadPage(store: Record<string, unknown> = {}): Harness {
  resetState();
  resetScreens();
  cancelPoll();
  firstCode.stop();
  timerFinalSms(0);
  // the page's event log stays out of the run's output
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const { fake, server } = startFakePage('load', body, store);
  const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
  return { fake, calls: server.calls, answers: server.answers, el, methods: () => server.calls.map((c) => c.method) };
}

export function shown(el: HTMLElement | null): boolean {
  return !!el && !el.hidden;
}
