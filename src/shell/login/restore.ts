/** Password restore: the request `pad.restore`, its faults, and the sign-in with the code it gives. */
import { apiRequest, checkNetwork, isSuccess, type Envelope } from '../../core/api';
import { showNoNetworkRepeat } from '../../core/dialogs';
import { byId, show } from '../../core/dom';
import { html, setHtml, type Html } from '../../core/html';
import { setWhite } from '../../core/modal';
import { digest } from '../../core/settings';
import { validateForm } from '../../core/validator';
import { captchaAnswer, captchaMissing, showCaptchaField } from './captcha';
import { generalFailure, hideError, hotline, LK_ACCESS_PAGE, message, showError } from './errors';
import { hiddenPhone } from './greeting';
import { phoneDigits, setPhone } from './phone';
import { hideFullPreloader, showFullPreloader } from '../../core/preloader';
import { BLOCK_DAY, BLOCK_SHORT, blockedRestoreLink, RESTORE_WAIT, saveRestoreTime, startRestoreTimer } from './restore-timer';
import { activateStep, hideRestoreCaptcha, hideRestoreModal, initRestorePhoneCall, prepareRestoreFields, showRestoreModal, stepForm } from './restore-window';
import { loginSubmit } from './sign-in';
import { page, type RestoreMode } from './state';

export const RESTORE_TIMEOUT = 130_000;

/**
 * Besides this flag the restore reads `Fault_ID`, which picks the fault's row, and for PAD0005
 * `Fault_Description`, which holds the seconds to wait.
 */
export interface RestoreReply extends Envelope {
  /** 1 keeps the window open. */
  show_captcha?: number | string;
}

/**
 * What a fault does beyond its message. `captcha` is the one effect that keeps the window open by
 * itself; the others close it unless the reply has `show_captcha`.
 */
export type RestoreEffect = 'none' | 'block' | 'blockDay' | 'toSms' | 'countdown' | 'captcha';

export interface RestoreFaultRow {
  /** Undefined: no message. */
  message?: () => Html;
  effect: RestoreEffect;
}

/**
 * An entry is either one row for both modes or a pair of rows keyed by mode. `restoreFault` tells
 * them apart by the `effect` key, so a pair must not carry that key itself. Messages are
 * functions, built when they are shown.
 */
const RESTORE_FAULTS: Record<string, RestoreFaultRow | Record<RestoreMode, RestoreFaultRow>> = {
  PAD0001: {
    message: () =>
      message('Превышено допустимое кол-во попыток смены пароля.', html`Попробуйте выполнить запрос похже или обратитесь по телефону ${hotline()}.`),
    effect: 'block',
  },
  PAD0002: {
    message: () => message('Сервис смены пароля недоступен, мы работаем над устранением причины.', html`Скорректируйте данные для входа.`),
    effect: 'none',
  },
  PAD0003: {
    message: () =>
      message(
        'Нет действующей учетной записи.',
        html`Для регистрации личного кабинета воспользуйтесь <a href="${LK_ACCESS_PAGE}">ссылкой</a> или обратитесь по телефону ${hotline()}.`,
      ),
    effect: 'none',
  },
  PAD0004: {
    CALL: {
      message: () =>
        message('Исчерпан лимит ввода восстановления пароля через звонок', html`Введите пароль от ЛК или воспользуйтесь восстановлением пароля через СМС код.`),
      effect: 'toSms',
    },
    SMS: {
      message: () =>
        message('Превышено допустимое количество попыток смены пароля.', html`Введите пароль, полученный в СМС, или повторите попытку через 24 часа.`),
      effect: 'blockDay',
    },
  },
  PAD0005: { effect: 'countdown' },
  PAD0006: {
    message: () => message('При генерации нового пароля возникла ошибка.', html`Попробуйте еще раз или обратитесь по телефону ${hotline()}`),
    effect: 'none',
  },
  captcha00001: { effect: 'captcha' },
};

const OTHER_FAULT: RestoreFaultRow = { message: generalFailure, effect: 'none' };

/**
 * Finds the row for a fault: PAD0004 gives `toSms` in call mode and `blockDay` in SMS mode, while
 * PAD0001 gives `block` in both. An unknown or non-text id gets the general failure. The
 * own-property check keeps an id such as "toString" from matching something inherited.
 */
