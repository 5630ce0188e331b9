/**
 * Automatic payment by one card switched on (status 3) or off: the statement, an SMS code, then the
 * server's chain UpdateCardInfo and CreateClient, 2 s apart.
 */
import { apiRequest, type Envelope } from '../../core/api';
import { createCountdown } from '../../core/countdown';
import { loadSettingsOrStop, showResponseError } from '../../core/dialogs';
import { byId } from '../../core/dom';
import { validateField } from '../../core/form';
import { initPlaceholdersNew } from '../../core/form-labels';
import { dialog, linkButton, showModal } from '../../core/modal';
import { baseUrl, isRecord, parseGets, readFile, userKey } from '../../core/settings';
import type { ClientRecord } from '../../core/client';
import { isIos, platform } from '../../platform';

/**
 * Each name is the suffix of the request sent by sendAjax and the key into both bodies and
 * handlers, so a new action must be given an entry in each.
 */
export type AutopayAction = 'initsms' | 'sendsms' | 'checksms' | 'UpdateCardInfo' | 'CreateClient';
/**
 * The names double as the element ids of the page's sections, which nextStep shows and hides.
 */
export type AutopayStep = 'statement' | 'smscode' | 'success' | 'error';

/**
 * Flags may arrive as booleans, numbers or strings, so read them through isTrue or a loose
 * comparison, not by plain truthiness: the string '0' is truthy.
 */
interface AutopayReply extends Envelope {
  timeout?: boolean | number | string;
  disableSendsms?: boolean | number | string;
  check?: number | string;
  smsLimit?: boolean | number | string;
}

export const CHAIN_MS = 2000;
export const RESEND_SECONDS = 300;

const isTrue = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/**
 * Status 3 alone means switching on; any other value, NaN included, gets the switch-off wording.
 */
export function statusWords(status: number): { statement: string; done: string } {
  return status === 3 ? { statement: 'подключение', done: 'подключена' } : { statement: 'отключение', done: 'отключена' };
}

/**
 * The '99' that sendAjax passes has no text of its own and falls to the general message, as does
 * an empty code.
 */
export function renderErrorMessage(code: string): string {
  return code === 'smslimit' ? 'Исчерпан лимит попыток подписи заявления' : 'Произошла ошибка системы.';
}

export function errorAuth(): void {
  showResponseError(undefined, false);
}

export async function pageReady(): Promise<void> {
  if (!(await loadSettingsOrStop())) return;
  await parseSettingsProfileAutopay();
}

/**
 * A failed read of the client ends in the sign-in dialog and the form is never wired. A read that
 * succeeds with something other than a record goes on with an empty client, so the greeting and
 * the link get blanks.
 */
export async function parseSettingsProfileAutopay(): Promise<void> {
  let client: unknown;
  try {
    client = await readFile(userKey('client'));
  } catch {
    showModal(
      dialog({
        icon: 'alert',
        title: 'Внимание!',
        text: 'Произошла ошибка авторизации, авторизуйтесь повторно.',
        buttons: linkButton('login.html', 'Авторизация'),
      }),
    );
    return;
  }
  initProfileAutopay(isRecord(client) ? (client as ClientRecord) : {});
}

/**
 * Malformed escapes make decodeURIComponent throw; '50%' then comes back unchanged and does not
 * break the page's setup.
 */
