/** For unit tests of page scripts only: a page's markup in the test document, a fake platform and server. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { fakePlatform, fakeServer, type FakePlatform, type FakeServer } from '../platform/fakes';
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
  const server = fakeServer();
  vi.stubGlobal('fetch', vi.fn(server.fetch));
  return { fake, server };
}
