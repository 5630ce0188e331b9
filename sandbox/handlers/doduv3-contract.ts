/**
 * The application page from the offers to the signed contract. The stored settings' login picks a road
 * (README, "Walking the roads by hand"); any other login gets the canned default of each method.
 */
import { getMockup } from '../../src/application/mockup';
import type { Reply, SandboxRequest } from '../server';
import { doduv3Handlers, signedOut } from './doduv3';

/**
 * Markup that would run a script if a page inserted it unescaped; the attack road puts it into
 * names, prices and reasons.
 */
const ATTACK = '<img src=x onerror=alert(1)>';

type Body = Record<string, unknown>;
type Handler = (req: SandboxRequest) => Reply | undefined;

/** Road logins. */
export const ROADS = {
  offers: '9001500001',
  card: '9001500002',
  photos: '9001500003',
  reupload: '9001500004',
  partner: '9001500005',
  loyalty: '9001500006',
  declined: '9001500007',
  invalid: '9001500008',
  attack: '9001500009',
  noUrl: '9001500010',
  autopayFails: '9001500011',
  wrongCode: '9001500012',
  refusal: '9001500013',
} as const;

const loginOf = (req: SandboxRequest) => req.flat['user[login]'] ?? '';
/**
 * Compares the login alone; the digest plays no part in choosing a road.
 */
const is = (req: SandboxRequest, road: keyof typeof ROADS) => loginOf(req) === ROADS[road];
/**
 * The extra fields are spread last, so they can override status or user.
 */
const ok = (more: Body = {}): Reply => ({ body: { status: 1, user: { isAuth: 1 }, ...more } });
const orderStatus = (status: string, more: Body = {}) => ok({ order: { status, ...more } });
/**
 * The nested order is merged separately, because spreading more alone would lose the status:
 * final('5.5', { order: { NeedIdentifyBy: '8' } }) gives an order with both fields.
 */
const final = (status: string, more: Body = {}): Reply => ({ body: { status: 1, isFinalStatus: 1, ...more, order: { status, ...((more.order as Body) ?? {}) } } });

/** Where each road's stored application stopped. */
const RESUME: Record<string, Body> = {
  [ROADS.offers]: { action: 'GetProducts' },
  [ROADS.card]: { action: 'GetProducts' },
  [ROADS.photos]: { action: 'COUCA_Product', formAction: 'App_SELFYInput' },
  [ROADS.reupload]: {
    action: 'SCAS_5_7',
    formAction: 'App_SELFYInputAfterEDS2',
    deal: {
      identificationDocuments: {
        PassportMain: { data: './img/passport-photo-1.svg', reason: '' },
        PassportRegistration: { data: './img/passport-photo-2.svg', reason: 'Фото плохого качества' },
        SelfiesPassport: { data: './img/passport-photo-3.svg', reason: 'Паспорт не виден на фото' },
      },
    },
  },
  [ROADS.partner]: { action: 'product_status' },
  [ROADS.loyalty]: { action: 'selfie_status' },
  [ROADS.declined]: { action: 'GetProducts' },
  [ROADS.invalid]: { action: 'GetProducts' },
  [ROADS.attack]: {
    action: 'GetProducts',
    deal: { identificationDocuments: { PassportMain: { data: 'javascript:alert(1)', reason: ATTACK } } },
  },
  [ROADS.noUrl]: { action: 'GetPNERedirectURL' },
  [ROADS.autopayFails]: { action: 'GetProducts' },
  [ROADS.wrongCode]: { action: 'SCAS_5_6' },
  [ROADS.refusal]: { action: 'SCAS_5_6' },
};

/**
 * Resumes a road's application by laying its RESUME entry over the canned order. Defaults come
 * before the entry, so the photos road keeps its own action and formAction but gets an empty
 * status.
 */
function getOrder(req: SandboxRequest): Reply | undefined {
  const resume = RESUME[loginOf(req)];
  // Logins outside the roads, and road logins without a digest, fall back to the common GetOrder,
  // which shows a signed-out client a new application.
  if (!resume || signedOut(req)) return doduv3Handlers['doduv3.GetOrder'](req);
  const reply = getMockup('GetOrder') as { order: Body };
  // an application resumed past its first step already has its back-office identifier
  Object.assign(reply.order, { status: '', formAction: '', ExecutionKey: '', UCDB_ID: 1231233, ...resume });
  // Sets the order's own reason; the one in RESUME belongs to a passport document.
  if (loginOf(req) === ROADS.attack) Object.assign(reply.order, { reason: ATTACK });
  return { body: { ...reply, user: { isAuth: 1 } } };
}

