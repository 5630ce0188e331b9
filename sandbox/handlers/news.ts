/**
 * `site.news`: the fixture's pages by `page`; a page past the last one answers an empty list. A case
 * that matches (the attack content tests ask for) answers its one page, and nothing after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixtureCase, type FixtureCase, type Reply, type SandboxRequest } from '../server';

interface NewsFixture {
  pages?: unknown[];
  cases?: FixtureCase[];
}

function fixture(): NewsFixture {
  const file = join(import.meta.dirname, '..', 'fixtures', 'site.news.json');
  return JSON.parse(readFileSync(file, 'utf8')) as NewsFixture;
}

export function news(req: SandboxRequest): Reply | undefined {
  const { pages: all = [], cases = [] } = fixture();
  const page = Math.max(1, Math.trunc(Number(req.flat.page)) || 1);
  const hit = fixtureCase({ cases }, req.flat);
  if (hit) return { body: page === 1 ? hit.reply : { status: 1, news: [] } };
  if (!all.length) return undefined;
  return { body: all[page - 1] ?? { status: 1, news: [] } };
}
