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
});
