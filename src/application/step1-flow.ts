/**
 * Step 1 and the SMS step on the server: the phone and promo-code checks, step 1 with its identifier,
 * the SMS code's sending and check, and the confirmed code becoming the stored sign-in.
 */
import { byId } from '../core/dom';
import { apiRequest, isSuccess, type Envelope } from '../core/api';
import { logEventAppsFlyer } from '../core/analytics';
import { clearMobilePhone } from '../core/helpers';
import { html, setHtml } from '../core/html';
import { mobileMessagingPersonalize } from '../core/push';
import { checkBlockedPhoneStep1Submit, checkBlockedPromoCodeStep1Submit, lockStep1Submit, PHONE_LOCK } from '../core/field-helpers';
import { app, getPrefix, saveLoginPassword } from '../core/settings';
import { phaseRoutes } from './hooks';
import { value } from './inputs';
import { getShinaStatus } from './poll';
import { isPayDay, refreshTypeLoan, saveOrder } from './record';
import { accept, parseErrorResponse, registerActions, resetCountQuery, sendData, type ActionReply, type Repeat } from './sender';
import { smsCountdownRuns, timer } from './sms-timer';
import { doduv3 } from './state';
import { nextStep } from './steps';

/**
 * Pause in milliseconds before a step that follows on its own from the previous reply; it applies
 * to the steps sent through `later`.
 */
export const CHAIN_MS = 2_000;
export const LOYALTY_TIMEOUT = 7_000;

/**
 * Returns at once and sends the step 2,000 ms later. No caller keeps the timer handle, so a step
 * queued here is not cancelled.
 */
const later = (step: string) => setTimeout(() => sendData(step), CHAIN_MS);
/**
 * Gives the order status as text, so a reply carrying the number 2.3 or the string '2.3' compares
 * the same. A missing order, undefined or null gives ''.
 */
const statusOf = (reply: ActionReply) => (reply.order && reply.order.status !== undefined && reply.order.status !== null ? String(reply.order.status) : '');
/**
 * Turns '1' into 1 and anything without a finite numeric value, such as undefined, into 0, so the
 * locks can be compared with `=== 1`.
 */
const asNumber = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

// ---- the phone check ----

const HINT = 'Для получения кода доступа в личный кабинет';

/**
 * Personal promotions win over the code. Without them 107 gets its own text and every other code
 * the unfinished-application text, so callers must pass only 107 or 114.
 */
function accountMessage(code: number, promotions: boolean): ReturnType<typeof html> {
  if (promotions) {
    return html`В Личном кабинете для Вас сформировано персональное предложение <a id="message_lk_button" class="btn message-lk-button" href="login.html">Личный кабинет</a>`;
  }
  if (code === 107) {
    return html`Найдена действующая учетная запись личного кабинета для этого номера.<br>Зайдите, пожалуйста, в <a href="login.html">личный кабинет</a> или скорректируйте введенные данные.`;
  }
  return html`Найдена незавершенная заявка для этого номера.<br>Зайдите, пожалуйста, в <a href="login.html">личный кабинет</a> и продолжите оформление или скорректируйте введенные данные.`;
}

/**
 * Ends in one of four ways: a failed reply goes to the shared error handling, 1 lets the phone
 * through, 107 and 114 hold the submit, and any other status asks for a repeat.
 */
function parseCheckPhone(reply: ActionReply, repeat: Repeat): void {
  if (!isSuccess(reply)) {
    parseErrorResponse(reply, repeat);
    return;
  }
  // A reply without a status becomes NaN here, which equals none of the codes below, so it falls
  // through to the repeat at the end.
  const code = Number(reply.order?.status);
  const hint = byId('text_check_phone');
  if (code === 1) {
    resetCountQuery();
    // a promo-code check still running keeps the submit held
    checkBlockedPromoCodeStep1Submit();
    if (hint) {
      hint.textContent = HINT;
      hint.classList.remove('red');
    }
    return;
  }
  if (code === 107 || code === 114) {
    resetCountQuery();
    if (code === 107) logEventAppsFlyer('stat_107_have_available_profile');
    else logEventAppsFlyer('stat_114_have_unfinished_loan');
    // Held under the phone's own lock, so the promo-code check and the phone check can each keep
    // the submit blocked for their own reason.
    lockStep1Submit(PHONE_LOCK);
    if (hint) {
      setHtml(hint, accountMessage(code, Number(reply.promotions) === 1));
      hint.classList.add('red');
      hint.hidden = false;
    }
    return;
  }
  repeat(false);
}