export function restoreFault(faultId: unknown, mode: RestoreMode): RestoreFaultRow {
  const key = typeof faultId === 'string' ? faultId : '';
  if (!Object.prototype.hasOwnProperty.call(RESTORE_FAULTS, key)) return OTHER_FAULT;
  const entry = RESTORE_FAULTS[key];
  return 'effect' in entry ? (entry as RestoreFaultRow) : (entry as Record<RestoreMode, RestoreFaultRow>)[mode];
}

const isCall = (mode: RestoreMode) => mode === 'CALL';
const phoneInputId = (mode: RestoreMode) => (isCall(mode) ? 'restore_phone' : 'restore_sms_phone');
const captchaWidget = (mode: RestoreMode) => (isCall(mode) ? page.restorePhoneCaptcha : page.restoreSmsCaptcha);
const captchaFieldId = (mode: RestoreMode) => (isCall(mode) ? 'field_recaptcha_restore_phone' : 'field_recaptcha_restore_sms');

/** Both first steps lose the busy overlay, whichever mode the reply left. */
function unloadFirstSteps(): void {
  stepForm('phone_step_1')?.classList.remove('load');
  stepForm('sms_step_1')?.classList.remove('load');
}

/**
 * Shows the code step after a successful request. Call mode ends there; SMS mode also names the
 * masked number, changes the page's links and starts the wait for the next message.
 */
async function restored(mode: RestoreMode, login: string): Promise<void> {
  unloadFirstSteps();
  if (isCall(mode)) {
    activateStep('phone_step_2');
    showRestoreModal();
    hideError();
    hideFullPreloader();
    return;
  }
  activateStep('sms_step_2');
  const text = byId('restore_sms_text');
  if (text) setHtml(text, html`Мы отправили временный пароль на Ваш номер <span class="nowrap">${hiddenPhone(login, '** *')}</span>`);
  showRestoreModal();
  show(byId('link_reg'));
  show(byId('link_access'), false);
  show(byId('link_username'), false);
  show(byId('links'));
  hideError();
  hideFullPreloader();
  try {
    // The countdown starts only once the time is stored, so a wait shown here can also be resumed
    // when the page is opened again.
    await saveRestoreTime();
  } catch {
    return;
  }
  startRestoreTimer(RESTORE_WAIT);
}

/**
 * Applies the fault's effect first, then decides about the window. A row's message is shown only
 * when the window closes, so `show_captcha` suppresses it.
 */
function restoreFailed(reply: RestoreReply, mode: RestoreMode): void {
  const row = restoreFault(reply.Fault_ID, mode);
  switch (row.effect) {
    case 'block':
      // A block that is already running keeps its own end; a further fault starts no second timer.
      if (!page.blockedRestore) blockedRestoreLink(BLOCK_SHORT);
      break;
    case 'blockDay':
      if (!page.blockedRestore) blockedRestoreLink(BLOCK_DAY);
      break;
    case 'toSms':
      page.restoreFormTypeFlag = 'SMS';
      break;
    case 'countdown':
      hideError();
      // "90" shows 01:29 first. A missing or unreadable description becomes NaN, which ends the
      // countdown at once and leaves the link shown unless it is blocked.
      startRestoreTimer(Number(reply.Fault_Description));
      break;
    case 'captcha':
      page.restoreRecaptchaFlag = true;
      showCaptchaField(captchaFieldId(mode));
      break;
    case 'none':
      break;
  }
  unloadFirstSteps();
  // The loose comparison accepts both 1 and "1", as the reply's type allows either.
  const staysOpen = reply.show_captcha == 1 || row.effect === 'captcha';
  if (!staysOpen) {
    hideRestoreModal();
    if (row.message) showError(row.message());
  }
  hideFullPreloader();
}

/**
 * Sends the request for the current mode and hands the reply to `restored` or `restoreFailed`. The
 * phone is read from the window's own field, so callers must have filled and checked it before.
 * Each way out removes the full preloader.
 */
export async function restore(): Promise<void> {
  showFullPreloader();
  if (!checkNetwork()) {
    setWhite();
    showNoNetworkRepeat('restore');
    hideFullPreloader();
    return;
  }
  // Read once, so the reply is handled in the mode it was asked for even if the page's flag
  // changes meanwhile.
  const mode = page.restoreFormTypeFlag;
  stepForm(isCall(mode) ? 'phone_step_1' : 'sms_step_1')?.classList.add('load');
  const login = phoneDigits(byId<HTMLInputElement>(phoneInputId(mode)));
  const fields: Record<string, unknown> = { login, type: mode };
  if (page.restoreRecaptchaFlag) fields.gResponse = captchaAnswer(captchaWidget(mode));
  let reply: RestoreReply;
  try {
    reply = await apiRequest<RestoreReply>('pad.restore', fields, { timeout: RESTORE_TIMEOUT });
  } catch {
    hideRestoreCaptcha();
    unloadFirstSteps();
    hideRestoreModal();
    showError(generalFailure());
    hideFullPreloader();
    return;
  }
  // Must come before the reply is handled: the `captcha` effect raises the flag and shows the
  // field again, and clearing afterwards would undo that. The answer has already been copied into
  // the request by now.
  hideRestoreCaptcha();
  if (isSuccess(reply)) await restored(mode, login);
  else restoreFailed(reply, mode);
}

