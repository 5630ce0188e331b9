/**
 * `pad.GetReceiptLink`: the fixture's reply, whose receipt address names a document on the sandbox
 * itself ("docs/receipt.pdf?…"), given out as a full address back to this server.
 */
import { fixtureReply, loadFixture, type Reply, type SandboxRequest } from '../server';

export function padGetReceiptLink(req: SandboxRequest): Reply | undefined {
  const fixture = loadFixture(req.method);
  if (!fixture) return undefined;
  const reply = fixtureReply(fixture, req.flat);
  const body = reply.body as { url?: unknown } | null;
  if (body && typeof body.url === 'string' && body.url !== '' && !/^\w+:/.test(body.url)) {
    return { ...reply, body: { ...body, url: `http://${req.host ?? '127.0.0.1'}/${body.url}` } };
  }
  return reply;
}