// ---- the promo-code check: never resent, never counted ----

function refusePromoCode(message: string): void {
  // Assigning the value from script fires no event, so blur is dispatched by hand to let the
  // field's listeners see that it is now empty.
  const input = byId<HTMLInputElement>('promo_code');
  if (input) {
    input.value = '';
    input.dispatchEvent(new Event('blur'));
  }
  const line = byId('text_check_promo_code');
  if (line) {
    line.textContent = message;
    line.hidden = false;
  }
}

const PROMO_FAILED = 'Ошибка проверки промокода, повторите ввод';

function parseCheckPromoCode(reply: ActionReply): void {
  // A successful reply can still refuse the code: a non-empty errorText is shown as it came, while
  // a failed reply gets the fixed message. Only success without that text clears the line.
  const errorText = reply.errorText;
  if (!isSuccess(reply)) refusePromoCode(PROMO_FAILED);
  else if (typeof errorText === 'string' && errorText !== '') refusePromoCode(errorText);
  else {
    const line = byId('text_check_promo_code');
    if (line) {
      line.textContent = '';
      line.hidden = true;
    }
  }
  // Runs after all three outcomes: the promo code is settled either way, so what is left to decide
  // about the submit belongs to the phone check.
  checkBlockedPhoneStep1Submit();
}

/**
 * Runs when the request itself fails and treats it like an unsuccessful reply, so the field is
 * emptied and the submit is not left waiting for this check.
 */
function failCheckPromoCode(): void {
  refusePromoCode(PROMO_FAILED);
  checkBlockedPhoneStep1Submit();
}

// ---- step 1 and its identifier ----

const hasId = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

function parseStep1(reply: ActionReply, repeat: Repeat): void {
  // Done before the reply is judged, so the loan type is refreshed for a refused reply too.
  refreshTypeLoan();
  accept(reply, repeat, () => {
    // The identifier may already come with step 1. If it is absent, empty, 0 or '0', GetUCDB_ID is
    // sent to ask for it, and COUCA_100 follows only once it is stored.
    if (hasId(reply.order?.UCDB_ID)) {
      doduv3.APP_ORDER.UCDB_ID = reply.order!.UCDB_ID;
      later('COUCA_100');
    } else later('GetUCDB_ID');
  });
}

function parseGetUcdbId(reply: ActionReply, repeat: Repeat): void {
  // A successful reply without a usable identifier is handled as an error, because COUCA_100 must
  // not be queued before the record holds one.
  if (!isSuccess(reply) || !hasId(reply.order?.UCDB_ID)) {
    parseErrorResponse(reply, repeat);
    return;
  }
  doduv3.APP_ORDER.UCDB_ID = reply.order!.UCDB_ID;
  resetCountQuery();
  later('COUCA_100');
}

// ---- the SMS code ----

function smsLocks(reply: ActionReply): void {
  // Both locks are overwritten by each sending or checking reply. A reply that leaves a field out
  // sets that lock to 0.
  doduv3.APP_ORDER.sms1.disableCheckSMS = asNumber(reply.disableCheckSMS);
  doduv3.APP_ORDER.sms1.disableSendSMS = asNumber(reply.disableSendSMS);
}

/**
 * The field is held both by a class and by readOnly, so both have to go. Does nothing when the
 * field is not on the page.
 */
function codeEditable(): void {
  const code = byId<HTMLInputElement>('smscode');
  if (!code) return;
  code.classList.remove('disabled');
  code.readOnly = false;
}

/**
 * A stored application resumed on the SMS screen: no countdown runs on a fresh page, so the code sent
 * before can be typed and a new one asked for (under the sending lock, only typed).
 */
export function resumeSmsScreen(): void {
  codeEditable();
  if (doduv3.APP_ORDER.sms1.disableSendSMS === 1) byId('getsms')?.remove();
  else byId('getsms')?.classList.remove('disable');
}

