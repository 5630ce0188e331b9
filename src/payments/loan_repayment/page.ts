/**
 * Loan repayment by card: the contract named by its number, a phone or a service code; the sum; the
 * provider's payment page in the payment window; the outcome from the REST service.
 */
import { config } from '../../config';
import { logEventAppsFlyer, pelReachGoal } from '../../core/analytics';
import { apiRequest } from '../../core/api';
import { readDefcodes } from '../../core/defcodes';
import { loadSettingsOrStop } from '../../core/dialogs';
import { byId, onTap } from '../../core/dom';
import { initFocusSpacer, SPACER_REMOVE_DELAY } from '../../core/focus-spacer';
import { html } from '../../core/html';
import { countsAsEmpty, initPlaceholdersV2 } from '../../core/labels';
import { RETURN_PATH, showArius, startsWithReturn, type PaymentWindowState } from '../../core/payment-window';
import { hidePreloader, isWaiting, showPreloader } from '../../core/preloader';
import { baseUrl, isRecord, readFile, userKey } from '../../core/settings';
import { validateForm } from '../../core/validator';
import { renderFinal } from '../final-screen';
import { finalFor, isSuccessStatus } from './finals';
import {
  restApiUrl,
  restRequest,
  type ContractPayload,
  type LoanStatusPayload,
  type RestCall,
  type RestReply,
  type SendSumPayload,
  type TokenPayload,
} from './rest';
import { formatKopecks, formatMoney, getCommission, getPaymentAmount, normalizeSum, sumProblem } from './sum';

export type Action = 'getToken' | 'getContract' | 'sendSum' | 'getLoanStatus';

export interface RepaymentState {
  apiURL: string;
  token: string;
  mode: string;
  tariff: number;
  minCommission: number;
  maxCommission: number;
  successAriuspayUrl: string;
  /** The last payment window opened on this page. */
  window?: PaymentWindowState;
}

export const state: RepaymentState = {
  apiURL: '',
  token: '',
  mode: 'prod',
  tariff: 0,
  minCommission: 0,
  maxCommission: 0,
  successAriuspayUrl: '',
};

const EMAIL_MESSAGE = 'Укажите корректный адрес электронной почты';
export const WINDOW_OPTIONS = 'location=no,hidden=yes,hardwareback=no';

function input(id: string): HTMLInputElement {
  return byId<HTMLInputElement>(id) ?? document.createElement('input');
}

/** A value written by the page: the floating label follows it. */
function setField(id: string, value: string): void {
  const el = input(id);
  el.value = value;
  el.parentElement?.classList.toggle('empty', countsAsEmpty(el) && !!el.dataset.placeholder);
}

const pendingHide = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * `later`: a message that goes away on the field's change stays a tap's length. The change comes with
 * the press on a button below; taken away at once, it moves the button from under the finger and the
 * tap is lost.
 */
function showMessage(id: string, text: string | null, later = false): void {
  clearTimeout(pendingHide.get(id));
  pendingHide.delete(id);
  if (text === null && later) {
    pendingHide.set(
      id,
      setTimeout(() => {
        pendingHide.delete(id);
        showMessage(id, null);
      }, SPACER_REMOVE_DELAY),
    );
    return;
  }
  const el = input(id);
  el.parentElement?.classList.toggle('error', text !== null);
  document.querySelectorAll<HTMLElement>(`.error-message.${id}`).forEach((m) => {
    if (text !== null && id !== 'dogovor_num') m.textContent = text;
    m.hidden = text === null;
  });
}

function clearField(id: string): void {
  setField(id, '');
  showMessage(id, null);
  input(id).classList.remove('success');
}

// ---- start-up ----

export async function pageReady(): Promise<void> {
  if (!(await loadSettingsOrStop())) return;
  void readDefcodes();
  await parseSettingsForm();
}

/** The stored client prefills the contract and the e-mail; a visitor starts empty. */
export async function parseSettingsForm(): Promise<void> {
  try {
    const client = await readFile(userKey('client'));
    if (isRecord(client)) {
      const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
      if (text(client.Contract)) input('dogovor_num').value = text(client.Contract);
      if (text(client.Email)) input('email').value = text(client.Email);
    }
  } catch {
    // no client record: a payment without sign-in
  }
  initForm();
}

export function initForm(): void {
  state.apiURL = restApiUrl(location.href);
  state.mode = config.repaymentMode;
  state.successAriuspayUrl = baseUrl() + RETURN_PATH;
  state.token = '';
  initFocusSpacer();
  initPlaceholdersV2();
  byId('hint_hotline')!.textContent = config.freeHotline;
  byId('bank_offer')?.setAttribute('href', config.bankOfferUrl);
  bindControls();
  sendData('getToken');
  pelReachGoal('page', 'loan_repayment');
  logEventAppsFlyer('press_button_pay_screen_lk_loan');
}