/** Step 1 of either mode: the phone, and the captcha while one is demanded. */
export function submitRestoreStep(form: HTMLFormElement): void {
  // the busy overlay takes taps, not the keyboard's submit
  if (form.classList.contains('load')) return;
  const mode: RestoreMode = form.dataset.step === 'phone_step_1' ? 'CALL' : 'SMS';
  let errors = 0;
  // Both checks run even if the first fails, so a bad phone and a missing captcha are marked
  // together.
  if (validateForm('number_phone', phoneInputId(mode)) !== true) errors++;
  if (captchaMissing(captchaFieldId(mode), captchaWidget(mode))) errors++;
  if (errors === 0) void restore();
}

/** The restore link of a wrong-password message. */
export function restoreFromMessage(): void {
  // the preloader covers the link, yet a key can still press it while it keeps the focus
  if (stepForm('phone_step_1')?.classList.contains('load') || stepForm('sms_step_1')?.classList.contains('load')) return;
  if (isCall(page.restoreFormTypeFlag)) {
    initRestorePhoneCall();
    return;
  }
  if (validateForm('number_phone', 'phone') !== true) {
    byId('field_phone')?.classList.add('error');
    return;
  }
  // The masks go on first, so the number is written through them. `restore` then reads it back
  // from this field, not from the sign-in one.
  prepareRestoreFields();
  setPhone(byId<HTMLInputElement>('restore_sms_phone'), phoneDigits(byId<HTMLInputElement>('phone')));
  void restore();
}

/** A call code goes once: further key releases over the same four digits send nothing. */
function sendCallCode(code: string): void {
  // Closing the window empties `sentCallCode`, so the same code can be sent again after a
  // reopening.
  if (code === page.sentCallCode) return;
  page.sentCallCode = code;
  // Login and code are both taken before the digest is awaited, so clearing the fields meanwhile
  // does not change what is sent.
  const login = phoneDigits(byId<HTMLInputElement>('restore_phone'));
  void digest(code).then((d) => loginSubmit(login, d, 1));
}

function callCode(): string {
  return phoneDigits(byId<HTMLInputElement>('restore_phone_code'));
}

export function checkCallCode(): void {
  const code = callCode();
  const field = byId('field_restore_phone_code');
  // "123" marks the field and sends nothing; "1234" clears the mark and is sent.
  if (code.length < 4) {
    field?.classList.add('error');
    return;
  }
  field?.classList.remove('error');
  sendCallCode(code);
}

export function submitCallCode(): void {
  const code = callCode();
  // Shares `sendCallCode` with the key handler, so a submit that follows the fourth digit's
  // release does not send the code twice.
  if (code.length === 4) sendCallCode(code);
}

/** The SMS code as typed, untrimmed: its digest is what the server compares. */
export function checkSmsPassword(input: HTMLInputElement): void {
  const code = input.value;
  const field = byId('field_restore_sms_code');
  if (code.length < 4) {
    field?.classList.add('error');
    return;
  }
  field?.classList.remove('error');
  if (page.submitFlag === 0) {
    const login = phoneDigits(byId<HTMLInputElement>('restore_sms_phone'));
    void digest(code).then((d) => loginSubmit(login, d, 'SMS'));
  }
  // Set before the digest resolves, so the next character typed already finds the sign-in under
  // way.
  page.submitFlag = 1;
}

/** A submit of the SMS step; a sign-in already sent from the field is not sent twice. */
export function submitSmsCode(): void {
  const code = byId<HTMLInputElement>('restore_sms_code')?.value ?? '';
  // Unlike the field's own check, a submit needs exactly four characters and leaves the field's
  // marks alone. A missing input counts as empty and stops here too.
  if (code.length !== 4 || page.submitFlag !== 0) return;
  page.submitFlag = 1;
  const login = phoneDigits(byId<HTMLInputElement>('restore_sms_phone'));
  void digest(code).then((d) => loginSubmit(login, d, 1));
}
