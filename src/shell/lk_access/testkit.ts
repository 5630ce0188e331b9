/** For the unit tests only: the page's own markup in the test document, a fake platform and a fake server. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { fakePlatform, fakeServer, type FakeAnswer, type FakeCall, type FakePlatform } from '../../platform/fakes';
import { resetPlatform, setPlatform } from '../../platform';
import { app, setApiVersion } from '../../core/settings';
import { DEFAULT_DEFCODES, defcodesState } from '../../core/defcodes';
import { resetState } from './state';

const page = readFileSync(resolve(import.meta.dirname, '../../../pages/lk_access.html'), 'utf8');
const body = (/<body[^>]*>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '').replace(/<script[\s\S]*?<\/script>/g, '');

export interface Harness {
  fake: FakePlatform;
  calls: FakeCall[];
  /** Replies by method, used in turn; the last one repeats. */
  answers: Record<string, FakeAnswer[]>;
  el<T extends HTMLElement = HTMLInputElement>(id: string): T;
  type(id: string, value: string): void;
}

export function loadPage(store: Record<string, unknown> = {}): Harness {
  document.body.className = 'load';
  document.body.innerHTML = body;
  resetState();
  defcodesState.classificatorDefcodes = [...DEFAULT_DEFCODES];
  const fake = fakePlatform(store);
  resetPlatform();
  setPlatform(fake);
  setApiVersion('v35');
  app.user = { login: '', password: '', uuid: 'fake-uuid' };
  const server = fakeServer();
  vi.stubGlobal('fetch', vi.fn(server.fetch));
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