/** A date some days from today, as the server writes it (DD.MM.YYYY). */
function inDays(days: number): string {
  const d = new Date();
  // setDate carries over month ends: 14 days after 30 December is 13 January of the next year.
  d.setDate(d.getDate() + days);
  return [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.') + `.${d.getFullYear()}`;
}

/**
 * Edits the canned offers in two passes: first the date and pictures for every login, then the
 * changes of the road. The order matters for the attack road, whose picture address must replace
 * the served one.
 */
function products(req: SandboxRequest): Reply {
  const reply = getMockup('GetProducts') as { order: { ProductOfferList: Record<string, Body> }; Classificator_ServiceProducts: Record<string, Body> };
  const list = reply.order.ProductOfferList;
  for (const offer of Object.values(list)) {
    // the first payment falls two weeks from today, and the package picture is one the sandbox serves
    if (offer.DatePayment) offer.DatePayment = inDays(14);
    const packages = offer.ServicePackageList as Record<string, Body> | undefined;
    for (const p of Object.values(packages ?? {})) p.img = 'documents/service-package.svg';
  }
  // Every offer is declined, so the page has none left to propose.
  if (is(req, 'declined')) for (const offer of Object.values(list)) offer.Status = 'Declined';
  if (is(req, 'invalid')) {
    // Takes the first three offers in key order and drops the rest; the first stays as it was, as
    // a valid one beside the two altered.
    const [first, second, third] = Object.keys(list);
    reply.order.ProductOfferList = {
      [first]: list[first],
      // no way to identify the applicant for this sum, and no amount at all
      [second]: { ...list[second], NeedIdentifyBy: ['8'], PaymentKey: '16', Amount: '9000' },
      [third]: { ...list[third], Amount: 'сорок тысяч', NeedIdentifyBy: ['5'], PaymentKey: '32' },
    };
  }
  // Fills each text of a package, its picture address and the classificator's HTML, so text, URL
  // and HTML handling are all exercised by one reply.
  if (is(req, 'attack')) {
    for (const offer of Object.values(list)) {
      const packages = offer.ServicePackageList as Record<string, Body> | undefined;
      for (const p of Object.values(packages ?? {})) {
        p.certificatePeriod = ATTACK;
        p.price = ATTACK;
        p.img = 'javascript:alert(1)';
        for (const item of (p.items as Body[] | undefined) ?? []) item.name = ATTACK;
      }
    }
    for (const entry of Object.values(reply.Classificator_ServiceProducts)) entry.html_v2 = `<table><tr><td>Консультации ${ATTACK}</td></tr></table><script>alert(1)</script>`;
  }
  return { body: { ...reply, user: { isAuth: 1 } } };
}

/**
 * The canned contract for every login; the attack road replaces the holder's name and contacts
 * with markup.
 */
function contract(req: SandboxRequest): Reply {
  const reply = getMockup('GetApplicationContract') as { order: Body };
  if (is(req, 'attack')) Object.assign(reply.order, { lastname: ATTACK, name: ATTACK, patronymic: ATTACK, email: ATTACK, mobile_phone: ATTACK });
  return { body: { ...reply, user: { isAuth: 1 } } };
}

/** The last signing code each login sent; "000000" is the wrong one. */
const codes = new Map<string, string>();

/**
 * Phase answers for road logins, found by bare name. A name in the list that closes
 * doduv3ContractHandlers needs an entry here, or the call in phase fails for a road login.
 */
const PHASES: Record<string, Handler> = {
  product_status: (req) => {
    // These two roads share a status and part later, when GetPNERedirectURL gives noUrl an empty
    // address.
    if (is(req, 'card') || is(req, 'noUrl')) return orderStatus('1.20.1');
    if (is(req, 'partner')) return final('4.1');
    return orderStatus('5.4');
  },
  SNILS_status: () => orderStatus('5.4'),
  cardReg_status: () => orderStatus('1.21'),
  cardHold_status: () => orderStatus('5.1.0'),
  selfie_status: (req) => (is(req, 'loyalty') ? final('5.5', { isGetClientLoayltyStatus: 1, order: { NeedIdentifyBy: '8' } }) : orderStatus('5.4')),
  contractSendSMS_status: () => orderStatus('5.73'),
  // Depends on the code SCAS_5_7 stored earlier for the login. After "000000" the answer is 5.71
  // until another code is sent, which overwrites it and leads to the final 6.2; this holds on any
  // road, not just wrongCode.
  contractCheckSMS_status: (req) => {
    if (codes.get(loginOf(req)) === '000000') return orderStatus('5.71');
    return final('6.2', { isGetCardInformationListStatus: 1, order: { PaymentKey: '2', NeedIdentifyBy: '2' } });
  },
};

/**
 * RESUME doubles as the list of road logins, so a new road needs an entry there to get its own
 * phases and card answers.
 */
const ours = (req: SandboxRequest) => RESUME[loginOf(req)] !== undefined;

/** A phase of these roads; every other login keeps the common phase answers. */
const phase = (name: string): Handler => (req) => (ours(req) ? PHASES[name](req) : doduv3Handlers[`doduv3.${name}`](req));

/**
 * Replies by full method name. The fixed ones ignore the login, while the phases and the autopay
 * methods tell road logins from others; the autopay methods return undefined for a login outside
 * the roads.
 */
export const doduv3ContractHandlers: Record<string, Handler> = {
  'doduv3.GetOrder': getOrder,
  'doduv3.GetProducts': products,
  'doduv3.SetProduct': () => ok({ order: { PaymentKey: '32', NeedIdentifyBy: '2' } }),
  'doduv3.COUCA_Product': () => orderStatus(''),
  'doduv3.COUCA_5_0_1': () => orderStatus(''),
  'doduv3.COUCA_5_0_7': () => orderStatus(''),
  'doduv3.COUCA_1_31': () => orderStatus(''),
  'doduv3.COUCA_9_4': () => orderStatus(''),
  'doduv3.COUCA_5_1_7': () => orderStatus(''),
  'doduv3.COUCA_9_4_contract': () => orderStatus(''),
  'doduv3.GetPNERedirectURL': (req) => {
    // Status 1 with an empty url: the request succeeds but leaves the page nowhere to go.
    if (is(req, 'noUrl')) return ok({ url: '', pne_hash: 'pne-empty' });
    // The clock in base 36 gives a new hash for each later millisecond; the address below reuses
    // the request's host, so the payment page opens on the same sandbox and port.
    const hash = `pne${Date.now().toString(36)}`;
    return ok({ url: `http://${req.host ?? '127.0.0.1'}/pne/pay.php?pne_hash=${hash}`, pne_hash: hash });
  },
  'doduv3.GetApplicationContract': contract,
  'doduv3.SCAS_5_6': () => orderStatus(''),
  'doduv3.SCAS_5_61': () => orderStatus(''),
  'doduv3.SCAS_5_7': (req) => {
    // Only records the code; the verdict comes with the contractCheckSMS_status poll. A missing
    // code is stored as '' and passes as a right one.
    codes.set(loginOf(req), req.flat.sms ?? '');
    return orderStatus('');
  },
  'doduv3.SCAS_5_8_1': () => orderStatus('5.8.1'),
  'doduv3.GetClientLoyalty': (req) => ok({ LoyaltyKey: is(req, 'loyalty') ? 1 : 0 }),
  'autopay.GetCardInformationList': (req) => (ours(req) ? ok({ cards: (getMockup('GetCardInformationList') as Body).cards }) : undefined),
  'autopay.UpdateCardInfo': (req) => (is(req, 'autopayFails') ? { body: { status: 0, user: { isAuth: 1 } } } : ours(req) ? ok() : undefined),
  ...Object.fromEntries(
    ['product_status', 'SNILS_status', 'cardReg_status', 'cardHold_status', 'selfie_status', 'contractSendSMS_status', 'contractCheckSMS_status'].map((p) => [`doduv3.${p}`, phase(p)]),
  ),
};
