/**
 * `pad.getPushNotifications`: a client's history in batches by `page`, from the fixture's histories.
 * A client without a history, an expired sign-in and a visitor answer from the fixture's reply and cases.
 * A history marked `repeat` answers its first batch for every page, as a server that ignores `page` would.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Reply, SandboxRequest } from '../server';

interface History {
  repeat?: boolean;
  batches: unknown[][];
}

function histories(): Record<string, History> {
  const file = join(import.meta.dirname, '..', 'fixtures', 'pad.getPushNotifications.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { histories?: Record<string, History> }).histories ?? {};
}

export function pushNotifications(req: SandboxRequest): Reply | undefined {
  if (!req.flat['user[password]']) return undefined;
  const history = histories()[req.flat['user[login]'] ?? ''];
  if (!history) return undefined;
  const page = Math.max(1, Math.trunc(Number(req.flat.page)) || 1);
  const batch = history.repeat ? history.batches[0] : (history.batches[page - 1] ?? []);
  return { body: { status: 1, user: { isAuth: 1 }, PushNotificationsResponse: batch } };
}
