/**
 * The earlier application page's status actions: each device walks a short script per phase, one
 * reply per request ("100" then "3.4"; "5.0"; "5.4"; "5.73" then "6.1"), the last reply repeating.
 * The login "9990000666" gets a contract whose holder's name carries markup, for the escaping checks.
 * The step actions answer from their fixtures in fixtures/earlier/ (the current page's replies to the same
 * method names differ), signed in as the request's login is.
 */
import { fixtureCase, fixtureReply, loadFixture, type Reply, type SandboxRequest } from '../server';
import { mockupOffers } from './doduv3-offers';

const seen = new Map<string, number>();

function isAuth(req: SandboxRequest): number {
  const login = req.flat['user[login]'] ?? '';
  return login && login !== 'empty' ? 1 : 0;
}

function contract(req: SandboxRequest): Record<string, unknown> {
  const hostile = req.flat['user[login]'] === '9990000666';
  return {
    hash: 'c3a9f0e1d2b4',
    crdt_insurance: 1,
    crdt_TermUnit: 'Week',
    crdt_Payment: '8509.51',
    crdt_date_Payment: '14.01.2027',
    crdt_Term: '24',
    crdt_Number: '4400123-01',
    crdt_date: '30.12.2026',
    crdt_fio: hostile ? 'Иванов <img src=x onerror=alert(1)>' : 'Иванов Иван Иванович',
    crdt_email: 'ivanov@mail.ru',
    crdt_phone: '+7 (900) 111-22-33',
    crdt_sum: '30000',
    crdt_date_end: '16.06.2027',
  };
}

const SCRIPTS: Record<string, ((req: SandboxRequest) => Record<string, unknown>)[]> = {
  'doduv3.step1_status': [
    () => ({ order_status: '100' }),
    () => ({ order_status: '3.4', hash: 'a1b2c3d4e5f6', ExecutionType: '1', PaymentType: '18', ExecutionKey: '2', PaymentKey: '16' }),
  ],
  'doduv3.step4_status': [() => ({ order_status: '5.0', ProductOfferList: mockupOffers(), Classificator_ServiceProducts: {} })],
  'doduv3.step6_status': [(req) => ({ order_status: '5.4', ...contract(req) })],
  'doduv3.step7_status': [() => ({ order_status: '5.73' }), () => ({ order_status: '6.1', PaymentKey: 16, NeedIdentifyBy: ['8'] })],
};

export function doduv3Status(req: SandboxRequest): Reply | undefined {
  const script = SCRIPTS[req.method];
  if (!script) return undefined;
  const key = `${req.flat['user[uuid]'] ?? ''}|${req.method}`;
  const n = seen.get(key) ?? 0;
  seen.set(key, n + 1);
  const step = script[Math.min(n, script.length - 1)];
  return { body: { status: 1, user: { isAuth: isAuth(req) }, ...step(req) } };
}

/** Starts every device's scripts again (the sandbox's tests). */
export function resetDoduv3Status(): void {
  seen.clear();
}

/** A step action's fixture reply (its case by a request field), with the sign-in of the request's login. */
export function doduv3Step(req: SandboxRequest): Reply | undefined {
  const fixture = loadFixture(`earlier/${req.method}`);
  if (!fixture) return undefined;
  const hit = fixtureCase(fixture, req.flat);
  const reply = (hit?.reply ?? fixture.reply) as Record<string, unknown>;
  return { body: { ...reply, user: { isAuth: isAuth(req) } }, delay: hit?.delay ?? fixture.delay };
}

/**
 * The earlier page's copy of the application: its case by the login, but a login without its digest
 * (a client signed out) gets the visitor's empty one, as the current page's GetOrder does.
 */
export function doduv3EarlierOrder(req: SandboxRequest): Reply | undefined {
  const fixture = loadFixture(req.method);
  if (!fixture) return undefined;
  return req.flat['user[password]'] ? fixtureReply(fixture, req.flat) : { body: fixture.reply, delay: fixture.delay };
}

/** Scans above this many bytes in all are refused, as the real server's upload limit does. */
export const SCAN_LIMIT = 5 * 1024 * 1024;

/** The scan upload: 413 when its files together pass the limit, else the fixture's acceptance. */
export function doduv3Scan(req: SandboxRequest): Reply | undefined {
  let size = 0;
  for (const [, v] of req.form ?? []) if (typeof v !== 'string') size += v.size;
  if (size > SCAN_LIMIT) return { body: { status: 0, error: 'Request Entity Too Large' }, httpStatus: 413 };
  const fixture = loadFixture('doduv3.step6_scan');
  return fixture ? { body: { ...(fixture.reply as Record<string, unknown>), user: { isAuth: isAuth(req) } } } : undefined;
}
