/** The status poll of the earlier page (`getShinaStatus`): phases, their routing, the offices and the contract. */
import { pelReachGoal } from '../core/analytics';
import { apiRequest, checkResponse, type Envelope } from '../core/api';
import { showResponseError } from '../core/dialogs';
import { number_format } from '../core/helpers';
import { html, setHtml, type Html } from '../core/html';
import { hidePreloader } from '../core/preloader';
import { createStatusPoll, POLL_DELAY } from '../core/status-poll';
import { finalStatusOf, getLoyaltyFlag, timerTime } from './helpers';
import { nextStep, openSignCode } from './screens';
import { CHAIN_DELAY, sendData } from './send';
import { later } from './stand-ins';
import { earlier, sameCode, text } from './state';

/**
 * In milliseconds, so a status or office request may take up to 130 s.
 */
export const POLL_TIMEOUT = 130_000;
export const OFFICE_RETRY = POLL_DELAY;

/**
 * The codes are typed as unknown because they come as numbers or as text, such as 16 and "16".
 * Compare them with `sameCode` or read them with `text`, not with a strict equality.
 */
export interface StatusReply extends Envelope {
  statusReason?: unknown;
  hash?: unknown;
  ExecutionType?: unknown;
  PaymentType?: unknown;
  ExecutionKey?: unknown;
  PaymentKey?: unknown;
  NeedIdentifyBy?: unknown;
  ProductOfferList?: Record<string, unknown> | null;
  Classificator_ServiceProducts?: Record<string, unknown>;
  [contract: `crdt_${string}`]: unknown;
}

interface OfficeReply extends Envelope {
  office?: unknown;
}

/**
 * A phase outside this list gets undefined in place of a request.
 */
const PHASES: readonly string[] = ['step1', 'step4', 'step6', 'step7'];

/**
 * One poller serves all phases, and its replies go to `routeReply`, which calls `getShinaStatus`
 * again when nothing is decided yet. That call is the whole polling loop: a route that returns
 * without it ends the polling.
 */
const poller = createStatusPoll<string, StatusReply>({
  request: (phase) => (PHASES.includes(phase) ? apiRequest<StatusReply>(`doduv3.${phase}_status`, {}, { timeout: POLL_TIMEOUT }) : undefined),
  sent: (phase) => pelReachGoal('doduv3_send', `shina_${phase}`),
  reply: (phase, reply) => routeReply(phase, reply),
});

/**
 * The request goes out after the poll delay, not at once, and calls made while a poll is pending
 * do not add requests.
 */
export function getShinaStatus(phase: string): void {
  poller.poll(phase);
}

export function cancelPoll(): void {
  poller.cancel();
}

function final(status: unknown): void {
  nextStep('final', status);
}

const has = (list: readonly string[], v: unknown) => list.some((code) => sameCode(v, code));

/**
 * A visitor, with `isAuth` 0, has no session to check at step1, so any reply is taken. With a
 * value that is neither 0 nor 1 a step1 reply is refused, and the other phases always go through
 * the session check.
 */
function accepted(phase: string, reply: StatusReply): boolean {
  if (phase === 'step1' && earlier.isAuth === 0) return true;
  if (phase === 'step1' && earlier.isAuth !== 1) return false;
  return checkResponse(reply);
}

/**
 * Three checks in a fixed order: the sign-in, the outer status, then the order status by phase. A
 * refused reply shows the error and schedules nothing, so an expired session does not go on
 * polling.
 */
export function routeReply(phase: string, reply: StatusReply): void {
  if (!accepted(phase, reply)) {
    showResponseError(reply);
    return;
  }
  // Statuses with a screen of their own, such as 2 or 96, end here. One without, such as 404,
  // counts as not ready and is asked again with no limit on tries.
  if (!sameCode(reply.status, '1')) {
    const screen = finalStatusOf(reply.status);
    return screen === undefined ? getShinaStatus(phase) : final(screen);
  }
  const s = reply.order_status;
  switch (phase) {
    case 'step1':
      return step1(reply, s);
    case 'step4':
      return step4(reply, s);
    case 'step6':
      return step6(reply, s);
    case 'step7':
      return step7(reply, s);
  }
}

/**
 * A reply without a hash leaves the earlier one in place.
 */