function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export function initProfileAutopay(AUTH_CLIENT: ClientRecord): void {
  const query = parseGets();
  const cardInternalId = query.cardInternalId ?? '';
  const statusNumber = Number(query.status);
  // A query status of '3' becomes the number 3; a missing one gives NaN, which goes into the
  // request bodies as an empty string.
  const status = Number.isNaN(statusNumber) ? '' : statusNumber;
  const words = statusWords(statusNumber);
  // Set once the server refuses further codes and never cleared; checksms then treats a used-up
  // attempt limit as final.
  let disableSendsms = false;

  const form = byId('autopay_form')!;
  const code = byId<HTMLInputElement>('sms_code')!;
  const sendButton = byId<HTMLButtonElement>('send_code')!;
  const resendLink = byId('resend_link');
  const timerView = byId('sms_timer');
  const errorLine = byId('sms_error')!;

  const setResendEnabled = (enabled: boolean) => byId('resend_link')?.classList.toggle('disabled', !enabled);
  const setSendEnabled = (enabled: boolean) => {
    sendButton.disabled = !enabled;
    sendButton.classList.toggle('disabled', !enabled);
  };

  // Each tick keeps the resend link disabled while time remains; the end of the count and an early
  // stop share stopTimer, which enables it again.
  const countdown = createCountdown(
    {
      tick: (_rest, text) => {
        setResendEnabled(false);
        if (timerView) {
          timerView.textContent = text;
          timerView.hidden = false;
        }
      },
      end: () => stopTimer(),
    },
    { firstShown: 'same', lastShown: 1 },
  );
  const timer = (seconds: number) => countdown.start(seconds);
  function stopTimer(): void {
    countdown.stop();
    setResendEnabled(true);
    if (timerView) timerView.hidden = true;
  }

  function setContentAutopay(): void {
    const name = `${AUTH_CLIENT.FirstName ?? ''} ${AUTH_CLIENT.MiddleName ?? ''}`;
    byId('success_greeting')!.textContent = `Уважаемый/ая ${name}!`;
    document.querySelectorAll('.status-word').forEach((el) => (el.textContent = words.statement));
    document.querySelectorAll('.status-done').forEach((el) => (el.textContent = words.done));
    // Decoding before encoding avoids a double escape: 'a%2Fb' becomes 'a/b' and then 'a%2Fb'
    // again, where encoding alone would give 'a%252Fb'. The request bodies carry the query value
    // as it was parsed.
    const address = `${baseUrl()}docs/autopay/application.pdf?hash=${encodeURIComponent(String(AUTH_CLIENT.userHash ?? ''))}&cardInternalId=${encodeURIComponent(decoded(cardInternalId))}`;
    byId('statement_link')?.setAttribute('href', address);
  }

  function nextStep(step: AutopayStep, errorCode = ''): void {
    // Exactly one of the four sections stays visible, and all four must exist on the page.
    // Removing the loading class below is also what lets the buttons send again.
    for (const id of ['statement', 'smscode', 'success', 'error'] as const) byId(id)!.hidden = id !== step;
    if (step === 'error') byId('error_text')!.textContent = renderErrorMessage(errorCode);
    form.classList.remove('loading');
  }

  // Functions, not ready objects, so that checksms reads the code field at the moment of sending.
  const bodies: Record<AutopayAction, () => Record<string, unknown>> = {
    initsms: () => ({ cardInternalId, status }),
    sendsms: () => ({ cardInternalId }),
    checksms: () => ({ cardInternalId, sms: code.value.trim() }),
    UpdateCardInfo: () => ({ cardInternalId, status }),
    CreateClient: () => ({ cardInternalId, status }),
  };

  const handlers: Record<AutopayAction, (r: AutopayReply) => void> = {
    initsms: () => nextStep('statement'),
    sendsms: (r) => {
      // With no further codes allowed, the countdown has nothing to wait for and the resend block
      // goes. Otherwise a new 300 s wait begins with every code sent.
      if (isTrue(r.disableSendsms)) {
        disableSendsms = true;
        stopTimer();
        byId('resend_block')?.remove();
      } else timer(RESEND_SECONDS);
      errorLine.textContent = '';
      setSendEnabled(true);
      nextStep('smscode');
    },
    checksms: (r) => {
      if (r.check == 1) {
        // the form stays waiting through the whole chain
        setTimeout(() => sendAjax('UpdateCardInfo'), CHAIN_MS);
        return;
      }
      // Must precede the plain limit case: no new code can be requested here, so the flow ends
      // instead of asking for one.
      if (isTrue(r.smsLimit) && disableSendsms) {
        nextStep('error', 'smslimit');
        return;
      }
      // Stopping the timer opens the resend link at once, while the send button stays disabled
      // until a sendsms reply enables it.
      if (isTrue(r.smsLimit)) {
        stopTimer();
        errorLine.textContent = 'Количество попыток ввода исчерпано, получите новый код.';
        setSendEnabled(false);
      } else errorLine.textContent = 'Введен неверный код, введите код повторно.';
      nextStep('smscode');
    },
    // No nextStep here, so the form keeps its loading class until CreateClient succeeds or a
    // request fails.
    UpdateCardInfo: () => {
      setTimeout(() => sendAjax('CreateClient'), CHAIN_MS);
    },
    CreateClient: () => nextStep('success'),
  };

  // Handlers run only for a reply with status 1 (number or string) and no timeout flag. Any other
  // status, or a rejected request, leads to the error step; a timeout opens the dialog and leaves
  // the current step as it is.
  function sendAjax(action: AutopayAction): void {
    form.classList.add('loading');
    apiRequest<AutopayReply>(`autopay.${action}`, bodies[action]()).then(
      (reply) => {
        if (reply.status != 1) {
          nextStep('error', '99');
          return;
        }
        if (isTrue(reply.timeout)) {
          errorAuth();
          return;
        }
        handlers[action](reply);
      },
      () => nextStep('error', '99'),
    );
  }

  initPlaceholdersNew();
  setContentAutopay();
  sendAjax('initsms');

  byId('statement_link')?.addEventListener('click', (e) => {
    e.preventDefault();
    const url = byId('statement_link')?.getAttribute('href') ?? '';
    if (isIos()) platform.inAppBrowser.open(url, '_system', 'usewkwebview=yes');
    else platform.outside.openExternal(url);
  });
  // the cover takes taps only: a key on a control focused beneath it must not send again
  const waiting = () => form.classList.contains('loading');
  byId('confirm_statement')?.addEventListener('click', () => {
    if (!waiting()) sendAjax('sendsms');
  });
  code.addEventListener('input', () => validateField(code));
  resendLink?.addEventListener('click', (e) => {
    e.preventDefault();
    // The disabled class on a link does not stop its clicks, so it is tested here, after
    // preventDefault has already blocked the navigation.
    if (resendLink.classList.contains('disabled') || waiting()) return;
    sendAjax('sendsms');
  });
  sendButton.addEventListener('click', () => {
    if (sendButton.disabled || waiting() || !validateField(code)) return;
    sendAjax('checksms');
  });
  platform.device.onBackButton(() => {
    location.href = 'pad.html';
  });
}
