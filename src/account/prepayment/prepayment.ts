/** Early repayment: the kinds on offer, the calculation, the statement signed by SMS code, the history. */
import { apiRequest, checkNetwork } from '../../core/api';
import { createCountdown } from '../../core/countdown';
import { onTap } from '../../core/dom';
import { transformationDate } from '../../core/helpers';
import { html, setHtml, type Html } from '../../core/html';
import { initPlaceholdersV2, isMaskBlank } from '../../core/labels';
import { openExternal } from '../../core/links';
import { maskOf } from '../../core/mask-lib';
import { initMaskedInput } from '../../core/masks';
import { showRequestError } from '../../core/dialogs';
import { closeButton, dialog, showModal } from '../../core/modal';
import { hidePreloader } from '../../core/preloader';
import { baseUrl, isRecord } from '../../core/settings';
import { readField, validatorRule } from '../../core/validator';
import type { TabContext } from '../tab-context';
import { FIRST, FULL, PARTIAL, TYPES, finalScreen, type FinalInput } from './texts';

export const PREPAYMENT_TIMEOUT = 130_000;
export const RESEND_SECONDS = 300;

type Action = 'GetSettings' | 'Check' | 'CalcDP' | 'sendSMS' | 'Approve' | 'Reject' | 'GetHistory';
type Step = 'step1' | 'step1_1' | 'step2' | 'step3' | 'step4' | 'history' | 'final';
type Reply = Record<string, unknown>;

