/** The identification windows of the offer step: the SNILS check and the passport scans. */
import { apiRequest } from '../core/api';
import { logEventAppsFlyer, pelReachGoal } from '../core/analytics';
import { byId, show } from '../core/dom';
import { styleFileInput } from '../core/file-input';
import { html, setHtml, type Html } from '../core/html';
import { isWaiting, showPreloader } from '../core/preloader';
import { checkStatus } from './helpers';
import { nextStep } from './screens';
import { sendData } from './send';
import { earlier } from './state';

export const SNILS_TIMEOUT = 130_000;
export const SNILS_RETRY = 7_000;
export const SNILS_CONTINUE = 2_000;
/**
 * Number of failed sends after which the next call of sendSnils() ends the check instead of
 * sending.
 */
export const SNILS_GIVE_UP = 5;
/** The window's own field: the questionnaire already has one named `snils`. */
export const SNILS_INPUT = 'snils_modal';

/**
 * The one pending automatic continuation, or undefined when there is none. The buttons and the
 * timer lead to the same functions, so whoever acts first has to clear it.
 */
let timerRedirectSnils: ReturnType<typeof setTimeout> | undefined;

export function cancelSnilsRedirect(): void {
  if (timerRedirectSnils !== undefined) clearTimeout(timerRedirectSnils);
  timerRedirectSnils = undefined;
}

/**
 * Replaces a continuation that is still waiting, so two result screens in a row cannot both move
 * the applicant on.
 */
function later(fn: () => void): void {
  cancelSnilsRedirect();
  timerRedirectSnils = setTimeout(() => {
    // Cleared before the callback runs, because the callback may schedule or cancel a continuation
    // itself and must not find a handle that has already fired.
    timerRedirectSnils = undefined;
    fn();
  }, SNILS_CONTINUE);
}

export function showSnilsPreloader(): void {
  byId('snils_form')?.classList.add('load');
}

export function hideSnilsPreloader(): void {
  byId('snils_form')?.classList.remove('load');
}

export function showSnils(): void {
  show(byId('snils_modal_window'));
  nextStepSnils('step1');
  document.body.classList.add('open-modal');
  pelReachGoal('doduv3', 'page_snils');
  logEventAppsFlyer('visit_screen_snils');
}

export function hideSnils(): void {
  show(byId('snils_modal_window'), false);
  hideSnilsPreloader();
  document.body.classList.remove('open-modal');
}

/** The SNILS offers are off for the rest of the page: their buttons lock and the notice stays. */
export function snilsOffersOff(): void {
  byId('product_list')?.querySelectorAll<HTMLElement>('.choose-product').forEach((b) => {
    // Only offers marked with '2' need this check; the others keep working buttons, so the
    // applicant can still choose a different way.
    if (b.dataset.snils === '2') b.classList.add('disable');
  });
  show(byId('snils_info_alert'));
}

/** The window's buttons: each cancels the pending continuation before it acts, so it acts once. */
export function snilsGiveUp(): void {
  cancelSnilsRedirect();
  hideSnils();
  snilsOffersOff();
}

export function snilsContinue(): void {
  // a second tap before the window is gone: the offer is on its way already
  if (isWaiting()) return;
  cancelSnilsRedirect();
  hideSnils();
  showPreloader();
  sendData('step_product');
}

const NEXT_LINE = html`<p class="small">Если перехода не происходит,<br>нажмите кнопку “Далее”</p>`;

function finalScreen(cls: string, body: Html): void {
  const box = byId('snils_final')?.querySelector('.final-message');
  if (!box) return;
  // The whole class list is rewritten, so 'ok' or 'false' from an earlier result does not remain
  // beside the new one.
  box.className = `final-message${cls ? ` ${cls}` : ''}`;
  setHtml(box, body);
}

