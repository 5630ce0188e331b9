// @vitest-environment node
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { kladrCity, kladrStreet } from './kladr';
import type { SandboxRequest } from '../server';

const here = dirname(fileURLToPath(import.meta.url));
type Order = Record<string, string | undefined>;
/**
 * The fixture file is read straight from disk, so the test compares what is stored with what the
 * handlers compute. The cast checks nothing at run time.
 */
const fixture = JSON.parse(readFileSync(join(here, '..', 'fixtures', 'doduv3.getOrder.json'), 'utf8')) as { cases: { reply: { order?: Order } }[] };
/**
 * A case whose reply has no order becomes an empty object and is dropped here, as is an order with
 * an empty settlement code.
 */
const stored = fixture.cases.map((c) => c.reply.order ?? {}).filter((o) => o.punkt_live_code);

const ask = (method: string, flat: Record<string, string>): SandboxRequest => ({ method, version: 'v35', fields: {}, flat });
const suggestions = (reply: ReturnType<typeof kladrCity>) => (reply?.body as { suggestions: { value: string; data: string }[] }).suggestions;

describe("the earlier page's stored addresses", () => {
  it('name a settlement and a street that the address lookup lists, as pairs of codes', () => {
    // Without this check an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(stored.length).toBeGreaterThan(0);
    for (const o of stored) {
      const city = suggestions(kladrCity(ask('kladr.getCity', { region: o.region_live ?? '' }))).find((s) => s.data === o.punkt_live_code);
      expect(city?.value).toBe(o.punkt_live);
      // The stored settlement is a pair of codes, and `kladrStreet` takes the second:
      // "7700000000000,7700000100000" asks for "7700000100000", whose first street gets
      // "77000001000000100".
      const street = suggestions(kladrStreet(ask('kladr.getStreet', { city: (o.punkt_live_code ?? '').split(',')[1] ?? '' }))).find((s) => s.data === o.street_live_code);
      expect(street?.value).toBe(o.street_live);
    }
  });
});
