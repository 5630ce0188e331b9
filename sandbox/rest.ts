/**
 * The personal-account REST service of the repayment page under /rest/api/v1, and the payment
 * provider's stand-in pages under /pne/: a card form whose button leads to the app server's return page.
 *
 * Contracts by the number typed on step 1:
 *   1234567890, 79001112233   a loan of 12 000,00 due today (tariff 0.10, commission 100 to 300), paid: "approved";
 *                             its whole debt is 48 750,00, and a sum above it is refused ("7")
 *   S123456789, s123456789    a service code with its own sum of 3 500,00
 *   1111111111                no active loan ("11")
 *   2222222222                the service refuses (`resultCode` "ERROR", no payload)
 *   3333333333                answers after 4 s
 *   4444444444                a name carrying markup
 *   5555555555                a negative payment amount
 *   6666666666                the payment is declined ("declined")
 *   7777777777                sendSum without a payment address
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * What one typed number makes the service do. `payload` and `delay` shape the getContract reply,
 * while `debt`, `noUrl` and `outcome` act later, in sendSum and getLoanStatus, which find the
 * entry again through the token.
 */
interface Contract {
  payload: Record<string, unknown>;
  /** The whole outstanding debt, which the service knows and no reply carries. */
  debt?: number;
  /**
   * When set, it replaces "OK" and getContract leaves `payload` out of the reply altogether.
   */
  resultCode?: string;
  delay?: number;
  outcome?: string;
  noUrl?: boolean;
}

/**
 * The amounts are written out, not computed, so they must be changed together: 12000 + 300 =
 * 12300. Several contracts share this one object, so changing it in place would show in all of
 * them.
 */
const LOAN = {
  loanStatus: '0',
  contractNumber: '1234567890',
  lastName: 'Петрова',
  firstName: 'Анна',
  middleName: 'Сергеевна',
  email: 'anna.petrova@example-loans.test',
  paymentAmount: 12000,
  paymentAndCommissionAmount: 12300,
  commissionAmount: 300,
  minCommission: 100,
  maxCommission: 300,
  tariff: 0.1,
  contractStatus: '40',
};

const SERVICE = { ...LOAN, contractNumber: '1987654321', paymentAmount: 3500, paymentAndCommissionAmount: 3850, commissionAmount: 350 };

/**
 * Keys are compared exactly, hence one entry for each case of the letter S. An entry without
 * `debt` is held only to the general limit of 75000.
 */
export const CONTRACTS: Record<string, Contract> = {
  '1234567890': { payload: LOAN, debt: 48750, outcome: 'approved' },
  '79001112233': { payload: LOAN, debt: 48750, outcome: 'approved' },
  S123456789: { payload: SERVICE, outcome: '10' },
  s123456789: { payload: SERVICE, outcome: '10' },
  '1111111111': { payload: { loanStatus: '11' } },
  '2222222222': { payload: {}, resultCode: 'ERROR' },
  '3333333333': { payload: LOAN, delay: 4000, outcome: 'approved' },
  '4444444444': { payload: { ...LOAN, lastName: '<img src=x onerror="window.__payloadRan=1">', firstName: '<b>Анна</b>' }, outcome: 'approved' },
  '5555555555': { payload: { ...LOAN, paymentAmount: -150.5, paymentAndCommissionAmount: -10 }, outcome: 'approved' },
  '6666666666': { payload: LOAN, outcome: 'declined' },
  '7777777777': { payload: LOAN, noUrl: true },
};

/** Tokens given out, with the contract their holder asked for last. */
const tokens = new Map<string, string | undefined>();
let issued = 0;

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

/**
 * `body` goes in as it stands, so a caller must escape whatever came from the address.
 */
function page(res: ServerResponse, body: string): void {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(`<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Оплата картой</title>
<style>body{margin:0;padding:24px 16px;font-family:Arial,sans-serif;background:#f7f8fa;color:#1e2227}.box{max-width:360px;margin:0 auto;background:#fff;border-radius:12px;padding:20px;box-shadow:0 4px 16px rgba(0,0,0,.08)}
label{display:block;margin:12px 0 4px;font-size:13px;color:#6b7480}input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #dfe3e8;border-radius:8px;font-size:16px}
a.pay{display:block;margin-top:20px;padding:14px;border-radius:10px;background:#2a62c9;color:#fff;text-align:center;text-decoration:none;font-weight:700}</style></head><body>${body}</body></html>`);
}

