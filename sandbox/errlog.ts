/**
 * The web error-log collector's stand-in: POST /errlog/collect keeps each report (its form fields);
 * GET /errlog/reports lists them, so a road can check what reached it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Held in memory in order of arrival; the collect branch appends and the reports branch returns
 * the whole list.
 */
export const reports: Record<string, string>[] = [];

const readBody = (req: IncomingMessage) =>
  new Promise<Buffer>((ok, fail) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => ok(Buffer.concat(parts)));
    req.on('error', fail);
  });

/**
 * Resolves to true once it has written the response and to false, with the response untouched,
 * when path or method is not its own, so the caller can go on to another handler.
 */
export async function errlogAnswer(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (url.pathname === '/errlog/collect' && req.method === 'POST') {
    const raw = await readBody(req);
    const type = req.headers['content-type'] ?? '';
    const fields: Record<string, string> = {};
    try {
      // Wrapping the bytes in a Request lets the platform parse the form by its content type,
      // multipart boundary included; file parts are dropped.
      const form = await new Request('http://sandbox/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData();
      for (const [k, v] of form) if (typeof v === 'string') fields[k] = v;
    } catch {
      // A body that does not parse as a form is still kept, as text under raw.
      fields.raw = raw.toString('utf8');
    }
    reports.push(fields);
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
    res.end('ok');
    return true;
  }
  if (url.pathname === '/errlog/reports' && req.method === 'GET') {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(reports));
    return true;
  }
  return false;
}