export function nextStepSnils(step: string, check?: unknown): void {
  // All three parts are hidden first, which leaves one visible at most; an unknown step name
  // leaves none.
  for (const id of ['snils_step1', 'snils_img', 'snils_final']) show(byId(id), false);
  if (step === 'step1') show(byId('snils_step1'));
  else if (step === 'step_img') {
    show(byId('snils_img'));
    pelReachGoal('doduv3', 'page_snils_step_img');
  } else if (step === 'final') {
    show(byId('snils_final'));
    // Accepts 1 and "1" alike. Number('') is 0, so the extra text test keeps an empty check from
    // being shown as a failed identification; undefined becomes NaN and ends in the blank message.
    const c = Number(check);
    if (c === 1 && String(check).trim() !== '') {
      finalScreen('ok', html`<p>Вы успешно прошли процедуру идентификации и переходите к следующему шагу оформления займа.</p><button type="button" class="btn small button-snils-true">Далее</button>${NEXT_LINE}`);
      later(snilsContinue);
      pelReachGoal('doduv3', 'page_snils_success');
    } else if (c === 0 && String(check).trim() !== '') {
      finalScreen('false', html`<p>Идентификация не пройдена. Просим Вас проверить корректность ввода данных СНИЛС или изменить способ выдачи займа.</p><button type="button" class="btn small button-to-step1">Повторить ввод</button>`);
      pelReachGoal('doduv3', 'page_snils_wrong');
    } else if (c === -1) {
      finalScreen('false', html`<p>Вы исчерпали все попытки онлайн идентификации. Вам необходимо выбрать другой вариант получения денег.</p><p class="small">Сейчас вы будете переведены на страницу выбора займа</p><button type="button" class="btn small button-snils-false">Далее</button>${NEXT_LINE}`);
      // No attempts are left, so the same 2 s wait leads back to the offers with the SNILS ones
      // locked.
      later(snilsGiveUp);
      pelReachGoal('doduv3', 'page_snils_wrong');
    } else finalScreen('', html``);
  }
  hideSnilsPreloader();
}

interface SnilsReply {
  status?: unknown;
  check?: unknown;
}

/**
 * Closes the window before the final screen opens, since the window and the open-modal class on
 * the body would otherwise stay over it.
 */
function finalFromWindow(status: unknown): void {
  hideSnils();
  byId('content')?.classList.add('finalstep');
  nextStep('final', status, '');
}

/** Sends the number; failures are asked again every 7 s, and the fifth ends on the failure screen. */
export function sendSnils(): void {
  showSnilsPreloader();
  // The limit is tested at the start of a call, not when a failure arrives. The fifth failure
  // therefore still waits 7 s, and the sixth call ends the check without sending the number.
  if (earlier.count_query_snils === SNILS_GIVE_UP) {
    hideSnils();
    earlier.count_query_snils = 0;
    finalFromWindow('99');
    // Sent for the record only: the result is not awaited, and a failure is swallowed so that it
    // causes no unhandled rejection.
    void apiRequest('doduv3.step99', {}).catch(() => undefined);
    return;
  }
  // Read again on each attempt, so a retry sends what the field holds at that moment.
  const snils = byId<HTMLInputElement>(SNILS_INPUT)?.value ?? '';
  const retry = () => {
    earlier.count_query_snils += 1;
    setTimeout(sendSnils, SNILS_RETRY);
  };
  // Retry is the second argument of then(), so it covers a failed request but not an exception
  // thrown while the reply is being handled.
  apiRequest<SnilsReply>('doduv3.step5_snils', { snils }, { timeout: SNILS_TIMEOUT }).then((reply) => {
    const s = Number(reply.status);
    if (s === 1) return nextStepSnils('final', reply.check);
    // Tested before 2 and 3, so a status that checkStatus() recognises keeps its own final screen.
    // A status none of these lines knows is treated like a failed request.
    if (checkStatus(reply.status)) return finalFromWindow(String(reply.status));
    if (s === 2) return finalFromWindow('shina');
    if (s === 3) return finalFromWindow('99');
    retry();
  }, retry);
  pelReachGoal('doduv3', 'send_snils');
}

export const MAX_SCANS = 4;
export const SCAN_TYPES = ['jpg', 'jpeg', 'png', 'pdf'];
export const SCAN_FORMAT_ERROR = 'Ошибка! Недопустимый формат файла.';

export function showPassport(): void {
  show(byId('passport_modal_window'));
  nextStepPassport('step1');
  document.body.classList.add('open-modal');
  pelReachGoal('doduv3', 'page_passport');
  logEventAppsFlyer('visit_screen_selfi');
}

export function hidePassport(): void {
  show(byId('passport_modal_window'), false);
  byId('passport_form')?.classList.remove('load');
  document.body.classList.remove('open-modal');
  logEventAppsFlyer('press_button_close_screen_snils');
}

export function nextStepPassport(step: string): void {
  show(byId('passport_step1'), step === 'step1');
  show(byId('passport_img'), step === 'step_img');
  if (step === 'step_img') pelReachGoal('doduv3', 'page_passport_img');
}

function slots(): HTMLElement[] {
  return [...(byId('passport_files')?.querySelectorAll<HTMLElement>('.field.field-file') ?? [])];
}

