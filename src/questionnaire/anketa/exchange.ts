/**
 * The questionnaire's conversation with the `anketa` module: the sender with its retries and give-up,
 * the back-office chain, the status poll, the resumption of an unfinished chain, the screen switch and
 * the final messages.
 */
import { config } from '../../config';
import { logEventAppsFlyer } from '../../core/analytics';
import { apiRequest, type Envelope } from '../../core/api';
import { validateField, validateForm } from '../../core/form';
import { html, setHtml, type Html } from '../../core/html';
import { reapplyDate } from '../../core/reapply';
import { field, state } from './state';
import { fieldText, setFormLoading } from './form';
import { getLastnameNamePatronymicFromFio } from './names';
import { parseDataProfile } from './preview';
import { getDataProfile, setDataProfile, type QuestionnaireOrder } from './record';

/**
 * Steps are named apart from the server's actions; `ACTIONS` translates, so 'COUCA_3.7' goes out
 * as `anketa.step4`.
 */
export type Step = 'getClient' | 'checkPromoCode' | 'createOrder' | 'GetUCDB_ID' | 'COUCA_100' | 'COUCA_3.7';

export const ACTIONS: Readonly<Record<Step, string>> = {
  getClient: 'getClient',
  checkPromoCode: 'checkPromoCode',
  createOrder: 'step1_1',
  GetUCDB_ID: 'step1_2',
  COUCA_100: 'step1_3',
  'COUCA_3.7': 'step4',
};

/**
 * The limit for one request, 310 s, given to each request sent from here.
 */
export const TIMEOUT_MS = 310_000;
/**
 * The pause before a failed step is sent again; a refused poll waits this and then `POLL_MS`, 12 s
 * together.
 */
export const RETRY_MS = 7000;
/**
 * The pause between one accepted step and the next, and between status 3.4 and step4; a resumed
 * step skips it.
 */
export const CHAIN_MS = 2000;
/**
 * Counted from the previous reply, not from the previous ask, because the timer is set only once
 * an answer or a failure is in.
 */
export const POLL_MS = 5000;
export const HANDOVER = 'doduv3.html#profile';

export interface GetClientReply extends Envelope {
  order?: QuestionnaireOrder;
}
/**
 * A code can be refused with status 1 too: a non-empty `errorText` is then the reason shown.
 */
export interface PromoReply extends Envelope {
  errorText?: unknown;
}

/** Statuses that end the flow at once, without a notice. */
const FINAL_AT_ONCE = ['95', '96', '97'];
/**
 * Matched against `order_status` of an accepted poll, while the list above is matched against the
 * reply's own `status`. Each entry needs its text in `finalMessage`, or the final box stays empty.
 */
const REFUSALS = ['3.1', '3.2', '3.3', '4.1', '4.5', '99'];
const SYSTEM_ERROR = 'Произошла ошибка системы.';
const PROMO_FAILED = 'Ошибка проверки промокода, повторите ввод';

/**
 * Strict on purpose of the retry logic: only the number 1 is a success, and the text "1" is
 * handled as a failure.
 */
const isOk = (reply: Envelope | undefined) => !!reply && reply.status === 1;
/**
 * Lets numbers and texts be compared with the lists alike: 96 becomes "96", and a missing value
 * becomes an empty text that matches no status.
 */
const statusText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

// ------------------------------------------------------------------ screens

function greeting(fio: string): Html {
  // The last name is skipped: "Иванов Иван Петрович" is greeted as "ИВАН ПЕТРОВИЧ".
  const [, name, patronymic] = getLastnameNamePatronymicFromFio(fio);
  return html`Уважаемый(ая) ${name.toUpperCase()} ${patronymic.toUpperCase()},<br>Благодарим Вас за обращение в «Пелмора»!<br>`;
}

