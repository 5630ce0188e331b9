// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox } from './server';

describe('sandbox files', () => {
  let top: string;
  let server: Server;
  let base: string;
  // Port 0 lets the system pick a free one, so the real number is read back once the server
  // listens. The folder `dist-old` begins with the same letters as `dist`, which a bare prefix
  // comparison of paths would let through.
  beforeAll(async () => {
    top = mkdtempSync(join(tmpdir(), 'sandbox-files-'));
    mkdirSync(join(top, 'dist'));
    mkdirSync(join(top, 'dist-old'));
    writeFileSync(join(top, 'dist', 'index.html'), '<p>app</p>');
    writeFileSync(join(top, 'dist-old', 'secret.txt'), 'not served');
    server = await createSandbox({ port: 0, quiet: true, dist: join(top, 'dist') });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.close();
    rmSync(top, { recursive: true, force: true });
  });

  // "%2F" survives address parsing, so the third path reaches the server whole and becomes
  // "../dist-old/secret.txt" only when decoded there. "%2e%2e" already counts as ".." in `fetch`,
  // which sends "/dist-old/secret.txt", a file `dist` does not hold. The icon gets 204 because
  // this `dist` has none.
  it.each([
    ['/', 200],
    ['/index.html', 200],
    ['/..%2Fdist-old%2Fsecret.txt', 404],
    ['/%2e%2e/dist-old/secret.txt', 404],
    ['/favicon.ico', 204],
    ['/missing.js', 404],
  ])('GET %s answers %i', async (path, status) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.text()).toBe('<p>app</p>');
  });

  // The file comes from the sandbox's own docs folder, not from the temporary `dist`. The query
  // plays no part in finding it, as only the path is looked up.
  it('serves the autopay statement that the automatic-payment page links, with its query', async () => {
    const res = await fetch(`${base}/docs/autopay/application.pdf?hash=h1&cardInternalId=7`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect((await res.text()).startsWith('%PDF-')).toBe(true);
  });
});

describe('sandbox documents', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = await createSandbox({ port: 0, quiet: true });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => server.close());

  // The first five characters are the PDF signature, so a text answer under the right content type
  // would still fail.
  const isPdf = async (address: string) => {
    const res = await fetch(address);
    return [res.status, res.headers.get('content-type'), (await res.text()).slice(0, 5)];
  };

  // the addresses the personal account opens, with the queries its fixtures give
  it.each([
    '/docs/dogovorLK.pdf?hash=c0ffee1234',
    '/docs/rules.pdf?type=rules&hash=c0ffee1234',
    '/docs/insurance.pdf?type=policy&hash=c0ffee1234',
    '/docs/autopay/doc.pdf?hash=uh77&cardInternalId=100245&statementID=58112',
    '/docs/prepayment.pdf?hash=pp1&login=9001112233',
    '/docs/reference.pdf?hash=c4f1a9e07b2d4c61&login=9001112233',
    '/documents/Rules_Friend.pdf?hash=c0ffee1234',
  ])('GET %s is a PDF', async (path) => {
    expect(await isPdf(base + path)).toEqual([200, 'application/pdf', '%PDF-']);
  });

  // The expected address carries the port picked at start, so the reply has to follow the running
  // server and cannot be a fixed text.
  it('a receipt is given as an address on the sandbox, which serves it', async () => {
    const res = await fetch(`${base}/api/v35/pad.GetReceiptLink`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'user%5Blogin%5D=9001112233&extTransactId=EXT-URL',
    });
    const { status, url } = (await res.json()) as { status: number; url: string };
    expect([status, url]).toEqual([1, `${base}/docs/receipt.pdf?extTransactId=EXT-URL`]);
    expect(await isPdf(url)).toEqual([200, 'application/pdf', '%PDF-']);
  });
});
