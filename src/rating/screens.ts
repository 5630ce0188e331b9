/** What the rating page shows: the step switcher with the progress, the final screens, the way back. */
import { logEventAppsFlyer, pelReachGoal } from '../core/analytics';
import { html, setHtml, type Html } from '../core/html';
import { waitText } from '../core/resend-timer';
import { hidePreloader } from '../core/preloader';
import { rating } from './state';

export const WAIT_TEXT = 'Повторная отправка кода будет доступна через';

/**
 * A field missing from the page reads as empty text, so callers need no check of their own.
 */
function valueOf(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

/** The chosen sex: "1" or "2" (nothing chosen reads as "1", the default button). */
export function chosenSex(): string {
  return document.querySelector<HTMLInputElement>('#sex input[name="sex"]:checked')?.value ?? '1';
}

/** "Уважаемый ИВАН ИВАНОВИЧ" or "Уважаемая ..." by the chosen sex. */
export function greeting(): string {
  const ending = chosenSex() === '1' ? 'ый' : 'ая';
  // Trimming matters when fields are empty: with neither name nor patronymic the result is just
  // "Уважаемый", without trailing spaces.
  return `Уважаем${ending} ${valueOf('name').toUpperCase()} ${valueOf('patronymic').toUpperCase()}`.trim();
}

/**
 * Only direct children of the wrapper are hidden, so an element with the class step deeper inside
 * keeps its own state.
 */
function hideSteps(): void {
  document.querySelectorAll<HTMLElement>('#form_wrapper > .step').forEach((el) => (el.hidden = true));
}

/**
 * Both marks are removed before one is added, so the bar can move backwards as well as forwards.
 */
function setProgress(mark: '' | 's50' | 's100', text: string): void {
  const progress = document.getElementById('progress');
  if (!progress) return;
  progress.classList.remove('s50', 's100');
  // An empty mark stands for the start of the form. It must be skipped, since classList.add throws
  // on an empty string.
  if (mark) progress.classList.add(mark);
  const label = progress.querySelector('.progress-text');
  if (label) label.textContent = text;
}

function show(id: string): void {
  const el = document.getElementById(id);
  if (el) el.hidden = false;
}

// ---- final catalogue ----

interface FinalRow {
  mark: 'false' | 'call';
  caption?: () => string;
  body: () => Html;
  home: boolean;
}

const SYSTEM_ERROR = (): Html => html`произошла ошибка системы.<br>Попробуйте заполнить заявку на заем через 2 часа.`;
const SYSTEM_ERROR_LATER = (): Html => html`произошла ошибка системы.<br>Попробуйте заполнить заявку на займ в течение следующих 2-х часов.`;
/**
 * A row without a caption whose text goes into the template as a value, not as markup.
 */
const plain = (text: string): FinalRow => ({ mark: 'false', body: () => html`${text}`, home: true });
const NOT_ISSUED = plain('К сожалению Пелмора не может Вам выдать кредитную историю.');
/**
 * One row shared by several statuses. The caption ends in a comma because the body goes on in
 * lower case as the same sentence.
 */
const LATER: FinalRow = { mark: 'false', caption: () => `${greeting()}, `, body: SYSTEM_ERROR_LATER, home: true };

/**
 * The argument sets only the class of the link. The countdown line depends on rating.timerTime
 * alone, so it can appear next to a link that is not disabled.
 */
function resendLink(disabled: boolean): Html {
  return html`<a href="#" id="return_sms1" class="${disabled ? 'disable' : ''}">Отправить СМС код повторно</a>${
    rating.timerTime > 0 ? html`<span class="timer-wait"><br><small>${WAIT_TEXT} <span class="timer-message">${waitText(rating.timerTime)}</span></small></span>` : ''
  }`;
}

/**
 * While rating.smsusercount is below 3 the visitor may try the code again or ask for a new one.
 * From 3 on only the resend is left, and it is disabled as long as the countdown runs.
 */
function wrongCode(): Html {
  const links =
    rating.smsusercount < 3
      ? html`<a href="#" id="return_sms1_back">Попробуйте еще раз</a><br>${resendLink(false)}`
      : resendLink(rating.timerTime > 0);
  return html`Введен некорректный код.<br><br>${links}`;
}

/**
 * Keys are the statuses as text, so numbers must go through finalRow to be found. Where a greeting
 * stands above a body that starts a new sentence, its caption ends in a full stop instead of a
 * comma.
 */
const FINALS: Record<string, FinalRow> = {
  '3.1': plain('К сожалению мы не работаем в вашем регионе и не можем предоставить вам результат кредитного рейтинга.'),
  '3.2': plain('Мы предоставляем кредитную историю только гражданам России.'),
  '4.1': plain('Вам менее 21 года и мы не можем предоставить информацию по кредитной истории.'),
  '4.2': NOT_ISSUED,
  '4.3': NOT_ISSUED,
  '4.4': NOT_ISSUED,
  '4.5': plain('Мы предоставляем кредитную историю только гражданам с российской регистрацией.'),
  '2.3': {
    mark: 'false',
    caption: () => `${greeting()}. `,
    body: () => html`К сожалению, исчерпан лимит попыток ввода смс-кода. Попробуйте снова через час.`,
    home: true,
  },
  '103': {
    mark: 'false',
    body: () => html`Найдена действующая учетная запись личного кабинета для этого номера.<br>Зайдите, пожалуйста, в <a href="login.html">личный кабинет</a>.`,
    home: false,
  },
  '107': {
    mark: 'false',
    body: () => html`Пользователь с таким номером телефона уже зарегистрирован в системе.<br>Перейдите в <a href="login.html">личный кабинет</a>.`,
    home: false,
  },
  '98': { mark: 'false', caption: () => 'Ваше обращение принято.', body: () => html`С вами обязательно свяжутся сотрудники Пелмора.`, home: true },
  '99': { mark: 'false', caption: () => `${greeting()}, `, body: SYSTEM_ERROR, home: true },
  '92': LATER,
  '93': LATER,
  '95': LATER,
  '96': LATER,
  '97': LATER,
  shina: { mark: 'call', caption: () => `${greeting()}, `, body: SYSTEM_ERROR, home: true },
  sms1_error: { mark: 'false', caption: () => `${greeting()}. `, body: wrongCode, home: false },
};

/** The catalogue's row of a status, compared as text: the number 3.1 and the text "3.1" are one row. */
export function finalRow(status: unknown): FinalRow | undefined {
  // A null or undefined status becomes an empty key, which has no row.
  const key = String(status ?? '');
  // Only the table's own keys count. Without this check a status such as "constructor" would
  // return a member inherited from Object.
  return Object.prototype.hasOwnProperty.call(FINALS, key) ? FINALS[key] : undefined;
}

function showFinal(status: string): void {
  const final = document.getElementById('form_final');
  if (!final) return;
  const row = finalRow(status);
  // The whole class is rewritten, so the mark of a previously shown status cannot stay behind.
  final.className = `step final-step${row ? ` ${row.mark}` : ''}`;
  // Undefined both for an unknown status and for a row without a caption; the paragraph is then
  // left out.
  const caption = row?.caption?.();
  setHtml(
    final,
    html`<div class="final-picture"></div>${caption ? html`<p class="final-caption">${caption}</p>` : ''}${row ? html`<p class="final-text">${row.body()}</p>` : ''}${
      !row || row.home ? html`<a href="index.html" class="btn block final-home">На главную</a>` : ''
    }`,
  );
  final.hidden = false;
}

/** Leaves a final screen: hidden and emptied. */
export function clearFinal(): void {
  const final = document.getElementById('form_final');
  if (!final) return;
  // Emptying matters as well as hiding: the links with the ids return_sms1 and return_sms1_back
  // leave the document together with the text.
  final.hidden = true;
  final.innerHTML = '';
  final.className = 'step final-step';
}

/** Shows the SMS screen ("step2"), the result screen ("results") or the final screen of a status. */
export function nextStep(step: 'step2' | 'results' | 'final', status?: unknown): void {
  // Everything is hidden first, so whichever branch follows has to reveal its own screen.
  hidePreloader();
  hideSteps();
  if (step === 'step2') {
    show('form_step2');
    setProgress('s50', '50%');
    const phone = document.getElementById('current_sms_phone');
    if (phone) phone.textContent = `+7 ${valueOf('mobile_phone')}`;
    logEventAppsFlyer('credit_rating_anketa_2_ecp');
    pelReachGoal('rating', 'page_step2');
  } else if (step === 'results') {
    setProgress('s100', '100%');
    show('step_results');
    logEventAppsFlyer('credit_rating_anketa_result');
    pelReachGoal('rating', 'page_results');
  } else {
    // The same text serves as table key and as the end of the goal name, so 3.1 and "3.1" are also
    // logged alike. The progress is left as the previous screen set it.
    const key = String(status ?? '');
    showFinal(key);
    pelReachGoal('rating_final', `page_final_${key}`);
  }
}

/** From the SMS screen back to step 1, which keeps what it held. */
export function backStep(step: string): void {
  // Any other step is ignored before the page changes. The fields of step 1 are not touched, so
  // their values stay.
  if (step !== 'step1') return;
  hidePreloader();
  hideSteps();
  show('form_step1');
  setProgress('', '0%');
}
