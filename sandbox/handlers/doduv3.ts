/**
 * The application page's `doduv3` methods, answered from the same canned data as the page's developer
 * mode. The stored settings' login picks a case, so each road can be walked by hand.
 */
import { getMockup } from '../../src/application/mockup';
import { POLL_PHASES } from '../../src/application/poll-types';
import type { Reply, SandboxRequest } from '../server';

const ATTACK = '<img src=x onerror=alert(1)>';

/** A visitor's first visit: no application on the server yet. */
function newApplication(): Reply {
  return { body: { status: 1, user: { isAuth: 0 }, dateCurrent: '2026-12-30', dostavkaEventsHTML: '', order: { blocked: 0, action: '', status: '', formAction: '' } } };
}

/** GetOrder cases by login (ten digits); any other client gets the stored application. */
const GET_ORDER_CASES: Record<string, () => Reply> = {
  empty: newApplication,
  '9000000001': () => ({ body: { status: 1, order: { blocked: 1 } } }),
  '9000000092': () => ({ body: { status: '92' } }),
  '9000000093': () => ({ body: { status: '93' } }),
  '9000000094': () => ({ body: { status: '94' } }),
  '9000000095': () => ({ body: { status: '95' } }),
  '9000000096': () => ({ body: { status: '96' } }),
  '9000000097': () => ({ body: { status: '97' } }),
  '9000000404': () => ({ body: { status: '404' } }),
  '9000000500': () => ({ body: { status: 0 }, httpStatus: 500 }),
  '9000000501': () => ({ body: null, raw: '<html><body>502 Bad Gateway</body></html>' }),
  '9000000502': () => ({ body: { ...getMockup('GetOrder'), user: { isAuth: 1 } }, delay: 8000 }),
  '9000000666': () => {
    const reply = getMockup('GetOrder') as { order: Record<string, unknown> };
    Object.assign(reply.order, { lastname: ATTACK, name: ATTACK, patronymic: ATTACK });
    return { body: { ...reply, user: { isAuth: 1 } } };
  },
};

/**
 * A stored application resumed at one of its states: login 9700000 followed by the case's three digits
 * (9700000000 is the first). Cash loans unless the sum says otherwise.
 */
export const RESUME_CASES: { action: string; status?: string; formAction?: string; sum?: string; UCDB_ID?: number; executionKey?: number; blank?: boolean }[] = [
  { action: 'step1', UCDB_ID: 1231233 },
  { action: 'step1', UCDB_ID: 0 },
  { action: 'COUCA_100' },
  { action: 'step1_SendSMS', status: '3.4' },
  { action: 'step1_CheckSMS', status: '3.4', sum: '10000' },
  { action: 'COUCA_3_5', sum: '10000' },
  { action: 'COUCA_3_5' },
  { action: 'COUCA_3_5_1' },
  { action: 'COUCA_3_6' },
  { action: 'COUCA_3_6', sum: '10000' },
  { action: 'COUCA_3_6_1' },
  { action: 'COUCA_3_7' },
  { action: 'GetProducts', status: '5.0', executionKey: 2048 },
  { action: 'COUCA_Product', status: '5.0.0' },
  { action: 'SCAS_5_7', formAction: 'App_SNILSInput' },
  { action: 'COUCA_3_7', formAction: 'App_IdentifyInProgress' },
  { action: 'COUCA_3_7', formAction: 'App_Continue', status: '5.0', sum: '10000' },
  { action: 'COUCA_9_4_contract' },
  // the questionnaire still to fill in, for a cash and a short loan
  { action: 'COUCA_3_5', blank: true },
  { action: 'COUCA_3_5', sum: '10000', blank: true },
  { action: 'COUCA_3_5_1', blank: true },
];

/** The questionnaire's fields of a stored application (everything after step 1). */
const QUESTIONNAIRE = /^(sex|prev_lastname|serial_passport|number_passport|where_passport|code_passport|date_?[pP]assport|place_birthday|(region|punkt|street|home|str|korp|flat)_(live|reg|work)(_code)?|live_reg_flag|type_work|company_|income_|payment_|stac_phone|work_phone|loan_purpose|education|family_status|partner_|number_child|contacts_|bankrupt)/;

