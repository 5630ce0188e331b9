/**
 * Access creation's flow: the request function with its replies, retries and give-up, the resend
 * countdown, the step switcher with the final screens, and the checks of each screen.
 */
import { pelReachGoal } from '../../core/analytics';
import { isSuccess, type Envelope } from '../../core/api';
import { formatRest } from '../../core/countdown';
import { byId } from '../../core/dom';
import { html, setHtml, type Html } from '../../core/html';
import { greetingName } from '../../core/names';
import { hidePreloader } from '../../core/preloader';
import { waitText } from '../../core/resend-timer';
import { sha1 } from '../../core/sha1';
import { lockScreen2, markDisabled as mark, setCodeEditable, showSendingFailed } from '../../core/sms-screen';
import { createStepSender } from '../../core/step-sender';
import { validateForm } from '../../core/validator';
import { hasIdentifier, lk, resendTimer, sameNumber, type Step } from './state';

export { formatRest, greetingName };

/** The three steps wait up to 310 s for their reply. */
export const STEP_TIMEOUT = 310_000;
export const SMS_AFTER_STEP1 = 2_000;
export const SMS_COUNTDOWN = 60;

export const WAIT_TEXT = 'Повторная отправка кода будет доступна через';
const FIO_FAULT = 'Укажите ФИО как в паспорте';
const REPEAT_FAULT = 'Пароль был подтвержден не верно';
const ACCEPT_FAULT = 'Для продолжения нужно согласие на обработку персональных данных и данных об абонентах';

export interface StepReply extends Envelope {
  UCDB_ID?: unknown;
  Correlation?: unknown;
  branch?: unknown;
  sms_count?: unknown;
  error?: unknown;
}

function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

function valueOf(id: string): string {
  return input(id)?.value ?? '';
}