// ---- checks ----

function checkContract(onChange = false): boolean {
  const ok = validateForm('number_dogovor', 'dogovor_num');
  showMessage('dogovor_num', ok ? null : '', onChange);
  return ok;
}

/** A service code as typed, blanks included: "S" or "s" and nine digits. */
export function isServiceNumber(value = input('dogovor_num').value): boolean {
  return /^[Ss]\d{9}$/.test(value);
}

export function validatePaymentSum(onChange = false): boolean {
  const problem = sumProblem(input('payment_sum').value);
  showMessage('payment_sum', problem, onChange);
  return problem === null;
}

function checkEmail(onChange = false): boolean {
  const ok = validateForm('email_empty', 'email');
  showMessage('email', ok ? null : EMAIL_MESSAGE, onChange);
  return ok;
}

export function updatePaymentAndCommissionInfo(): void {
  const { commission, total } = getCommission(getPaymentAmount(input('payment_sum').value), state);
  setField('commission', formatKopecks(commission));
  setField('payment_and_commission_amount', formatKopecks(total));
}

export function getFioValue(lastName?: string, firstName?: string, middleName?: string): string {
  return `${firstName ?? ''} ${middleName ?? ''} ${(lastName ?? '').charAt(0)}.`;
}

// ---- controls ----

function showStep1(): void {
  byId('step1')!.hidden = false;
  byId('step2')!.hidden = true;
  byId('final')!.hidden = true;
}

/** The request that waits for a token asked for at step 1 (none at the start). */
let afterToken: Action | undefined;
/** The sum text whose commission and total are shown. */
let handledSum = '';
/** The commission and total shown when the sum step's "Далее" was pressed. */
let pressFigures: string | undefined;

function shownFigures(): string {
  return `${input('commission').value}|${input('payment_and_commission_amount').value}`;
}

function sumChanged(): void {
  const sum = input('payment_sum');
  sum.value = normalizeSum(sum.value);
  validatePaymentSum(true);
  updatePaymentAndCommissionInfo();
  handledSum = sum.value;
}

function bindControls(): void {
  const dogovor = input('dogovor_num');
  dogovor.addEventListener('change', () => checkContract(true));
  // the wait hides the form from taps, but a tap or a key that lands before it is drawn still gets here
  byId('submit_step1')?.addEventListener('click', () => {
    if (isWaiting() || !checkContract()) return;
    // no token came at the start: an empty bearer is refused, so the token is asked for first
    if (state.token === '') {
      afterToken = 'getContract';
      sendData('getToken');
    } else sendData('getContract');
    pelReachGoal('loan_repayment_button', 'screen_1_button');
  });
  onTap(document, '#return_step1', (_el, e) => {
    e.preventDefault();
    showStep1();
    clearField('dogovor_num');
  });
  const sum = input('payment_sum');
  sum.addEventListener('change', sumChanged);
  input('email').addEventListener('change', () => checkEmail(true));
  const submit = byId('submit_step2');
  // the figures on screen when the finger came down: the field's change runs between the press and the click
  submit?.addEventListener('pointerdown', () => (pressFigures = shownFigures()));
  submit?.addEventListener('click', () => {
    const seen = pressFigures ?? shownFigures();
    pressFigures = undefined;
    if (isWaiting()) return;
    // a web view that keeps the field focused on the tap has sent no change yet
    if (sum.value !== handledSum) sumChanged();
    // new figures the client has not had in sight: they stay on screen, the next tap goes on
    if (shownFigures() !== seen) return;
    const sumOk = validatePaymentSum();
    const emailOk = checkEmail();
    if (!sumOk || !emailOk) return;
    sendData('sendSum');
    pelReachGoal('loan_repayment_button', 'screen_2_button');
  });
  byId('cancel_step2')?.addEventListener('click', () => {
    // a notice only: nobody waits for it or looks at its reply
    apiRequest('loan_repayment.clearLoan', {}, { timeout: 120_000 }).catch(() => undefined);
    showStep1();
    ['dogovor_num', 'payment_sum', 'email'].forEach(clearField);
  });
  byId('show_hint')?.addEventListener('click', () => {
    byId('hint_window')!.hidden = false;
  });
  byId('close_hint')?.addEventListener('click', () => {
    byId('hint_window')!.hidden = true;
  });
}

// ---- requests ----

function request(action: Action): { path: string; call: RestCall } {
  switch (action) {
    case 'getToken':
      return { path: '/getToken', call: { method: 'GET' } };
    case 'getContract':
      return {
        path: '/pad/repayment/getContract',
        call: { method: 'POST', token: state.token, body: { contract: input('dogovor_num').value, requestSource: '3' } },
      };
    case 'sendSum': {
      const email = input('email').value.trim();
      return {
        path: '/pad/repayment/sendSum',
        call: {
          method: 'POST',
          token: state.token,
          body: { sendToEmail: email !== '', email, redirectUrl: state.successAriuspayUrl, sum: getPaymentAmount(input('payment_sum').value) },
        },
      };
    }
    case 'getLoanStatus':
      return { path: '/pad/ariuspay/getLoanStatus', call: { method: 'GET', token: state.token } };
  }
}