/** The text of a final screen; `today` decides the re-apply date of "3.1". */
export function finalMessage(status: string, fio: string, today: Date = new Date()): Html {
  const refusal = (line: string) => html`${greeting(fio)}${line}`;
  const profileLink = (what: string) => html`Для продолжения оформления заявки<br>подтвердите Ваш ${what} в разделе <a href="pad.html">Мой профиль</a>`;
  switch (status) {
    case '95':
    case '96':
    case '97':
    case '99':
      return html`${SYSTEM_ERROR}`;
    case '3.1':
      return refusal(
        `К сожалению, согласно нашей кредитной политике, мы не можем выдать Вам займ. Вы можете заполнить заявку повторно не ранее ${reapplyDate(today)}.`,
      );
    case '3.2':
      return refusal(
        'Согласно нашей кредитной политике, на сегодняшний день мы выдаем займы только гражданам Российской Федерации. Желаем успехов и Финансового благополучия!',
      );
    case '3.3':
      return refusal(
        `Заявка с указанным номером телефона уже присутствует в базе данных. Для уточнения деталей свяжитесь с информационным центром, телефон ${config.hotlineClients} ( звонок по России бесплатный).`,
      );
    case '4.1':
      return refusal('К сожалению, согласно нашей кредитной политике, на сегодняшний день мы кредитуем только граждан, достигших возраста 21 год.');
    case '4.5':
      return refusal(
        'Согласно нашей кредитной политике, на сегодняшний день мы кредитуем только граждан, имеющих постоянную регистрацию в Российской Федерации.',
      );
    case 'not_valid_email':
      return profileLink('e-mail');
    case 'not_valid_mobile_phone':
      return profileLink('номер телефона');
    default:
      return html``;
  }
}

/**
 * Hides both screens and then shows one, so they are never visible together. The status matters
 * only for 'final', where it picks the message.
 */
export function nextStep(screen: 'profile' | 'final', status = ''): void {
  const form = field('profile_anketa');
  const final = field('profile_anketa_final');
  if (form) form.hidden = true;
  if (final) final.hidden = true;
  if (screen === 'profile') {
    if (form) form.hidden = false;
    // a chain under way keeps the form covered: no second chain can start beside it
    if (!state.chainActive) setFormLoading(false);
    return;
  }
  // The flow is over, so a later switch to 'profile' may uncover the form again.
  state.chainActive = false;
  if (final) {
    // The name comes from the form's field, so the greeting is right only after the order has been
    // filled in.
    const message = finalMessage(status, fieldText('fio'));
    setHtml(final, message.value ? html`<div class="final-message"><div class="ico warning"></div><p>${message}</p></div>` : html`<div class="final-message"></div>`);
    final.hidden = false;
  }
  setFormLoading(false);
}

/**
 * Drops a poll still waiting on `timerStatus`, so that it is not asked once the final screen is
 * up.
 */
function end(status: string): void {
  clearTimeout(state.timerStatus);
  nextStep('final', status);
}

function handOver(): void {
  state.navigate(HANDOVER);
}

// ------------------------------------------------------------------ sender

function bodyOf(step: Step): Record<string, unknown> {
  // The body is built at each send, so a retried createOrder reads the form anew. Steps other than
  // these two send nothing of their own.
  if (step === 'checkPromoCode') return { action: 'checkPromoCode', promo_code: fieldText('promo_code'), sum: fieldText('sum') };
  if (step === 'createOrder') return getDataProfile();
  return {};
}

/**
 * The screen changes first and the step99 notice goes out without being waited for; its failure is
 * swallowed, since the client already sees the error.
 */
function giveUp(): void {
  end('99');
  apiRequest('anketa.step99', {}, { timeout: TIMEOUT_MS }).catch(() => undefined);
}

/**
 * Sends one step and routes its reply to `stepDone` or `stepFailed`, which schedule the next call
 * of this function. Promo-code checks branch off before the counter, so they neither add to the
 * failures nor are stopped by them.
 */
export function sendAjax(step: Step, noOverlay = false): void {
  if (!noOverlay) setFormLoading(true);
  if (step === 'checkPromoCode') {
    void checkPromoReply();
    return;
  }
  // Three failures are allowed: after the third the count is 3, and the call made 7 s later ends
  // here instead of sending.
  if (state.countError > 2) {
    giveUp();
    return;
  }
  // `getClient` only reads the order; if it counted as a chain, `nextStep` would leave the overlay
  // on an ordinary form.
  if (step !== 'getClient') state.chainActive = true;
  // The failure handler is the second argument of `then`, so it answers for the request alone: an
  // exception inside `stepDone` is not taken for a failed send.
  apiRequest<GetClientReply>(`anketa.${ACTIONS[step]}`, bodyOf(step), { timeout: TIMEOUT_MS }).then(
    (reply) => (isOk(reply) ? stepDone(step, reply) : stepFailed(step, reply.status)),
    () => stepFailed(step, undefined),
  );
}