/** The page's message line of a field: classes `error-message` and the field's identifier. */
export function messageLine(id: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.error-message.${id}`);
}

export function showMessage(id: string, text: string): void {
  const line = messageLine(id);
  if (!line) return;
  line.textContent = text;
  line.hidden = false;
}

export function hideMessage(id: string): void {
  const line = messageLine(id);
  if (!line) return;
  line.textContent = '';
  line.hidden = true;
}

function passwordDigest(): string {
  return sha1(valueOf('field_p').trim());
}

// ---- controls of screen 2 ----

export { lockScreen2, setCodeEditable };

/** A running countdown keeps the resend button disabled: it frees it itself at its end. */
function freeResend(): void {
  if (lk.timerTime <= 0) mark('getsms', false);
}

// ---- countdown ----

/** One tick of the resend countdown: `timer(60)` shows 00:59 at once and frees the resend 60 s later. */
export function timer(seconds: number): void {
  resendTimer.timer(seconds);
}

// ---- requests ----

function requestFields(step: Step): Record<string, unknown> {
  switch (step) {
    case 'step1':
      return {
        password: passwordDigest(),
        lastname: valueOf('lastname'),
        name: valueOf('name'),
        patronymic: valueOf('patronymic'),
        date_birthday: valueOf('date_birthday'),
        mobile_phone: valueOf('mobile_phone'),
        accept: 1,
      };
    case 'sendsms':
      return { mobile_phone: valueOf('mobile_phone'), UCDB_ID: lk.UCDB_ID, Correlation: lk.Correlation };
    case 'step2':
      return {
        sms: valueOf('smscode'),
        Correlation: lk.Correlation,
        UCDB_ID: lk.UCDB_ID,
        mobile_phone: valueOf('mobile_phone'),
        branch: lk.branch,
        password: passwordDigest(),
      };
  }
}

const sender = createStepSender<Step, StepReply>({
  module: 'lk_access',
  goalType: 'lk_access_send',
  goalLabel: (step) => `lk_access_send_${step}`,
  timeout: STEP_TIMEOUT,
  counter: lk,
  body: requestFields,
  reply: (step, reply) => replies[step](reply),
  giveUp: () => nextStep('final', '99'),
});

/** A failure of any kind: the same step again 7 s later, and the count goes on towards the give-up. */
const failed = sender.failed;

export function sendData(step: Step): void {
  sender.send(step);
}

function replyStep1(reply: StepReply): void {
  const status = isSuccess(reply) ? reply.order_status : undefined;
  if (sameNumber(status, 108)) {
    lk.count_query = 0;
    nextStep('final', '108');
    return;
  }
  // without both identifiers the SMS and the code could only be sent with zeros
  if (sameNumber(status, 1) && hasIdentifier(reply.UCDB_ID) && hasIdentifier(reply.Correlation)) {
    lk.UCDB_ID = reply.UCDB_ID;
    lk.Correlation = reply.Correlation;
    lk.branch = reply.branch ?? '';
    lk.count_query = 0;
    setTimeout(() => sendData('sendsms'), SMS_AFTER_STEP1);
    return;
  }
  failed('step1');
}

function replySendSms(reply: StepReply): void {
  if (isSuccess(reply)) {
    lk.count_query = 0;
    lk.checkSmsCount = reply.sms_count;
    lk.smsusercount = 0;
    showSendingFailed(false);
    setCodeEditable(true);
    mark('submit_step2', false);
    if (sameNumber(reply.sms_count, 1)) timer(SMS_COUNTDOWN);
    else byId('getsms')?.remove();
    nextStep('step2');
    return;
  }
  if (reply.error === 'infobip' && sameNumber(reply.sms_count, 1)) {
    // no code went out: nothing to type until a sending succeeds, and the screen says so
    setCodeEditable(false);
    mark('submit_step2', true);
    timer(0);
    showSendingFailed(true);
    // the first sending is made behind the wait block, which must not stay up
    nextStep('step2');
    return;
  }
  // no code went out and none may be asked for: screen 2 would leave nothing to tap
  nextStep('final', '99');
}

function replyStep2(reply: StepReply): void {
  setCodeEditable(true);
  mark('submit_step2', false);
  freeResend();
  const status = isSuccess(reply) ? reply.order_status : undefined;
  if (sameNumber(status, 103)) {
    nextStep('final', sameNumber(lk.checkSmsCount, 0) ? '2.3' : 'sms1_error');
    return;
  }
  if (sameNumber(status, 112)) {
    nextStep('final', '112');
    return;
  }
  failed('step2');
}

const replies: Record<Step, (reply: StepReply) => void> = { step1: replyStep1, sendsms: replySendSms, step2: replyStep2 };

// ---- screens ----

function stepBlocks(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#form_wrapper .step'));
}

function hideSteps(): void {
  stepBlocks().forEach((el) => (el.hidden = true));
}

type FinalStatus = '108' | '112' | '99' | '2.3' | 'sms1_error';

interface FinalScreen {
  mark: 'ok' | 'false';
  ending: string;
  body: () => Html;
  home: boolean;
}

function resendLink(): Html {
  const counting = lk.timerTime > 0;
  return html`<a href="#" id="return_sms1" class="${counting ? 'disable' : ''}">Отправить СМС код повторно</a>${
    counting ? html`<span class="timer-wait small"><br>${WAIT_TEXT} <span class="timer-message">${waitText(lk.timerTime)}</span></span>` : ''
  }`;
}

function wrongCodeLinks(): Html {
  if (lk.smsusercount < 3) {
    return html`<a href="#" id="return_sms1_back">Попробуйте еще раз</a>${sameNumber(lk.checkSmsCount, 1) ? html`<br>${resendLink()}` : ''}`;
  }
  return resendLink();
}

const FINALS: Record<FinalStatus, FinalScreen> = {
  '108': {
    mark: 'false',
    ending: '!',
    body: () =>
      html`Отсутствуют учетные данные. <a href="#" id="back_step1">Исправьте данные для входа</a> или <a href="doduv3.html">оформите новую заявку</a>.`,
    home: false,
  },
  '112': {
    mark: 'ok',
    ending: '!',
    body: () => html`Доступ предоставлен.<br>Перейдите в <a href="login.html" id="link_login">личный кабинет</a>.`,
    home: false,
  },
  '99': {
    mark: 'false',
    ending: ',',
    body: () => html`произошла ошибка системы.<br>Попробуйте заполнить заявку на заем через 2 часа.`,
    home: true,
  },
  '2.3': {
    mark: 'false',
    ending: '.',
    body: () => html`К сожалению, исчерпан лимит попыток ввода смс-кода. Попробуйте снова через час.`,
    home: true,
  },
  sms1_error: {
    mark: 'false',
    ending: '.',
    body: () => html`Введен некорректный код.<br>${wrongCodeLinks()}`,
    home: false,
  },
};

function showFinal(status: FinalStatus): void {
  const final = byId('form_final');
  if (!final) return;
  const screen = FINALS[status];
  final.className = `step final-step ${screen.mark}`;
  setHtml(
    final,
    html`<div class="final-picture"></div><p class="final-greeting">Уважаемый(ая) ${greetingName()}${screen.ending}</p><p class="final-text">${screen.body()}</p>${
      screen.home ? html`<a href="index.html" class="btn block final-home">На главную</a>` : ''
    }`,
  );
  final.hidden = false;
  pelReachGoal('lk_access_final', `lk_access_final_${status}`);
}

function showScreen2(): void {
  const title = byId('anketa_title');
  if (title) title.textContent = greetingName();
  const phone = byId('current_sms_phone');
  if (phone) phone.textContent = `+7 ${valueOf('mobile_phone')}`;
  const block = byId('form_step2');
  if (block) block.hidden = false;
}

/** Shows screen 2 ("step2") or the final screen of a status ("final"). */
export function nextStep(step: 'step2' | 'final', status?: string): void {
  hidePreloader();
  hideSteps();
  lk.busy = false;
  if (step === 'step2') showScreen2();
  else if (status && status in FINALS) showFinal(status as FinalStatus);
}

/** Leaves a final screen for good: emptied and without its marks. */
export function clearFinal(): void {
  const final = byId('form_final');
  if (!final) return;
  final.hidden = true;
  final.innerHTML = '';
  final.classList.remove('ok', 'false');
}

/** From a final screen back to screen 1, which keeps what it held. */
export function backStep(step: 'step1'): void {
  if (step !== 'step1') return;
  hideSteps();
  clearFinal();
  lk.busy = false;
  const block = byId('form_step1');
  if (block) block.hidden = false;
}

// ---- checks ----

/** Checks of the hidden name parts in order, up to the first fault; the full name's line tells of it. */
export function validateNames(): boolean {
  const ok = validateForm('rusfield', 'lastname') && validateForm('rusfield', 'name') && validateForm('rusfield_empty', 'patronymic');
  if (ok) hideMessage('fio');
  else showMessage('fio', FIO_FAULT);
  return ok;
}

/** The repeated password must equal the first as typed. */
export function checkRepeat(): void {
  const repeat = input('field_p_repeat');
  const differs = valueOf('field_p_repeat') !== valueOf('field_p');
  repeat?.parentElement?.classList.toggle('error', differs);
  if (differs) showMessage('field_p_repeat', REPEAT_FAULT);
  else hideMessage('field_p_repeat');
}

/** The consent's caption follows its box; without it the page goes no further. */
export function checkAccept(): boolean {
  const box = input('accept');
  const checked = !!box?.checked;
  byId('accept_label')?.classList.toggle('checked', checked);
  if (checked) hideMessage('accept');
  else showMessage('accept', ACCEPT_FAULT);
  return checked;
}

function validateStep1(): boolean {
  let faults = 0;
  const names = [validateForm('rusfield', 'lastname'), validateForm('rusfield', 'name'), validateForm('rusfield_empty', 'patronymic')];
  if (names.includes(false)) {
    faults += names.filter((ok) => !ok).length;
    // an empty patronymic passes last and would take the mark off the full name
    input('fio')?.parentElement?.classList.add('error');
    showMessage('fio', FIO_FAULT);
  }
  if (!validateForm('date_birthday_mask', 'date_birthday')) faults++;
  if (!validateForm('number_phone', 'mobile_phone')) faults++;
  if (validateForm('password', 'field_p')) {
    const repeat = input('field_p_repeat');
    const equal = valueOf('field_p').trim() === valueOf('field_p_repeat').trim();
    repeat?.parentElement?.classList.toggle('error', !equal);
    if (equal) hideMessage('field_p_repeat');
    else {
      showMessage('field_p_repeat', REPEAT_FAULT);
      faults++;
    }
  } else faults++;
  if (!checkAccept()) faults++;
  return faults === 0;
}

/** Checks the fields of a screen; "true" when nothing failed. */
export function validateStep(step: 'step1' | 'step2'): 'true' | 'false' {
  const ok = step === 'step1' ? validateStep1() : validateForm('number', 'smscode');
  return ok ? 'true' : 'false';
}