function hasFile(slot: HTMLElement | undefined): boolean {
  return !!slot?.querySelector<HTMLInputElement>('input[type="file"]')?.value;
}

function newSlot(): void {
  const box = byId('passport_files')?.querySelector('.fields');
  if (!box) return;
  const slot = document.createElement('div');
  slot.className = 'field field-file';
  setHtml(slot, html`<input type="file" name="scan_file[]" accept="image/jpeg,image/png,application/pdf" class="input-file"><p class="error-message" hidden>Загрузите файл.</p>`);
  box.append(slot);
  // Runs over all scan inputs, not just the new one, so styleFileInput() has to tolerate an input
  // it has already handled.
  styleScanInputs();
}

export function styleScanInputs(): void {
  byId('passport_files')?.querySelectorAll<HTMLInputElement>('input.input-file').forEach((i) => styleFileInput(i));
}

function errorsShown(): boolean {
  // The size notice is left out because it concerns the previous upload, not a file chosen now;
  // counting it would keep the submit button locked.
  return [...(byId('passport_step1')?.querySelectorAll<HTMLElement>('.error-message') ?? [])].some((e) => !e.hidden && e.id !== 'error_file');
}

/** The extension after the last point decides; a name without a point is refused. */
export function scanTypeOk(name: string): boolean {
  // "photo.JPG" is accepted through the lower-casing, "archive.pdf.exe" is refused, and a name
  // ending in a point gives an empty extension, which is not in the list.
  const dot = name.lastIndexOf('.');
  return dot >= 0 && SCAN_TYPES.includes(name.slice(dot + 1).toLowerCase());
}

/** A file was chosen in a slot: its type checked, an empty slot added while there are fewer than four. */
export function onScanChosen(input: HTMLInputElement): void {
  const slot = input.closest<HTMLElement>('.field-file');
  const error = slot?.querySelector<HTMLElement>('.error-message');
  if (input.value && error) {
    // Browsers report a file input's value with a made-up path in front, so only the part after
    // the last slash or backslash is checked.
    const ok = scanTypeOk(input.value.split(/[\\/]/).pop() ?? '');
    error.textContent = ok ? 'Загрузите файл.' : SCAN_FORMAT_ERROR;
    error.hidden = ok;
  }
  const all = slots();
  // Only a file in the last slot adds another one: filling the third slot creates the fourth,
  // filling the fourth creates none, and replacing a file in an earlier slot changes nothing.
  if (input.value && slot === all[all.length - 1] && all.length < MAX_SCANS) {
    newSlot();
    pelReachGoal('doduv3', 'passport_file_add');
  }
  if (input.value && slot && !slot.querySelector('.file-remove')) {
    const remove = document.createElement('a');
    remove.href = '#';
    remove.className = 'file-remove';
    remove.setAttribute('aria-label', 'Удалить файл');
    // The link goes beside the styled control when there is one, otherwise straight into the slot.
    (input.closest('.file-control')?.parentElement ?? slot).append(remove);
  }
  const anyFile = slots().some(hasFile);
  if (anyFile) byId('passport_form_submit')?.classList.toggle('disable', errorsShown());
}

export function removeScan(remove: HTMLElement): void {
  const slot = remove.closest<HTMLElement>('.field-file');
  if (!slot) return;
  const all = slots();
  // With four filled slots there is no empty one, so it is added before the removal and room for
  // another file remains. With fewer slots the last one is already the empty one.
  if (all.length === MAX_SCANS && hasFile(all[all.length - 1])) newSlot();
  const input = slot.querySelector<HTMLInputElement>('input[type="file"]');
  if (input) input.value = '';
  slot.remove();
  const submit = byId('passport_form_submit');
  // A single remaining slot is the empty one, so there is nothing to submit.
  if (slots().length === 1) submit?.classList.add('disable');
  else if (!errorsShown()) submit?.classList.remove('disable');
}

/** The scans are promised with the product step; the sender uploads them once it is accepted. */
export function submitScans(): void {
  if (byId('passport_form_submit')?.classList.contains('disable') || isWaiting()) return;
  // Set before sendData(), because productBody() puts this value into the request and the reply
  // handler uses it to decide whether an upload follows.
  earlier.scansExpected = 1;
  const flag = byId<HTMLInputElement>('if_scan_step');
  if (flag) flag.value = '1';
  showPreloader();
  hidePassport();
  sendData('step_product');
  logEventAppsFlyer('press_button_next_screen_selfi');
}