/**
 * A transport failure comes with an undefined status, which matches no final status, so it is
 * always retried.
 */
function stepFailed(step: Step, status: unknown): void {
  if (FINAL_AT_ONCE.includes(statusText(status))) {
    end(statusText(status));
    return;
  }
  state.countError += 1;
  setTimeout(() => sendAjax(step), RETRY_MS);
}

function stepDone(step: Step, reply: GetClientReply): void {
  // Only failures in a row count: one accepted step gives the next one its full three attempts.
  state.countError = 0;
  switch (step) {
    case 'getClient':
      void parseClient(reply);
      return;
    case 'createOrder':
      setTimeout(() => sendAjax('GetUCDB_ID'), CHAIN_MS);
      return;
    case 'GetUCDB_ID':
      setTimeout(() => sendAjax('COUCA_100'), CHAIN_MS);
      return;
    case 'COUCA_100':
      getShinaStatus();
      return;
    case 'COUCA_3.7':
      handOver();
      return;
    default:
  }
}

// promo-code checks sent so far: only the newest one's answer speaks for the code in the field
let promoChecks = 0;

async function checkPromoReply(): Promise<void> {
  // The number is taken before the request goes out; comparing it with `promoChecks` afterwards
  // tells whether a newer check has started meanwhile.
  const asked = ++promoChecks;
  const code = field('promo_code');
  const line = field('text_check_promo_code');
  const showLine = (text: string) => {
    if (!line) return;
    line.textContent = text;
    line.hidden = text === '';
  };
  const refuse = (text: string) => {
    if (code) code.value = '';
    showLine(text);
  };
  // The outcome is kept as a function and run only after the checks below, so a late answer cannot
  // empty the field or change the line.
  let verdict: () => void;
  try {
    const reply = await apiRequest<PromoReply>('anketa.checkPromoCode', bodyOf('checkPromoCode'), { timeout: TIMEOUT_MS });
    const errorText = statusText(reply.errorText);
    if (reply.status != 1) verdict = () => refuse(PROMO_FAILED);
    else verdict = errorText ? () => refuse(errorText) : () => showLine('');
  } catch {
    verdict = () => refuse(PROMO_FAILED);
  }
  // a newer check releases the button itself; a field emptied since holds no code to judge
  if (asked !== promoChecks) return;
  if (code?.value.trim() !== '') verdict();
  field('submit_button')?.classList.remove('disabled');
}

/**
 * The submit button stays disabled until the newest check answers. An emptied field sends no
 * request and just clears the line; a check still in flight then enables the button when it
 * returns.
 */
export function checkPromoCode(): void {
  const code = field('promo_code');
  if (!code) return;
  if (code.value.trim() !== '') {
    field('submit_button')?.classList.add('disabled');
    // Without the overlay the client can go on filling the form, and may change the code before
    // the answer.
    sendAjax('checkPromoCode', true);
  } else {
    const line = field('text_check_promo_code');
    if (line) {
      line.textContent = '';
      line.hidden = true;
    }
  }
}

// ------------------------------------------------------------------ poll

interface StatusReply extends Envelope {
  order_status?: unknown;
}

/**
 * Schedules one poll, replacing any still waiting, so repeated calls do not multiply the asks.
 * Setting `chainActive` here keeps the form covered when polling begins from `resume`.
 */
export function getShinaStatus(): void {
  state.chainActive = true;
  clearTimeout(state.timerStatus);
  state.timerStatus = setTimeout(askStatus, POLL_MS);
}

