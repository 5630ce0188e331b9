/** For the unit tests only: the page's own markup in the test document, a fake platform and a fake server. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { resetPlatform, setPlatform } from '../../platform';
import { app, setApiVersion } from '../../core/settings';
import { resetState } from './state';

const page = readFileSync(resolve(import.meta.dirname, '../../../pages/lk_access.html'), 'utf8');
const body = (/<body[^>]*>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '').replace(/<script[\s\S]*?<\/script>/g, '');

export interface Call {
  method: string;
  body: URLSearchParams;
}

export type Answer = { json: unknown } | { raw: string } | { fail: true };

export interface Harness {
  fake: FakePlatform;
  calls: Call[];
  /** Replies by method, used in turn; the last one repeats. */
  answers: Record<string, Answer[]>;
  el<T extends HTMLElement = HTMLInputElement>(id: string): T;
  type(id: string, value: string): void;
}

export function loadPage(store: Record<string, unknown> = {}): Harness {
  document.body.className = 'load';
  document.body.innerHTML = body;
  resetState();
  const fake = fakePlatform(store);
  resetPlatform();
  setPlatform(fake);
  setApiVersion('v35');
  app.user = { login: '', password: '', uuid: 'fake-uuid' };
  const calls: Call[] = [];
  const answers: Record<string, Answer[]> = {};
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const method = /\/([\w-]+\.[\w-]+)$/.exec(url)?.[1] ?? '';
      calls.push({ method, body: new URLSearchParams(String(init.body)) });
      const queue = answers[method] ?? [];
      const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? { json: { status: 1 } };
      if ('fail' in answer) throw new TypeError('Failed to fetch');
      if ('raw' in answer) return new Response(answer.raw, { headers: { 'Content-Type': 'text/html' } });
      return Response.json(answer.json);
    }),
  );
  const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
  const type = (id: string, value: string) => {
    const input = el(id);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('change'));
  };
  return { fake, calls, answers, el, type };
}

export function shown(el: HTMLElement | null): boolean {
  return !!el && !el.hidden;
}