const handlers: Record<Action, (reply: RestReply<never>) => void> = {
  getToken: (r) => parseToken(r as RestReply<TokenPayload>),
  getContract: (r) => parseContract(r as RestReply<ContractPayload>),
  sendSum: (r) => parseSendSum(r as RestReply<SendSumPayload>),
  getLoanStatus: (r) => parseLoanStatus(r as RestReply<LoanStatusPayload>),
};

export function sendData(action: Action): void {
  showPreloader();
  const { path, call } = request(action);
  if (state.mode === 'DEV') {
    console.info('[repayment] DEV', action, call.body ?? '');
    void import('./mockup').then(({ getMockup }) => {
      setTimeout(() => handlers[action](getMockup(action) as RestReply<never>), Math.random() * 1000);
    });
    return;
  }
  restRequest<RestReply<never>>(state.apiURL, path, call).then(
    (reply) => handlers[action](reply),
    () => {
      afterToken = undefined;
      hidePreloader();
      nextStep('final', '3');
    },
  );
}

/** The flow goes on only on "OK" with `loanStatus` "0"; else the final screen of the status ("3" when none). */
function stopStatus(reply: RestReply<{ loanStatus?: unknown }>): string | undefined {
  const status = isRecord(reply.payload) ? reply.payload.loanStatus : undefined;
  if (reply.resultCode === 'OK' && status === '0') return undefined;
  return status === undefined || status === null || status === '' ? '3' : String(status);
}

function parseToken(reply: RestReply<TokenPayload>): void {
  const next = afterToken;
  afterToken = undefined;
  if (!isRecord(reply.payload)) {
    nextStep('final', '3');
    return;
  }
  state.token = typeof reply.payload.token === 'string' ? reply.payload.token : '';
  hidePreloader();
  if (next) sendData(next);
}

const positive = (v: unknown) => (typeof v === 'number' && v > 0 ? v : Number(v) > 0 ? Number(v) : 0);

function parseContract(reply: RestReply<ContractPayload>): void {
  const stop = stopStatus(reply);
  if (stop !== undefined) {
    nextStep('final', stop);
    return;
  }
  const p = reply.payload!;
  state.minCommission = Number(p.minCommission) || 0;
  state.maxCommission = Number(p.maxCommission) || 0;
  state.tariff = Number(p.tariff) || 0;
  const amount = positive(p.paymentAmount);
  const recommended = positive(p.paymentAndCommissionAmount);
  byId('recommended_sum')!.textContent = `${formatMoney(recommended)} ₽`;
  setField('contract', p.contractNumber === undefined ? '' : String(p.contractNumber));
  setField('fio', getFioValue(p.lastName, p.firstName, p.middleName));
  setField('payment_sum', formatMoney(amount));
  showMessage('payment_sum', null);
  updatePaymentAndCommissionInfo();
  handledSum = input('payment_sum').value;
  const fixed = isServiceNumber();
  const sum = input('payment_sum');
  sum.disabled = fixed;
  sum.readOnly = fixed;
  sum.parentElement?.classList.toggle('readonly', fixed);
  nextStep('step2');
  pelReachGoal('loan_repayment_screen', 'screen_2');
}

function parseSendSum(reply: RestReply<SendSumPayload>): void {
  const stop = stopStatus(reply);
  if (stop !== undefined) {
    nextStep('final', stop);
    return;
  }
  const url = reply.payload?.url;
  if (typeof url !== 'string' || url === '') {
    nextStep('final', '99');
    return;
  }
  state.window = showArius({
    url,
    options: WINDOW_OPTIONS,
    isReturn: (address) => startsWithReturn(address, state.successAriuspayUrl),
    onSuccess: () => sendData('getLoanStatus'),
    exitTitle: 'Не оплачено',
    onExitClose: () => location.reload(),
  });
}

function parseLoanStatus(reply: RestReply<LoanStatusPayload>): void {
  nextStep('final', stopStatus(reply) ?? '0');
}

// ---- steps ----

export function nextStep(step: 'step2' | 'final', status = '', _description = ''): void {
  hidePreloader();
  for (const id of ['step1', 'step2', 'final']) byId(id)!.hidden = true;
  if (step === 'step2') {
    byId('step2')!.hidden = false;
    return;
  }
  const row = finalFor(status);
  renderFinal(byId('final')!, row, row.home ? html`<a class="btn block final-home" href="index.html">На главную</a>` : undefined);
  pelReachGoal('loan_repayment_screen', isSuccessStatus(status) ? 'screen_final' : 'screen_fail');
}
