/** `site.news`: the fixture's pages by `page`; a page past the last one answers an empty list. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Reply, SandboxRequest } from '../server';

function pages(): unknown[] {
  const file = join(import.meta.dirname, '..', 'fixtures', 'site.news.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { pages?: unknown[] }).pages ?? [];
}

export function news(req: SandboxRequest): Reply | undefined {
  const all = pages();
  if (!all.length) return undefined;
  const page = Math.max(1, Math.trunc(Number(req.flat.page)) || 1);
  return { body: all[page - 1] ?? { status: 1, news: [] } };
}