/** Devices that fetched a blank application once: the next fetch is the passport check, with the passport on file. */
const fetchedBlank = new Set<string>();

/**
 * The sign-in's own clients: their stored application is theirs, under the names, phone and e-mail
 * their client record and questionnaire carry, not the canned applicant's.
 */
const OWN_APPLICANTS: Record<string, Record<string, string>> = {
  '9001112233': {
    lastname: 'Иванов',
    name: 'Иван',
    patronymic: 'Петрович',
    dateBirthday: '15.03.1990',
    mobile_phone: '9001112233',
    email: 'ivan@example-mail.test',
  },
};

/** The passport check reads the issue date under its wire name. */
function withIssueDate(order: Record<string, unknown>): void {
  order.date_passport ??= order.datePassport;
}

function resumed(index: number, device: string): Reply | undefined {
  const c = RESUME_CASES[index];
  if (!c) return undefined;
  const reply = getMockup('GetOrder') as { order: Record<string, unknown> };
  const { blank: blankCase, ...fields } = c;
  const key = `${device}:${index}`;
  const blank = blankCase && !fetchedBlank.has(key);
  if (blank) fetchedBlank.add(key);
  withIssueDate(reply.order);
  if (blank) for (const key of Object.keys(reply.order)) if (QUESTIONNAIRE.test(key)) reply.order[key] = '';
  Object.assign(reply.order, { sum: '30000', term: '24', term_unit: 'week', status: '', formAction: '', UCDB_ID: 1231233, ...fields });
  return { body: { ...reply, status: 1, user: { isAuth: 1 } } };
}

/**
 * A login without its digest is a client signed out: the store keeps the phone, and the server shows
 * that device nobody's application, as it shows a visitor none.
 */
export function signedOut(req: SandboxRequest): boolean {
  return !req.flat['user[password]'];
}

function getOrder(req: SandboxRequest): Reply {
  if (signedOut(req)) return newApplication();
  const login = req.flat['user[login]'] ?? '';
  const resume = /^9700000(\d{3})$/.exec(login);
  const resumedReply = resume ? resumed(Number(resume[1]), req.flat['user[uuid]'] ?? '') : undefined;
  if (resumedReply) return resumedReply;
  const pick = GET_ORDER_CASES[login];
  if (pick) return pick();
  const reply = getMockup('GetOrder') as { order: Record<string, unknown> };
  withIssueDate(reply.order);
  Object.assign(reply.order, OWN_APPLICANTS[login]);
  return { body: { ...reply, user: { isAuth: 1 } } };
}

const asked = new Map<string, number>();

/** The first phase answers "3.4" only on every third poll of a device, as a busy back office does. */
function step1Status(req: SandboxRequest): Reply {
  const key = req.flat['user[uuid]'] ?? '';
  const n = (asked.get(key) ?? 0) + 1;
  asked.set(key, n % 3);
  return { body: { status: 1, hash: 'd41d8cd98f00b204e9800998ecf8427e', order: { status: n % 3 === 0 ? '3.4' : '3.1.1' } } };
}

/** The questionnaire's phase decides ("5.0") on every third poll of a device. */
function step3Status(req: SandboxRequest): Reply {
  const key = `step3:${req.flat['user[uuid]'] ?? ''}`;
  const n = (asked.get(key) ?? 0) + 1;
  asked.set(key, n % 3);
  return { body: { status: 1, order: { status: n % 3 === 0 ? '5.0' : '3.6' } } };
}

/** A poll phase: its canned status, or for login 9000000000 one that routes nowhere, so the page keeps asking. */
function phase(name: string) {
  return (req: SandboxRequest): Reply => {
    if (req.flat['user[login]'] === '9000000000') return { body: { status: 1, order: { status: '0.0' } } };
    if (name === 'step1_status') return step1Status(req);
    if (name === 'step3_status') return step3Status(req);
    return { body: getMockup(name) };
  };
}

export const doduv3Handlers: Record<string, (req: SandboxRequest) => Reply | undefined> = {
  'doduv3.GetOrder': getOrder,
  ...Object.fromEntries(POLL_PHASES.map((p) => [`doduv3.${p}`, phase(p)])),
};
