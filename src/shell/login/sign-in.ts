/** The sign-in request `pad.auth`, its faults and the records a success stores. */
import { logEventAppsFlyer } from '../../core/analytics';
import { apiRequest, checkNetwork, isSuccess, type Envelope } from '../../core/api';
import { promotionRecord, type ClientRecord } from '../../core/client';
import { showErrorDialog, showNoNetworkRepeat } from '../../core/dialogs';
import { byId } from '../../core/dom';
import { html, type Html } from '../../core/html';
import { setWhite } from '../../core/modal';
import { app, digest, getPrefix, isRecord, userKey, writeRecord, writeSettings } from '../../core/settings';
import { captchaAnswer, loginCaptchaShown, resetCaptcha, showCaptchaField } from './captcha';
import { generalFailure, LK_ACCESS_PAGE, message, showError } from './errors';
import { phoneDigits } from './phone';
import { hideFullPreloader, showFullPreloader } from '../../core/preloader';
import { countdownRunning } from './restore-timer';
import { hideRestoreModal, showCodeLimit, syncLabel } from './restore-window';
import { nav, page } from './state';

export const AUTH_TIMEOUT = 130_000;
export const PAD_PAGE = 'pad.html';

/** 0: a plain or automatic sign-in; 1 or "SMS": a sign-in with a restore code. */
export type RestoreFlag = 0 | 1 | 'SMS';

export interface AuthReply extends Envelope {
  Client?: ClientRecord;
  promotion?: unknown;
  /** The server's count of wrong passwords, compared as a number. */
  loginFault103Count?: number | string;
}

export type AuthMessage = 'noAccount' | 'wrongPassword' | 'robot' | 'robotPassword' | 'general';
type CountBand = 'any' | 'below5' | 'five' | 'above5' | 'fiveOrMore';

export interface AuthFaultRow {
  fault: 'UCDB0102' | 'UCDB0103' | 'other';
  count: CountBand;
  signIn: 'any' | 'plain' | 'restore';
  message: AuthMessage;
  /** The sign-in captcha field is shown, for the rest of the page's life. */
  captcha?: true;
  clearPassword?: true;
  /** The call-code step's limit notice is shown. */
  codeLimit?: true;
  /** Attribution event "status_incorect_password_lk". */
  event?: true;
}

/** The first row that matches the fault code, the count and the kind of sign-in decides. */
export const AUTH_FAULTS: readonly AuthFaultRow[] = [
  { fault: 'UCDB0102', count: 'any', signIn: 'any', message: 'noAccount', event: true },
  { fault: 'UCDB0103', count: 'below5', signIn: 'any', message: 'wrongPassword', event: true },
  { fault: 'UCDB0103', count: 'five', signIn: 'plain', message: 'robot', captcha: true, event: true },
  { fault: 'UCDB0103', count: 'above5', signIn: 'plain', message: 'robotPassword', captcha: true, clearPassword: true, event: true },
  { fault: 'UCDB0103', count: 'fiveOrMore', signIn: 'restore', message: 'wrongPassword', codeLimit: true, event: true },
  { fault: 'other', count: 'five', signIn: 'plain', message: 'robot', captcha: true },
  { fault: 'other', count: 'above5', signIn: 'plain', message: 'robotPassword', captcha: true, clearPassword: true },
  { fault: 'other', count: 'fiveOrMore', signIn: 'restore', message: 'wrongPassword', codeLimit: true },
  { fault: 'other', count: 'below5', signIn: 'any', message: 'general' },
];

/** A missing or unreadable count is below 5. */
function inBand(count: number, band: CountBand): boolean {
  switch (band) {
    case 'any':
      return true;
    case 'below5':
      return !(count >= 5);
    case 'five':
      return count === 5;
    case 'above5':
      return count > 5;
    case 'fiveOrMore':
      return count >= 5;
  }
}

export function authFault(faultId: unknown, count: unknown, restoreFlag: RestoreFlag): AuthFaultRow {
  const fault = faultId === 'UCDB0102' || faultId === 'UCDB0103' ? faultId : 'other';
  const n = count === undefined || count === null || count === '' ? Number.NaN : Number(count);
  const kind = restoreFlag === 0 ? 'plain' : 'restore';
  const row = AUTH_FAULTS.find((r) => r.fault === fault && inBand(n, r.count) && (r.signIn === 'any' || r.signIn === kind));
  return row ?? AUTH_FAULTS[AUTH_FAULTS.length - 1];
}