function keepHash(reply: StatusReply): void {
  if (text(reply.hash)) earlier.hash = text(reply.hash);
}

/**
 * Unlike the later phases, an order status not named here ends at the final code 99 instead of
 * being polled again.
 */
function step1(reply: StatusReply, s: unknown): void {
  if (sameCode(s, '3.4')) {
    keepHash(reply);
    // While the code countdown runs, the SMS screen opens without asking for a new code; otherwise
    // a code is requested after a short delay. The keys below are stored in this same call, so
    // they are in place before the delayed request runs.
    if (timerTime() > 0) nextStep('step2');
    else setTimeout(() => sendData('sendsms'), CHAIN_DELAY);
    earlier.ExecutionType = reply.ExecutionType;
    earlier.PaymentType = reply.PaymentType;
    earlier.ExecutionKey = reply.ExecutionKey;
    earlier.PaymentKey = reply.PaymentKey;
    void getLoyaltyFlag();
    return;
  }
  if (has(['3.1', '3.2', '3.3', '4.1', '4.5', '99'], s)) return final(text(s));
  // Two reasons have screens of their own, for example 4.74_APP_NeedCall; with any other reason,
  // or none, the general one is shown.
  if (sameCode(s, '4.74')) {
    const reason = text(reply.statusReason);
    if (reason === 'APP_NeedCustomerResponse' || reason === 'APP_NeedCall') return final(`4.74_${reason}`);
    return final('99');
  }
  // An empty or null status, even as the word null, means undecided just like 100 and 101.
  if (s === undefined || s === null || has(['', 'NULL', 'null', '100', '101'], s)) return getShinaStatus('step1');
  final('99');
}

function step4(reply: StatusReply, s: unknown): void {
  if (has(['2.5', '2.6', '3.1', '4.2', '4.3', '4.4', '4.6', '4.7', '6.4', '99'], s)) return final(text(s));
  // The loyalty answer has to arrive before the final screen opens; the status is handed through
  // it unchanged.
  if (has(['4.8', '5.2', '5.3'], s)) return later.getClientLoyalty(text(s), (status) => final(status));
  if (sameCode(s, '5.0')) {
    if (!reply.ProductOfferList) return final('99');
    // The offers and the service catalogue are stored before the offices are asked for, because
    // `getOffice` and the offer screen read them from `earlier`.
    earlier.productOfferList = reply.ProductOfferList;
    earlier.Classificator_ServiceProducts = reply.Classificator_ServiceProducts ?? {};
    return getOffice();
  }
  getShinaStatus('step4');
}

/** The offices for the offer screen; a failed or empty answer is asked again like the poll. */
export function getOffice(): void {
  const region = (document.getElementById('region_live') as HTMLSelectElement | null)?.value ?? '';
  // Starts the whole function over, so the region is read again on each try.
  const again = () => setTimeout(getOffice, OFFICE_RETRY);
  // The failure handler is the second argument of `then`, so it covers the request alone: an error
  // thrown while the screen is being built does not start another request.
  apiRequest<OfficeReply>('kladr.getOffice', { region }, { timeout: POLL_TIMEOUT }).then((reply) => {
    // Written as a negation so that a missing status is caught too: it turns into NaN, which is
    // not at least 1.
    if (!(Number(reply.status) >= 1)) return again();
    if (earlier.ABTestProductsWay === 'A') later.createProductListHTML(earlier.productOfferList, reply.office);
    else later.createProductsNew(earlier.productOfferList, reply.office);
    // The screen is opened only after it has been built, so the applicant does not see it empty.
    nextStep('step_product');
  }, again);
}

function step6(reply: StatusReply, s: unknown): void {
  if (has(['99', '5.1', '5.11', '6.4'], s)) return final(text(s));
  if (sameCode(s, '5.4')) {
    // The hash and the contract lines are put in place before the signing screen is opened.
    keepHash(reply);
    fillContract(reply);
    return nextStep('step7');
  }
  if (sameCode(s, '5.3')) return later.getClientLoyalty('5.3', (status) => final(status));
  getShinaStatus('step6');
}

/**
 * True for 9, "9" and a list holding just that code; a list such as 9 and 8, or an empty one,
 * gives false.
 */
