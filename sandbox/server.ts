/**
 * The loopback stand-in for the app server: serves dist/, docs/ and documents/, and answers
 * POST api/<version>/<module>.<action> from fixture files, or from a handler for methods that need logic.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { decodeForm, flatForm, type Fields } from './body';
import { handlers } from './handlers';
import { errlogAnswer } from './errlog';
import { restAnswer } from './rest';

const here = import.meta.dirname;
export const root = resolve(here, '..');

export interface SandboxRequest {
  method: string;
  version: string;
  /** Nested fields of a form body. */
  fields: Fields;
  /** The same fields by their bracketed names. */
  flat: Record<string, string>;
  /** Multipart bodies (the feedback form). */
  form?: FormData;
  /** The Host header: addresses the sandbox gives out point back to itself. */
  host?: string;
}

export interface FixtureCase {
  /** Every listed field must equal the request's (by bracketed name). */
  match: Record<string, string>;
  reply: unknown;
  /** Milliseconds before the reply. */
  delay?: number;
  /** Raw text in place of JSON (a reply that does not parse). */
  raw?: string;
  httpStatus?: number;
}

export interface Fixture {
  reply: unknown;
  delay?: number;
  cases?: FixtureCase[];
}

export interface Reply {
  body: unknown;
  delay?: number;
  raw?: string;
  httpStatus?: number;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

export function loadFixture(method: string): Fixture | undefined {
  const file = join(here, 'fixtures', `${method}.json`);
  if (!existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, 'utf8')) as Fixture;
}

/** The first case whose every field equals the request's. */
export function fixtureCase(fixture: { cases?: FixtureCase[] }, fields: Record<string, string>): FixtureCase | undefined {
  return fixture.cases?.find((c) => Object.entries(c.match).every(([k, v]) => fields[k] === v));
}

/** The fixture's reply for these fields: its matching case, else its own. */
export function fixtureReply(fixture: Fixture, fields: Record<string, string>): Reply {
  const hit = fixtureCase(fixture, fields);
  if (hit) return { body: hit.reply, delay: hit.delay, raw: hit.raw, httpStatus: hit.httpStatus };
  return { body: fixture.reply, delay: fixture.delay };
}

/** The reply for a request: a handler's, else the first fixture case that matches, else the fixture's own. */
export function answer(req: SandboxRequest): Reply | undefined {
  const handler = handlers[req.method];
  if (handler) {
    const r = handler(req);
    if (r) return r;
  }
  const fixture = loadFixture(req.method);
  if (!fixture) return undefined;
  return fixtureReply(fixture, req.flat);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** A file under `base` only: a decoded "..%2F" must not reach a sibling folder whose name starts alike. */
function serveFile(res: ServerResponse, base: string, path: string): boolean {
  const dir = resolve(base);
  const file = normalize(join(dir, path));
  if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) return false;
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
  res.end(readFileSync(file));
  return true;
}

export interface SandboxOptions {
  port: number;
  host?: string;
  dist?: string;
  quiet?: boolean;
  /**
   * Milliseconds every API reply waits before it is written (the benchmark's network latency). Pages and
   * their assets come from the device in the shell, so they are served at once.
   */
  latencyMs?: number;
  /** Milliseconds every page and asset waits too: for a measure that counts their trips as well. */
  assetLatencyMs?: number;
}

export function createSandbox({ port, host = '127.0.0.1', dist = join(root, 'dist'), quiet = false, latencyMs = 0, assetLatencyMs = 0 }: SandboxOptions): Promise<Server> {
  const docs = join(here, 'docs');
  const documents = join(here, 'documents');
  const log = (line: string) => {
    if (!quiet) console.log(line);
  };
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    // the repayment REST service and the payment provider's stand-in pages
    if (await restAnswer(req, res, url)) return;
    if (await errlogAnswer(req, res, url)) return;
    const api = /^\/api\/([^/]+)\/([\w-]+\.[\w-]+)$/.exec(url.pathname);
    if (req.method === 'POST' && api) {
      if (latencyMs) await new Promise((r) => setTimeout(r, latencyMs));
      const [, version, method] = api;
      const raw = await readBody(req);
      const type = req.headers['content-type'] ?? '';
      let request: SandboxRequest;
      if (type.startsWith('multipart/form-data')) {
        const form = await new Request('http://sandbox/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData();
        const flat: Record<string, string> = {};
        for (const [k, v] of form) if (typeof v === 'string') flat[k] = v;
        request = { method, version, fields: decodeForm(new URLSearchParams(flat).toString()), flat, form };
      } else {
        const text = raw.toString('utf8');
        request = { method, version, fields: decodeForm(text), flat: flatForm(text), host: req.headers.host };
      }
      const reply = answer(request);
      if (!reply) {
        log(`POST ${version}/${method} -> unknown method`);
        sendJson(res, 404, { status: 0, error: `unknown method ${method}` });
        return;
      }
      log(`POST ${version}/${method} user=${request.flat['user[login]'] ?? ''} -> ${reply.raw !== undefined ? 'raw' : JSON.stringify((reply.body as { status?: unknown })?.status ?? '')}${reply.delay ? ` after ${reply.delay} ms` : ''}`);
      if (reply.delay) await new Promise((r) => setTimeout(r, reply.delay));
      if (reply.raw !== undefined) {
        res.writeHead(reply.httpStatus ?? 200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(reply.raw);
      } else sendJson(res, reply.httpStatus ?? 200, reply.body);
      return;
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (assetLatencyMs) await new Promise((r) => setTimeout(r, assetLatencyMs));
      const path = decodeURIComponent(url.pathname);
      if (path.startsWith('/docs/') && serveFile(res, docs, path.slice('/docs/'.length))) return;
      if (path.startsWith('/documents/') && serveFile(res, documents, path.slice('/documents/'.length))) return;
      if (serveFile(res, dist, path === '/' ? 'index.html' : path.slice(1))) return;
      // the browser asks for it on its own; the shell has none, so there is nothing to show and no error
      if (path === '/favicon.ico') {
        res.writeHead(204);
        res.end();
        return;
      }
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found');
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}