interface HistoryEntry {
  EarlyRepaymentType?: unknown;
  EarlyRepaymentTypeT?: unknown;
  EarlyRepaymentDate?: unknown;
  EarlyRepaymentAmount?: unknown;
  EarlyRepaymentStatus?: unknown;
  EarlyRepaymentStatusT?: unknown;
  RequestDate?: unknown;
  Documents?: { DocId?: unknown; DocTypeT?: unknown }[] | Record<string, { DocId?: unknown; DocTypeT?: unknown }> | null;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** Flags count as set unless absent, null, false, 0 or empty text. */
export const isSet = (v: unknown) => !(v === undefined || v === null || v === false || v === 0 || v === '');
const ok = (r: Reply) => r.status == 1;

/** Early repayment is offered for contract status 0 or 40; an empty status is 0. */
export function prepaymentAllowed(status: unknown): boolean {
  const n = status === undefined || status === null || String(status).trim() === '' ? 0 : Number(status);
  return n === 0 || n === 40;
}

export function documentAddress(docId: unknown, login: string): string {
  return `${baseUrl()}docs/prepayment.pdf?hash=${encodeURIComponent(text(docId))}&login=${encodeURIComponent(login)}`;
}

/** "9001112233" as "+7 (900) 111 2233". */
export function phoneLine(login: string): string {
  return `+7 (${login.slice(0, 3)}) ${login.slice(3, 6)} ${login.slice(6)}`;
}

/**
 * The date field against the limits (all "YYYY-MM-DD" texts): the maximum with a warning when later,
 * the minimum silently when earlier or emptied, else the value as typed (also one typed in part,
 * which the check of the calculation refuses).
 */
export function limitDate(value: string, minDate: string, maxDate: string): { value: string; warn: boolean } {
  // a date typed only in part is no date yet: its mask's "_" would compare as later than any maximum
  if (value !== '' && !/^\d{2}\.\d{2}\.\d{4}$/.test(value)) return { value, warn: false };
  const ymd = transformationDate(value, 'dash');
  if (maxDate && ymd > maxDate) return { value: transformationDate(maxDate, 'point'), warn: true };
  if (minDate && ymd < minDate) return { value: transformationDate(minDate, 'point'), warn: false };
  return { value, warn: false };
}

function documents(e: HistoryEntry): { DocId?: unknown; DocTypeT?: unknown }[] {
  return e.Documents && typeof e.Documents === 'object' ? (Object.values(e.Documents).filter(isRecord) as never[]) : [];
}

export function expandable(e: HistoryEntry): boolean {
  const type = text(e.EarlyRepaymentType);
  if (type === FULL || type === PARTIAL) return text(e.EarlyRepaymentStatus) === 'Active' && documents(e).length > 0;
  return isSet(e.EarlyRepaymentDate) || isSet(e.EarlyRepaymentAmount) || documents(e).length > 0;
}

export function historyItem(e: HistoryEntry, login: string): Html {
  const open = expandable(e);
  const first = text(e.EarlyRepaymentType) === FIRST;
  return html`<div class="prepayment-history-item${open ? ' expandable' : ''}">
    <div class="prepayment-history-head"${open ? html` role="button" tabindex="0"` : ''}><span>${text(e.EarlyRepaymentTypeT)}</span><span>${text(e.RequestDate)}</span><span>${text(e.EarlyRepaymentStatusT)}</span>${open ? html`<span class="arrow"></span>` : ''}</div>
    ${open
      ? html`<div class="prepayment-history-body" hidden>
        ${first && isSet(e.EarlyRepaymentDate) ? html`<p>Дата досрочного погашения <span class="green">${text(e.EarlyRepaymentDate)}</span></p>` : ''}
        ${first && isSet(e.EarlyRepaymentAmount) ? html`<p>Сумма для досрочного погашения на выбранную дату <span class="green">${text(e.EarlyRepaymentAmount)} руб.</span></p>` : ''}
        ${documents(e).map((d) => html`<a class="prepayment-doc" href="${documentAddress(d.DocId, login)}">${text(d.DocTypeT)}</a>`)}
      </div>`
      : ''}
  </div>`;
}

function markup(): Html {
  const desc = (title: string, body: Html) =>
    html`<div class="prepayment-desc"><button type="button" class="prepayment-desc-title">${title}</button><div class="prepayment-desc-body" hidden>${body}</div></div>`;
  const steps = html`<p>Как оформить в приложении: нажмите «Оформить заявление», выберите тип погашения, рассчитайте сумму, ознакомьтесь с заявлением и подпишите его смс-кодом, затем внесите платёж в срок. После даты погашения придёт смс-уведомление.</p>`;
  return html`<div class="prepayment-section load" id="prepayment_section">
    <div class="prepayment-spinner"><div class="ico loader"></div></div>
    <div class="prepayment-step" data-step="step1" hidden>
      <div class="prepayment-caption"><p class="tab-caption">Досрочное погашение займа</p><button type="button" class="prepayment-history-button" id="prepayment_history_open" aria-label="История досрочных погашений"></button></div>
      ${desc('Полное досрочное погашение', html`<p>По статье 11 Федерального закона от 21.12.2013 № 353-ФЗ «О потребительском кредите (займе)» о полном досрочном погашении нужно уведомить нас за 28 календарных дней при платежах раз в две недели и за 30 дней при ежемесячных платежах.</p>${steps}`)}
      ${desc('Частичное досрочное погашение', html`<p>Уведомить нас нужно за те же 28 календарных дней (30 дней при ежемесячных платежах). Частичное погашение проводится в последнюю дату платежа по графику в этом периоде и меняет размер платежей, но не их число и периодичность; новый график появится в личном кабинете после погашения.</p>${steps}`)}
      ${desc('Погашение до первого платежа', html`<p>В первые 14 календарных дней займа (30 дней при ежемесячных платежах) заём можно погасить без уведомления, с процентами только за фактические дни пользования.</p>${steps}`)}
      <button type="button" class="btn block" id="prepayment_check">Оформить заявление</button>
      <div class="prepayment-types" id="prepayment_types" hidden>
        <p class="prepayment-types-wait" id="prepayment_types_wait" hidden>Подождите, идет подбор типа погашения для Вас.</p>
        <div id="prepayment_types_list">
          <p class="form-heading">Выберите тип досрочного погашения</p>
          <button type="button" class="btn block secondary prepayment-type" data-type="${FULL}">Полное досрочное погашение</button>
          <button type="button" class="btn block secondary prepayment-type" data-type="${PARTIAL}">Частичное досрочное погашение</button>
          <button type="button" class="btn block secondary prepayment-type" data-type="${FIRST}" disabled>Погашение до первого платежа</button>
        </div>
      </div>
    </div>
    <div class="prepayment-step" data-step="step2" hidden>
      <p class="tab-caption" id="prepayment_type_title"></p>
      <div class="prepayment-rows">
        <div class="prepayment-row"><span>Тип запроса</span><b id="prepayment_type_row"></b></div>
        <div class="prepayment-row"><span>Дата запроса</span><b id="prepayment_date_row"></b></div>
        <div class="prepayment-row"><span>Наличие пени/штрафов</span><b id="prepayment_penalty_row"></b></div>
      </div>
      <div class="prepayment-input" id="prepayment_date_block" hidden>
        <p>Планируемая дата погашения</p>
        <div class="field-block"><label class="field date-field"><input type="tel" id="prepayment_date" class="placeholder input-mask" data-placeholder="Выберите дату" data-mask_tpl="date" inputmode="numeric" autocomplete="off"></label><p class="field-message" id="prepayment_date_error" hidden>Заполните поле</p></div>
      </div>
      <div class="prepayment-input" id="prepayment_sum_block" hidden>
        <p>Введите сумму, которую Вы готовы внести для частичного досрочного погашения без учета планового платежа по графику</p>
        <div class="field-block"><label class="field"><input type="text" id="prepayment_sum" class="placeholder" data-placeholder="Введите сумму" inputmode="numeric" autocomplete="off"></label><p class="field-message" id="prepayment_sum_error" hidden>Заполните поле</p></div>
      </div>
      <button type="button" class="btn block" id="prepayment_calc">Рассчитать досрочное погашение</button>
      <button type="button" class="btn block back" id="prepayment_calc_reject">Отказ от досрочного погашения</button>
    </div>
    <div class="prepayment-step" data-step="step3" hidden>
      <p class="tab-caption">Условия досрочного погашения</p>
      <a class="prepayment-statement" id="prepayment_statement" href="#"></a>
      <p>Ознакомьтесь с заявлением на <span id="prepayment_phrase"></span>, в котором указаны размер платежей и даты их внесения.</p>
      <p>Если Вы ознакомились с заявлением и согласны с ним, нажмите на кнопку «Подтвердить условия досрочного погашения».</p>
      <p>Заявление считается поданным после подписания с помощью электронно-цифровой подписи (смс-кода).</p>
      <button type="button" class="btn block" id="prepayment_confirm">Подтвердить условия<br>досрочного погашения</button>
      <button type="button" class="btn block back" id="prepayment_reject">Отказ от досрочного погашения</button>
    </div>
    <div class="prepayment-step" data-step="step4" hidden>
      <p class="tab-caption">Подтвердите условия досрочного погашения</p>
      <p>Код подтверждения отправлен на номер, который Вы указали в анкете</p>
      <p class="prepayment-phone" id="prepayment_phone"></p>
      <div class="field-block code-block"><label class="field"><input type="tel" id="prepayment_code" class="placeholder" data-placeholder="Код подтверждения" maxlength="6" inputmode="numeric" autocomplete="one-time-code"></label><button type="button" class="code-resend" id="prepayment_resend" aria-label="Отправить код повторно"></button></div>
      <p class="resend-note" id="prepayment_timer_line" hidden>Повторная отправка кода будет доступна через <span id="prepayment_timer"></span></p>
      <button type="button" class="btn block" id="prepayment_approve">Отправить</button>
      <button type="button" class="btn block back" id="prepayment_back">Вернуться назад</button>
    </div>
    <div class="prepayment-step" data-step="history" hidden>
      <div class="prepayment-caption"><p class="tab-caption">История досрочных погашений</p><button type="button" class="modal-cross" id="prepayment_history_close" aria-label="Закрыть"></button></div>
      <div id="prepayment_history_list"></div>
    </div>
    <div class="prepayment-step final-step" data-step="final" id="prepayment_final" hidden></div>
  </div>`;
}

export function initPrepayment(ctx: TabContext): void {
  const root = ctx.container;
  setHtml(root, markup());
  const section = root.querySelector<HTMLElement>('#prepayment_section')!;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => section.querySelector<T>(`#${id}`)!;
  const dateField = $<HTMLInputElement>('prepayment_date');
  const sumField = $<HTMLInputElement>('prepayment_sum');
  const codeField = $<HTMLInputElement>('prepayment_code');
  const login = () => ctx.user.login;

  let type = '';
  let docId = '';
  let smsCount: unknown = '1';
  let minDate = '';
  let maxDate = '';
  const signing = () => smsCount == 1;

  const countdown = createCountdown(
    {
      tick: (_rest, t) => {
        $('prepayment_timer').textContent = t;
        $('prepayment_timer_line').hidden = false;
        $('prepayment_resend').hidden = true;
      },
      end: () => {
        $('prepayment_timer_line').hidden = true;
        $('prepayment_resend').hidden = false;
      },
    },
    { lastShown: 1 },
  );

  const prepaymentCreateHTML = (t: string) => {
    const texts = TYPES[t];
    $('prepayment_type_title').textContent = texts?.title ?? '';
    $('prepayment_type_row').textContent = texts?.title ?? '';
    $('prepayment_statement').textContent = texts?.link ?? '';
    $('prepayment_phrase').textContent = texts?.phrase ?? '';
    $('prepayment_date_block').hidden = texts?.input !== 'date';
    $('prepayment_sum_block').hidden = texts?.input !== 'sum';
  };

  const nextStep = (step: Step, status?: unknown, input?: Partial<FinalInput>) => {
    section.querySelectorAll<HTMLElement>('.prepayment-step').forEach((s) => {
      s.hidden = s.dataset.step !== (step === 'step1_1' ? 'step1' : step);
    });
    if (step === 'step1' || step === 'step1_1') {
      $('prepayment_check').hidden = step === 'step1_1';
      $('prepayment_types').hidden = step === 'step1';
      $('prepayment_types_wait').hidden = true;
      $('prepayment_types_list').hidden = false;
    }
    if (step === 'final') {
      const screen = finalScreen(status, { name: ctx.clientName(), date: dateField.value, ...input });
      setHtml(
        $('prepayment_final'),
        html`<div class="ico ${screen.ok ? 'success' : 'false'}"></div>${screen.lines}<div class="buttons-col">${screen.buttons.map(
          (b) => html`<button type="button" class="btn block${b.gray ? ' back' : ''} prepayment-final-button" data-kind="${b.kind}">${b.caption}</button>`,
        )}</div>`,
      );
    }
    section.classList.remove('load');
  };

  const noNetwork = () => {
    hidePreloader();
    showRequestError();
  };

  const drawHistory = (reply: Reply) => {
    const list = reply.prepaymentList && typeof reply.prepaymentList === 'object' ? (Object.values(reply.prepaymentList).filter(isRecord) as HistoryEntry[]) : [];
    setHtml($('prepayment_history_list'), html`${list.map((e) => historyItem(e, login()))}`);
    nextStep('history');
  };

  const handlers: Record<Action, (r: Reply) => void> = {
    GetSettings: (r) => {
      smsCount = r.smsCount;
      minDate = text(r.minDate);
      maxDate = text(r.maxDate);
      if (isSet(r.firstPayment)) section.querySelector<HTMLButtonElement>(`.prepayment-type[data-type="${FIRST}"]`)!.disabled = false;
      $('prepayment_date_row').textContent = text(r.date);
      const penalty = $('prepayment_penalty_row');
      penalty.textContent = `${text(r.PenaltyPrincipal)} руб.`;
      penalty.classList.toggle('red', text(r.PenaltyPrincipal) !== '0,00');
      docId = text(r.DocId);
      type = text(r.EarlyRepaymentType);
      if (type !== '' && signing()) {
        prepaymentCreateHTML(type);
        $('prepayment_statement').setAttribute('href', documentAddress(docId, login()));
        nextStep('step3');
      } else nextStep('step1');
    },
    Check: (r) => {
      const firstBtn = section.querySelector<HTMLButtonElement>(`.prepayment-type[data-type="${FIRST}"]`)!;
      if (!ok(r)) nextStep('final', r.status, { text: r.Fault_Description });
      else if (isSet(r.checkStatus)) {
        if (signing()) nextStep('step1_1');
        else nextStep('final', 'sms_limit');
      } else if (firstBtn.disabled) nextStep('final', '0', { text: r.Fault_Description });
      else {
        section.querySelectorAll<HTMLButtonElement>(`.prepayment-type[data-type="${FULL}"], .prepayment-type[data-type="${PARTIAL}"]`).forEach((b) => (b.disabled = true));
        nextStep('step1_1');
      }
    },
    CalcDP: (r) => {
      if (!ok(r)) {
        nextStep('final', r.status, { text: r.Fault_Description, code: r.code });
        return;
      }
      dateField.value = text(r.EarlyRepaymentDate);
      if (type === FIRST) {
        nextStep('final', 'success_first_payment', {
          lines: [
            html`<p class="green">Дата досрочного погашения ${dateField.value}</p>`,
            html`<p class="green">Сумма для ДП на выбранную дату <span class="nowrap">${text(r.EarlyRepaymentAmount)} руб.</span></p>`,
            html`<p>Обращаем Ваше внимание на то, что сумма актуальна только на указанную дату!</p>`,
          ],
        });
      } else {
        $('prepayment_statement').setAttribute('href', documentAddress(r.DocId, login()));
        nextStep('step3');
      }
    },
    sendSMS: (r) => {
      smsCount = r.smsCount;
      if (!ok(r)) {
        nextStep('final', r.status, { text: r.Fault_Description });
        return;
      }
      if (signing()) countdown.start(RESEND_SECONDS);
      else {
        countdown.stop();
        $('prepayment_resend').remove();
        $('prepayment_timer_line').remove();
      }
      nextStep('step4');
    },
    Approve: (r) => {
      if (!ok(r)) nextStep('final', r.status, { text: r.Fault_Description });
      else if (r.sms == 1) nextStep('final', 'success');
      else nextStep('final', signing() ? 'sms_code' : 'sms_limit');
    },
    Reject: (r) => (ok(r) ? nextStep('final', 'reject') : nextStep('final', r.status, { text: r.Fault_Description })),
    GetHistory: drawHistory,
  };

  let running = false;
  const sendAjax = async (step: Action, data: Record<string, unknown> = {}) => {
    // the spinner hides the controls from taps, not a key on the one still focused
    if (running) return;
    if (!checkNetwork()) {
      noNetwork();
      return;
    }
    if (step === 'Check') {
      $('prepayment_check').hidden = true;
      $('prepayment_types').hidden = false;
      $('prepayment_types_wait').hidden = false;
      $('prepayment_types_list').hidden = true;
    } else {
      section.classList.add('load');
      running = true;
    }
    let reply: Reply;
    try {
      reply = await apiRequest<Reply>(`prepayment.${step}`, step === 'CalcDP' || step === 'Approve' ? data : {}, { timeout: PREPAYMENT_TIMEOUT });
    } catch {
      nextStep('final', '0');
      return;
    } finally {
      if (step !== 'Check') running = false;
    }
    handlers[step](reply);
  };

  // the date field: limits on every change
  dateField.addEventListener('change', () => {
    const wrap = dateField.parentElement!;
    wrap.classList.remove('error', 'success');
    $('prepayment_date_error').hidden = true;
    // a field emptied by its keys still shows the mask's places while it has the focus
    const limited = limitDate(isMaskBlank(dateField) ? '' : dateField.value, minDate, maxDate);
    if (limited.warn) {
      showModal(
        dialog({
          icon: 'warning',
          title: 'Внимание!',
          text: [`Досрочное погашение возможно до ${limited.value}.`, `Значение выбранной даты изменено на максимально возможное - ${limited.value}.`],
          buttons: closeButton(),
        }),
      );
    }
    // through the mask, whose leaving of an empty field would clear a value written past it
    const mask = maskOf(dateField);
    if (mask) mask.setValue(limited.value);
    else dateField.value = limited.value;
  });
  codeField.addEventListener('input', () => codeField.parentElement!.classList.toggle('error', codeField.value.trim() === ''));

  const fieldOk = (input: HTMLInputElement, rule: string, errorId: string) => {
    const good = validatorRule(rule)?.check(readField(input.id)).ok ?? false;
    input.parentElement!.classList.toggle('error', !good);
    $(errorId).hidden = good;
    return good;
  };

  onTap(section, '.prepayment-desc-title', (t) => {
    const body = t.parentElement!.querySelector<HTMLElement>('.prepayment-desc-body')!;
    body.hidden = !body.hidden;
    t.parentElement!.classList.toggle('open', !body.hidden);
  });
  onTap(section, '#prepayment_history_open', () => void sendAjax('GetHistory'));
  onTap(section, '#prepayment_history_close', () => nextStep('step1'));
  onTap(section, '#prepayment_check', () => void sendAjax('Check'));
  onTap(section, '.prepayment-type', (b) => {
    if ((b as HTMLButtonElement).disabled) return;
    type = b.dataset.type ?? '';
    prepaymentCreateHTML(type);
    nextStep('step2');
  });
  onTap(section, '#prepayment_calc', () => {
    if (!$('prepayment_date_block').hidden) {
      if (!fieldOk(dateField, 'date_dot', 'prepayment_date_error')) return;
    } else if (!$('prepayment_sum_block').hidden) {
      if (!fieldOk(sumField, 'number', 'prepayment_sum_error')) return;
    }
    void sendAjax('CalcDP', { action: 'CalcDP', EarlyRepaymentType: type, EarlyRepaymentDate: dateField.value, EarlyRepaymentAmount: sumField.value.trim() });
  });
  onTap(section, '#prepayment_calc_reject', () => nextStep('final', 'reject_message'));
  onTap(section, '#prepayment_confirm', () => void sendAjax('sendSMS'));
  onTap(section, '#prepayment_resend', () => void sendAjax('sendSMS'));
  onTap(section, '#prepayment_reject', () => void sendAjax('Reject'));
  onTap(section, '#prepayment_approve', () => {
    const code = codeField.value.trim();
    if (code === '') {
      codeField.parentElement!.classList.add('error');
      return;
    }
    void sendAjax('Approve', { action: 'Approve', sms: code });
  });
  onTap(section, '#prepayment_back', () => nextStep('step3'));
  onTap(section, '.prepayment-history-head', (head) => {
    const body = head.parentElement!.querySelector<HTMLElement>('.prepayment-history-body');
    if (!body) return;
    body.hidden = !body.hidden;
    head.parentElement!.classList.toggle('open', !body.hidden);
  });
  onTap(section, '#prepayment_statement, .prepayment-doc', (a, e) => {
    e.preventDefault();
    const href = a.getAttribute('href') ?? '';
    if (href && href !== '#') openExternal(href);
  });
  onTap(section, '.prepayment-final-button', (b) => {
    const kind = b.dataset.kind;
    if (kind === 'close') ctx.reload();
    else if (kind === 'history') void sendAjax('GetHistory');
    else void sendAjax('sendSMS');
  });

  $('prepayment_phone').textContent = phoneLine(login());
  initMaskedInput(section);
  initPlaceholdersV2(section);
  if (prepaymentAllowed(ctx.contractStatus())) void sendAjax('GetSettings');
  else nextStep('final', 'disabled');
}