function onlyNine(v: unknown): boolean {
  if (Array.isArray(v)) return v.length === 1 && sameCode(v[0], '9');
  return sameCode(v, '9');
}

function step7(reply: StatusReply, s: unknown): void {
  if (has(['99', '5.72', '5.11', '5.55', '6.2', '6.3'], s)) return final(text(s));
  if (sameCode(s, '5.71')) {
    hidePreloader();
    return final('sms2_error');
  }
  if (sameCode(s, '5.73')) return openSignCode();
  // PaymentKey 524288 or 1048576 ends the phase whatever the identification codes are. With 16 it
  // ends only when 9 is the sole code; otherwise the phase is polled again.
  if (sameCode(s, '5.51')) {
    if (has(['524288', '1048576'], reply.PaymentKey)) return final('5.51');
    if (onlyNine(reply.NeedIdentifyBy) && sameCode(reply.PaymentKey, '16')) return final('5.51message_2');
    return getShinaStatus('step7');
  }
  if (sameCode(s, '6.1')) {
    if (sameCode(reply.PaymentKey, '32')) return final('6.1message_1');
    if (sameCode(reply.PaymentKey, '16')) return final('6.1message_2');
    return final('6.1message_3');
  }
  getShinaStatus('step7');
}

/**
 * Rounds to whole units with a space between thousands: 8509.51 becomes 8 510.
 */
const sum = (v: unknown) => number_format(v, 0, '', ' ');

/**
 * A line whose element is not on the page is skipped. A plain string is escaped by the template,
 * while an `Html` value keeps its markup, which the small notes beside the payment count rely on.
 */
function line(id: string, label: string, value: Html | string): void {
  const el = document.getElementById(id);
  if (el) setHtml(el, html`<span class="label">${label}</span> ${value}`);
}

/** The contract summary of a "5.4" reply; every value goes in as text. */
export function fillContract(r: StatusReply): void {
  const mark = sameCode(r.crdt_insurance, '1') ? ' (ВКЛЮЧАЯ СТРАХОВКУ):' : ':';
  const unit = text(r.crdt_TermUnit).toLowerCase();
  const payment = sum(r.crdt_Payment);
  let word: string;
  // One single payment, so there is no date in the line and the payment count is taken off the
  // page.
  if (unit === 'day') {
    word = 'дней';
    line('agreement_payment', `ВОЗВРАЩАЕТЕ${mark}`, `${payment} рублей`);
    document.getElementById('agreement_payment_count')?.remove();
  } else if (unit === 'month') {
    word = 'месяцев';
    line('agreement_payment', `ПЕРВЫЙ ПЛАТЕЖ${mark}`, `${payment} рублей, ${text(r.crdt_date_Payment)}г.`);
    line('agreement_payment_count', 'КОЛИЧЕСТВО ПЛАТЕЖЕЙ:', html`${text(r.crdt_Term)} <small>(1 раз в месяц)</small>`);
  } else {
    // Any unit other than day and month, an empty one included, is treated as weeks. One payment
    // falls every two weeks, so a term of 8 gives 4.
    word = 'недель';
    line('agreement_payment', 'ПЕРВЫЙ ПЛАТЕЖ:', `${payment} рублей, ${text(r.crdt_date_Payment)}г.`);
    line('agreement_payment_count', 'КОЛИЧЕСТВО ПЛАТЕЖЕЙ:', html`${Number(r.crdt_Term) / 2} <small>(каждые 2 недели)</small>`);
  }
  const title = document.getElementById('agreement_title');
  if (title) title.textContent = `ДОГОВОР № ${text(r.crdt_Number)} от ${text(r.crdt_date)}г.`;
  line('agreement_fio', 'ФИО:', text(r.crdt_fio));
  line('agreement_email', 'E-MAIL:', text(r.crdt_email));
  line('agreement_phone', 'ТЕЛЕФОН:', text(r.crdt_phone));
  line('agreement_sum', 'СУММА ЗАЙМА:', `${sum(r.crdt_sum)} рублей`);
  line('agreement_term', 'СРОК ЗАЙМА:', `${text(r.crdt_Term)} ${word}`);
  line('agreement_date', 'СРОК ПОГАШЕНИЯ:', `${text(r.crdt_date_end)}г.`);
}