function askStatus(): void {
  apiRequest<StatusReply>('anketa.step1_status', {}, { timeout: TIMEOUT_MS }).then(
    (reply) => {
      if (!isOk(reply)) {
        if (FINAL_AT_ONCE.includes(statusText(reply.status))) {
          end(statusText(reply.status));
          return;
        }
        // Refused polls are repeated without a limit here, but they share the counter with the
        // steps: after three of them a 3.4 makes `sendAjax` give up instead of sending step4,
        // because an accepted poll does not reset the count.
        state.countError += 1;
        setTimeout(getShinaStatus, RETRY_MS);
        return;
      }
      // 3.4 leads on to step4, a refusal ends on its text, and 100 or 101 polls again. Anything
      // else, a missing status included, ends on the system error without the step99 notice that
      // `giveUp` sends.
      const s = statusText(reply.order_status);
      if (s === '3.4') setTimeout(() => sendAjax('COUCA_3.7'), CHAIN_MS);
      else if (REFUSALS.includes(s)) end(s);
      else if (s === '100' || s === '101') getShinaStatus();
      else end('99');
    },
    // a lost poll asks again, uncounted
    () => getShinaStatus(),
  );
}

// ------------------------------------------------------------------ getClient and resumption

/** What follows the filling, by the last step the server recorded. true: the page is left. */
export function resume(order: QuestionnaireOrder): boolean {
  // The recorded action is the last one done, so the step after it is sent: step1_1 continues with
  // 'GetUCDB_ID', that is step1_2. An empty or unknown action resumes nothing.
  switch (statusText(order.action)) {
    case 'step1_1':
      sendAjax('GetUCDB_ID');
      return false;
    case 'step1_2':
      sendAjax('COUCA_100');
      return false;
    case 'step1_3':
      getShinaStatus();
      return false;
    case 'step1_status':
      if (statusText(order.status) === '3.4') sendAjax('COUCA_3.7');
      else getShinaStatus();
      return false;
    case 'step4':
      handOver();
      return true;
    default:
      return false;
  }
}

async function parseClient(reply: GetClientReply): Promise<void> {
  const order = reply.order;
  // A page that is not editable only shows the data: no filling, no resumption, no contact checks.
  if (!state.editable) {
    parseDataProfile(order);
    return;
  }
  // the values go in through their masks
  await state.inputsReady;
  // without an order nothing is filled or resumed, and the checks below still lead the client on
  if (order && typeof order === 'object') {
    setDataProfile(order);
    // When the page is being left, the checks and the screen switch are skipped, so the form is
    // not uncovered on the way out.
    if (resume(order)) return;
  }
  // Checked on the filled fields, the e-mail first: if both are bad, the client is asked for the
  // e-mail only.
  const email = field('email');
  const mobile = field('mobile_phone');
  if (email && !validateField(email)) nextStep('final', 'not_valid_email');
  else if (mobile && !validateField(mobile)) nextStep('final', 'not_valid_mobile_phone');
  else nextStep('profile');
}

// ------------------------------------------------------------------ submit

function scrollToFirstFailure(form: HTMLElement): void {
  const failed = Array.from(form.querySelectorAll<HTMLElement>('.field-block.error, .checkbox-input.error'));
  // Blocks are opened before the search below, because a field inside a collapsed block may have
  // no box on the screen and would be passed over.
  failed.forEach((el) => el.closest('.anketa-toggle-block')?.classList.add('open'));
  const first = failed.find((el) => el.getClientRects().length > 0);
  if (!first) return;
  const header = document.querySelector('.header')?.getBoundingClientRect().height ?? 0;
  // Turns the position in the window into one on the page and leaves room for the header plus 10
  // pixels: a field at 300 with the page scrolled by 500 and a header of 60 gives 300 + 500 - 60 -
  // 10 = 730.
  window.scrollTo({ top: first.getBoundingClientRect().top + window.scrollY - header - 10, behavior: 'instant' as ScrollBehavior });
}

export async function submitAnketa(): Promise<void> {
  const form = field('profile_anketa');
  // The `load` class marks a send or a chain under way, so a second press does nothing.
  if (!form || form.classList.contains('load')) return;
  if (!validateForm(form, 'all_fields')) {
    scrollToFirstFailure(form);
    return;
  }
  // Set before the wait for the offer; otherwise a second press during that wait would pass the
  // check above and send the order twice.
  setFormLoading(true);
  // an up-sale or limit application never goes without its offer
  await state.promotionRead;
  sendAjax('createOrder');
  // Logged once for each submit that passes validation; retries go through `sendAjax` and do not
  // come back here.
  logEventAppsFlyer('press_button_confirm_screen_lk_applic');
}