const registerLink = () => html`<a href="${LK_ACCESS_PAGE}">Зарегистрироваться</a>`;
const notRobot = () => html`Подтвердите, что Вы не робот`;

export function authFaultMessage(kind: AuthMessage): Html {
  switch (kind) {
    case 'noAccount':
      return message('Нет действующей учетной записи.', registerLink());
    case 'wrongPassword':
      return countdownRunning()
        ? message('Неверно введен телефон/пароль.', registerLink())
        : message('Неверно введен телефон/пароль.', registerLink(), html`<a href="#" class="restore-send-button">Восстановить доступ</a>`);
    case 'robot':
      return message('Защита от автоматического заполнения.', notRobot());
    case 'robotPassword':
      return message('Неверно введен пароль.', notRobot());
    case 'general':
      return generalFailure();
  }
}

function clearPasswordField(): void {
  const input = byId<HTMLInputElement>('password');
  if (!input) return;
  input.value = '';
  syncLabel(input);
}

/** Every failure leaves the form usable again, with its message on the page. */
function failed(markup: Html): void {
  page.submitFlag = 0;
  showError(markup);
  hideRestoreModal();
  hideFullPreloader();
}

function faultReply(reply: AuthReply, restoreFlag: RestoreFlag): void {
  const row = authFault(reply.Fault_ID, reply.loginFault103Count, restoreFlag);
  if (row.captcha) showCaptchaField('field_recaptcha');
  if (row.clearPassword) clearPasswordField();
  if (row.codeLimit) showCodeLimit();
  if (row.event) logEventAppsFlyer('status_incorect_password_lk');
  failed(authFaultMessage(row.message));
}

/** Client record, then `settings`, then the offer, each after the previous one is stored; `pad` last. */
async function signedIn(reply: AuthReply & { Client: ClientRecord }, login: string, password: string): Promise<void> {
  app.user.login = login;
  app.user.password = password;
  app.settings.login = login;
  app.settings.password = password;
  app.settings.isAuth = 1;
  getPrefix();
  try {
    await writeRecord(userKey('client'), reply.Client);
    app.settings.name = String(reply.Client.FirstName ?? '');
    await writeSettings();
  } catch {
    hideFullPreloader();
    page.submitFlag = 0;
    showErrorDialog('Внимание!', 'Произошла ошибка, попробуйте ещё раз');
    return;
  }
  try {
    await writeRecord(userKey('promotion'), promotionRecord(reply.promotion));
  } catch {
    // the personal account copes without the offer
  }
  nav.go(PAD_PAGE);
}

let lastAttempt: [login?: string, password?: string, restoreFlag?: RestoreFlag] = [];

/** The no-network dialog's repeat: the same attempt again. */
export function repeatLoginSubmit(): Promise<void> {
  return loginSubmit(...lastAttempt);
}

/**
 * Sends `pad.auth`. Without arguments the phone and the password come from the form; the password
 * travels only as its digest.
 */
export async function loginSubmit(login?: string, password?: string, restoreFlag?: RestoreFlag): Promise<void> {
  showFullPreloader();
  if (!checkNetwork()) {
    page.submitFlag = 0;
    lastAttempt = [login, password, restoreFlag];
    setWhite();
    showNoNetworkRepeat('loginSubmit');
    hideFullPreloader();
    return;
  }
  const flag = restoreFlag ?? 0;
  page.submitFlag = 1;
  const sentLogin = login ?? phoneDigits(byId<HTMLInputElement>('phone'));
  const sentPassword = password ?? (await digest((byId<HTMLInputElement>('password')?.value ?? '').trim()));
  const fields: Record<string, unknown> = { login: sentLogin, password: sentPassword, restore_flag: flag };
  if (flag === 0 && loginCaptchaShown()) fields.gResponse = captchaAnswer(page.loginCaptcha);
  let reply: AuthReply;
  try {
    reply = await apiRequest<AuthReply>('pad.auth', fields, { timeout: AUTH_TIMEOUT });
  } catch {
    resetCaptcha(page.loginCaptcha);
    failed(generalFailure());
    return;
  }
  resetCaptcha(page.loginCaptcha);
  if (!isSuccess(reply)) faultReply(reply, flag);
  // a success without the client would sign in a client that no page can show
  else if (!isRecord(reply.Client)) failed(generalFailure());
  else await signedIn(reply as AuthReply & { Client: ClientRecord }, sentLogin, sentPassword);
}
