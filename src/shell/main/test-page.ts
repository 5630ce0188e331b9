/** Test support: the main page's markup, a scripted server and a way to let the road run out. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { SCREEN_MARKUP } from './screen-markup';

const markup = readFileSync(resolve(import.meta.dirname, '../../../pages/main.html'), 'utf8');

/** The whole page with every in-page screen already built, for the screens' own tests. */
export function mainPageWithScreens(): string {
  const screens = Object.values(SCREEN_MARKUP).join('\n');
  return markup.replace(/<script[\s\S]*?<\/script>/g, '').replace(/(<div id="pages"[^>]*>)/, `$1\n${screens}`);
}

export function loadMainPage(): void {
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(markup)?.[1] ?? '';
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
}

export interface Call {
  method: string;
  version: string;
  body: URLSearchParams;
}

export type Answer = unknown | ((call: Call) => Response | Promise<Response>);

/** Answers POST api/<version>/<method> from the map: a value is sent as JSON, a function answers itself. */
export function scriptServer(answers: Record<string, Answer>): Call[] {
  const calls: Call[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const m = /\/api\/([^/]*)\/([\w.]+)$/.exec(String(url));
      const call: Call = { method: m?.[2] ?? String(url), version: m?.[1] ?? '', body: new URLSearchParams(String(init?.body ?? '')) };
      calls.push(call);
      const a = answers[call.method];
      if (a === undefined) return new Response('not found', { status: 404 });
      if (typeof a === 'function') return (a as (c: Call) => Response | Promise<Response>)(call);
      return Response.json(a);
    }),
  );
  return calls;
}

/** Lets every pending store call, reply and follow-up run. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
