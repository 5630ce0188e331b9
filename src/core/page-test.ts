/** For unit tests of page scripts only: a page's markup in the test document, a fake platform and server. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, vi } from 'vitest';
import { fakePlatform, fakeServer, type FakeAnswer, type FakeCall, type FakePlatform, type FakeServer } from '../platform/fakes';
import { resetPlatform, setPlatform } from '../platform';
import { app, setApiVersion } from './settings';
import { DEFAULT_DEFCODES, defcodesState } from './defcodes';

/** The body of pages/<name>.html without its scripts. */
export function pageBody(name: string): string {
  const page = readFileSync(resolve(import.meta.dirname, `../../pages/${name}.html`), 'utf8');
  return (/<body[^>]*>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '').replace(/<script[\s\S]*?<\/script>/g, '');
}

/** A fresh page start: markup, built-in operator codes, API version v35, a visitor's user, fakes. */
export function startFakePage(bodyClass: string, body: string, store: Record<string, unknown>): { fake: FakePlatform; server: FakeServer } {
  document.body.className = bodyClass;
  document.body.innerHTML = body;
  defcodesState.classificatorDefcodes = [...DEFAULT_DEFCODES];
  const fake = fakePlatform(store);
  resetPlatform();
  setPlatform(fake);
  setApiVersion('v35');
  app.user = { login: '', password: '', uuid: 'fake-uuid' };
  // a page load starts without the per-user prefix a signed-in page before it had set
  app.prefix = '';
  const server = fakeServer();
  vi.stubGlobal('fetch', vi.fn(server.fetch));
  return { fake, server };
}

/** A page started on the fakes, with the lookups its tests share. */
export interface PageHarness {
  fake: FakePlatform;
  calls: FakeCall[];
  /** Replies by method, used in turn; the last one repeats. */
  answers: Record<string, FakeAnswer[]>;
  el<T extends HTMLElement = HTMLInputElement>(id: string): T;
  /** API methods called so far, in order. */
  methods(): string[];
}

/** `startFakePage` with the harness the page tests use. */
export function openFakePage(body: string, store: Record<string, unknown> = {}, bodyClass = 'load'): PageHarness {
  const { fake, server } = startFakePage(bodyClass, body, store);
  const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
  return { fake, calls: server.calls, answers: server.answers, el, methods: () => server.calls.map((c) => c.method) };
}

/** There and not hidden. */
export function shown(el: Element | null): boolean {
  return el instanceof HTMLElement && !el.hidden;
}

/**
 * For every test of the file: fake timers (at `now` when given), with `quietLog` the page's event log
 * kept out of the run; the real timers and the stubbed globals come back after each test.
 */
export function useFakeClock(options: { now?: Date; quietLog?: boolean } = {}): void {
  beforeEach(() => {
    vi.useFakeTimers();
    if (options.now) vi.setSystemTime(options.now);
    if (options.quietLog) vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
}
