/** The identification windows of the offer step: the SNILS check and the passport scans. */
import { apiRequest } from '../core/api';
import { logEventAppsFlyer, pelReachGoal } from '../core/analytics';
import { byId, show } from '../core/dom';
import { html, setHtml, type Html } from '../core/html';
import { showPreloader } from '../core/preloader';
import { checkStatus } from './helpers';
import { nextStep } from './screens';
import { sendData } from './send';
import { earlier } from './state';

export const SNILS_TIMEOUT = 130_000;
export const SNILS_RETRY = 7_000;
export const SNILS_CONTINUE = 2_000;
export const SNILS_GIVE_UP = 5;
/** The window's own field: the questionnaire already has one named `snils`. */
export const SNILS_INPUT = 'snils_modal';

let timerRedirectSnils: ReturnType<typeof setTimeout> | undefined;

export function cancelSnilsRedirect(): void {
  if (timerRedirectSnils !== undefined) clearTimeout(timerRedirectSnils);
  timerRedirectSnils = undefined;
}

function later(fn: () => void): void {
  cancelSnilsRedirect();
  timerRedirectSnils = setTimeout(() => {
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
  cancelSnilsRedirect();
  hideSnils();
  showPreloader();
  sendData('step_product');
}

const NEXT_LINE = html`<p class="small">Если перехода не происходит,<br>нажмите кнопку “Далее”</p>`;

function finalScreen(cls: string, body: Html): void {
  const box = byId('snils_final')?.querySelector('.final-message');
  if (!box) return;
  box.className = `final-message${cls ? ` ${cls}` : ''}`;
  setHtml(box, body);
}

export function nextStepSnils(step: string, check?: unknown): void {
  for (const id of ['snils_step1', 'snils_img', 'snils_final']) show(byId(id), false);
  if (step === 'step1') show(byId('snils_step1'));
  else if (step === 'step_img') {
    show(byId('snils_img'));
    pelReachGoal('doduv3', 'page_snils_step_img');
  } else if (step === 'final') {
    show(byId('snils_final'));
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

function finalFromWindow(status: unknown): void {
  hideSnils();
  byId('content')?.classList.add('finalstep');
  nextStep('final', status, '');
}

/** Sends the number; failures are asked again every 7 s, and the fifth ends on the failure screen. */
export function sendSnils(): void {
  showSnilsPreloader();
  if (earlier.count_query_snils === SNILS_GIVE_UP) {
    hideSnils();
    earlier.count_query_snils = 0;
    finalFromWindow('99');
    void apiRequest('doduv3.step99', {}).catch(() => undefined);
    return;
  }
  const snils = byId<HTMLInputElement>(SNILS_INPUT)?.value ?? '';
  const retry = () => {
    earlier.count_query_snils += 1;
    setTimeout(sendSnils, SNILS_RETRY);
  };
  apiRequest<SnilsReply>('doduv3.step5_snils', { snils }, { timeout: SNILS_TIMEOUT }).then((reply) => {
    const s = Number(reply.status);
    if (s === 1) return nextStepSnils('final', reply.check);
    if (checkStatus(reply.status)) return finalFromWindow(String(reply.status));
    if (s === 2) return finalFromWindow('shina');
    if (s === 3) return finalFromWindow('99');
    retry();
  }, retry);
  pelReachGoal('doduv3', 'send_snils');
}