const readBody = (req: IncomingMessage) =>
  new Promise<string>((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Decoding waits for the last chunk, since a Cyrillic letter takes two bytes that may fall
    // into different chunks.
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * One pass over the text, so the "&" of a reference just written is not escaped again.
 */
const escapeText = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Answers /rest/ and /pne/ addresses; false for any other. */
export async function restAnswer(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  const path = url.pathname;
  // Comes before the token check, because a browser that opens these pages by a link sends no
  // bearer token.
  if (path.startsWith('/pne/')) return providerPages(res, url);
  if (!path.startsWith('/rest/api/v1/')) return false;
  const action = path.slice('/rest/api/v1'.length);
  if (action === '/getToken' && req.method === 'GET') {
    const token = `sandbox-token-${++issued}`;
    // Known but without a contract: `has` accepts the token, while sendSum finds no contract for
    // it and answers "5" until getContract has run.
    tokens.set(token, undefined);
    json(res, 200, { resultCode: 'OK', payload: { token, refreshToken: `sandbox-refresh-${issued}` } });
    return true;
  }
  const token = /^Bearer (.*)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
  if (!tokens.has(token)) {
    json(res, 401, { resultCode: 'UNAUTHORIZED', message: 'no valid token' });
    return true;
  }
  let body: Record<string, unknown> = {};
  if (req.method === 'POST') {
    try {
      // An empty body counts as an empty object. The await sits inside the `try`, so a request
      // stream that fails also ends in the 400.
      body = JSON.parse((await readBody(req)) || '{}') as Record<string, unknown>;
    } catch {
      json(res, 400, { resultCode: 'BAD_REQUEST' });
      return true;
    }
  }
  if (action === '/pad/repayment/getContract' && req.method === 'POST') {
    const number = String(body.contract ?? '');
    const contract = CONTRACTS[number];
    // An unknown number gets "4" with HTTP 200, and so does a `requestSource` sent as the number 3
    // in place of the text. The token then keeps the contract it had.
    if (!contract || body.requestSource !== '3') {
      json(res, 200, { resultCode: 'OK', payload: { loanStatus: '4' } });
      return true;
    }
    // Set before the wait, so a sendSum sent during the 4 s of 3333333333 is already measured
    // against the new contract.
    tokens.set(token, number);
    if (contract.delay) await sleep(contract.delay);
    json(res, 200, { resultCode: contract.resultCode ?? 'OK', ...(contract.resultCode ? {} : { payload: contract.payload }) });
    return true;
  }
  if (action === '/pad/repayment/sendSum' && req.method === 'POST') {
    const contract = CONTRACTS[tokens.get(token) ?? ''];
    // Exactly two decimals after a point: "12000.00" passes, while "12000", "12000,00" and "-5.00"
    // get "5".
    if (!contract || !/^\d+\.\d{2}$/.test(String(body.sum ?? ''))) {
      json(res, 200, { resultCode: 'OK', payload: { loanStatus: '5' } });
      return true;
    }
    // Comes before the debt, so 80000.00 on a contract with a debt of 48750 gives "6", not "7";
    // 75000.00 itself passes here.
    if (Number(body.sum) > 75000) {
      json(res, 200, { resultCode: 'OK', payload: { loanStatus: '6' } });
      return true;
    }
    if (contract.debt !== undefined && Number(body.sum) > contract.debt) {
      json(res, 200, { resultCode: 'OK', payload: { loanStatus: '7' } });
      return true;
    }
    const order = `R${Date.now()}`;
    const host = req.headers.host ?? '127.0.0.1';
    // The link leads back to the host the client called. `sum` needs no encoding, as the check
    // above left only digits and a point.
    json(res, 200, { resultCode: 'OK', payload: { loanStatus: '0', url: contract.noUrl ? '' : `http://${host}/pne/pay.php?order=${order}&sum=${body.sum}` } });
    return true;
  }
  if (action === '/pad/ariuspay/getLoanStatus' && req.method === 'GET') {
    const contract = CONTRACTS[tokens.get(token) ?? ''];
    // Fixed by the contract: nothing records whether a sum was sent or the card page opened.
    json(res, 200, { resultCode: 'OK', payload: { loanStatus: contract?.outcome ?? 'unknown' } });
    return true;
  }
  json(res, 404, { resultCode: 'NOT_FOUND' });
  return true;
}

/** The provider's card form (repayment by `order`, card binding by `pne_hash`) and the return page. */
function providerPages(res: ServerResponse, url: URL): boolean {
  if (url.pathname === '/pne/succefull.php') {
    page(res, '<div class="box"><h2>Операция обработана</h2><p>Вернитесь в приложение.</p></div>');
    return true;
  }
  if (url.pathname === '/pne/pay.php') {
    const hash = url.searchParams.get('pne_hash');
    // Relative, so it stays under /pne/ on whichever host served the form. An empty `pne_hash`
    // counts as absent and takes the order branch.
    const back = hash ? `succefull.php?pne_hash=${encodeURIComponent(hash)}` : `succefull.php?order=${encodeURIComponent(url.searchParams.get('order') ?? '')}`;
    const title = hash ? 'Привязка карты' : `Оплата ${escapeText(url.searchParams.get('sum') ?? '')} руб.`;
    // The fields sit in no form and the button is a plain link, so nothing typed here is sent.
    page(
      res,
      `<div class="box"><h2>${title}</h2><p>Платёжная страница (песочница)</p><label>Номер карты</label><input value="4111 1111 1111 1111" inputmode="numeric"><label>Срок действия</label><input value="12/29"><label>CVC</label><input value="123"><a class="pay" id="pne_pay" href="${back}">${hash ? 'Привязать карту' : 'Оплатить'}</a></div>`,
    );
    return true;
  }
  return false;
}