function parseSendSms(reply: ActionReply): void {
  // Must come first: the sending lock read on the next line is the one this reply has just set.
  smsLocks(reply);
  const noMoreSending = doduv3.APP_ORDER.sms1.disableSendSMS === 1;
  if (!isSuccess(reply)) {
    resetCountQuery();
    // This one error still opens the SMS screen, with the resend button removed or disabled; any
    // other failure ends on final screen 99.
    if (reply.error === 'infobip') {
      if (noMoreSending) byId('getsms')?.remove();
      else byId('getsms')?.classList.add('disable');
      nextStep('step_sms');
    } else nextStep('final', '99');
    return;
  }
  // Skips the SMS screen: COUCA_2_3 goes out at once, and its accepted reply shows final screen
  // 2.3.
  if (statusOf(reply) === '2.3') {
    resetCountQuery();
    sendData('COUCA_2_3');
    return;
  }
  // With sending locked no countdown starts. The button and the way back to step 1 are removed,
  // and the code can still be typed.
  if (noMoreSending) {
    codeEditable();
    byId('getsms')?.remove();
    byId('back_step1')?.remove();
    nextStep('step_sms');
    return;
  }
  resetCountQuery();
  timer(300);
  byId('getsms')?.classList.add('disable');
  codeEditable();
  nextStep('step_sms');
}

function parseCheckSms(reply: ActionReply): void {
  smsLocks(reply);
  if (!isSuccess(reply)) {
    // Only status 97 has its own final screen here; every other failure shows 99.
    nextStep('final', Number(reply.status) === 97 ? '97' : '99');
    return;
  }
  resetCountQuery();
  // Status 2.3 is tested before checkSMS, so it decides the outcome even when both are present.
  if (statusOf(reply) === '2.3') sendData('COUCA_2_3');
  else if (reply.checkSMS !== undefined && Number(reply.checkSMS) === 0) nextStep('final', 'sms1_error');
  else later('COUCA_3_5');
}

/** The confirmed code becomes the applicant's access: login, digest and name stored, the record under the new prefix. */
function parseCouca35(reply: ActionReply, repeat: Repeat): void {
  accept(reply, repeat, () => {
    nextStep(isPayDay() ? 'step2_CL_PD' : 'step2');
    // The login is kept without the leading 7, which is added below for the messaging service.
    const login = clearMobilePhone(value('mobile_phone'));
    app.user.login = login;
    // the prefix needs the digest, whose library loads first; a failed settings write still signs in
    const signIn = () => {
      getPrefix();
      saveOrder();
    };
    // The field values are read now, before the asynchronous work starts, so later edits on the
    // page do not change what is stored.
    void saveLoginPassword(login, value('smscode'), value('name')).then(signIn, signIn);
    void mobileMessagingPersonalize({ phones: [`7${login}`] });
  });
}

// ---- loyalty ----

export interface LoyaltyFlagReply extends Envelope {
  LoyaltyFlag?: number | string;
}

/** The loyalty flag colours later events; its failure changes nothing. */
export function getLoyaltyFlag(): void {
  apiRequest<LoyaltyFlagReply>('doduv3.GetLoyaltyFlag', {}, { timeout: LOYALTY_TIMEOUT }).then(
    (reply) => {
      if (!isSuccess(reply)) return;
      // A missing or non-numeric flag becomes 0, while a failed reply returns earlier and leaves
      // the previous flag as it was.
      const n = Number(reply.LoyaltyFlag);
      doduv3.loyaltyFlag = Number.isFinite(n) ? n : 0;
    },
    () => undefined,
  );
}

/**
 * Joins the handlers above to the sender's actions and adds the route for the status polling that
 * COUCA_100 starts. Call it before any of these steps is sent.
 */
export function registerStep1Flow(): void {
  registerActions({
    checkPhone: { reply: parseCheckPhone, newestOnly: true },
    checkPromoCode: { reply: parseCheckPromoCode, fail: failCheckPromoCode, newestOnly: true },
    step1: { reply: parseStep1 },
    GetUCDB_ID: { reply: parseGetUcdbId },
    COUCA_100: { reply: (r, repeat) => accept(r, repeat, () => getShinaStatus('step1_status')) },
    step1_SendSMS: { reply: parseSendSms },
    step1_CheckSMS: { reply: parseCheckSms },
    COUCA_2_3: { reply: (r, repeat) => accept(r, repeat, () => nextStep('final', '2.3')) },
    COUCA_3_5: { reply: parseCouca35 },
  });
  // Returns true when the status has been dealt with here and false for any status other than
  // '3.4'.
  phaseRoutes.step1_status = (status) => {
    if (status !== '3.4') return false;
    // A running countdown means a code was sent a short while ago, so the screen is shown again
    // without requesting another one.
    if (smsCountdownRuns()) nextStep('step_sms');
    else sendData('step1_SendSMS');
    getLoyaltyFlag();
    return true;
  };
}
