/** Certificate orders: a certificate of the loan's state by contract number, and the ones made so far. */
import { apiRequest, checkNetwork, isSuccess, type Envelope } from '../../core/api';
import { onTap } from '../../core/dom';
import { CLASSIFICATOR_MONTHS } from '../../core/helpers';
import { html, setHtml, type Html } from '../../core/html';
import { initPlaceholdersV2 } from '../../core/labels';
import { openExternal } from '../../core/links';
import { showRequestError } from '../../core/dialogs';
import { hidePreloader } from '../../core/preloader';
import { app, baseUrl, isRecord } from '../../core/settings';
import { validateForm } from '../../core/validator';
import type { TabContext } from '../tab-context';

/**
 * In milliseconds: 130 seconds, shared by the history request and both ordering requests.
 */
export const CLIENT_FILES_TIMEOUT = 130_000;

/** Text statuses of the two ordering methods; "error" is the tab's own for a failed request. */
export type OrderStatus = 'success' | 'not_found' | 'office' | 'not_available' | 'error_generating' | 'error' | string;

/**
 * Here `status` is a word and not the 1 or 0 that `isSuccess` judges, so the ordering code
 * compares it with "success" directly.
 */
interface OrderReply extends Envelope {
  status?: OrderStatus;
}

export interface HistoryEntry {
  id?: unknown;
  date?: unknown;
  name?: unknown;
}

/**
 * The entries may come as a list or as a map with arbitrary keys; only the values are used.
 */
interface HistoryReply extends Envelope {
  history?: HistoryEntry[] | Record<string, HistoryEntry> | null;
}

/**
 * Only null and undefined become empty; a numeric status 1 turns into "1", which is not the word
 * "success".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const two = (n: number) => String(n).padStart(2, '0');

/** The final step's icon, title and text for a status; the contract number is the field's. */
export function finalScreen(status: OrderStatus, contract: string): { ok: boolean; title: string; text: Html } {
  switch (status) {
    case 'success':
      return {
        ok: true,
        title: 'Справка подготовлена',
        text: html`Справка по договору №${contract} появится в разделе «Заказ справки» в Истории заказанных справок`,
      };
    case 'not_found':
      return { ok: false, title: 'Неправильный номер договора', text: html`Номер договора введён неверно или не принадлежит вам` };
    case 'office':
      return {
        ok: false,
        title: 'Заказ справки недоступен',
        text: html`Для получения справки по договору №${contract} просим обратиться в офис компании или на <a href="feedback.html">форму обратной связи</a>`,
      };
    case 'not_available':
      return { ok: false, title: 'Ошибка', text: html`Заявка находится в статусе, не предусматривающем формирование справки` };
    // Catches "error_generating", the tab's own "error" and words the server may add later, so
    // each status has a screen.
    default:
      return { ok: false, title: 'Ошибка', text: html`Ошибка формирования справки` };
  }
}

/** A date and time as the server may give it: "2024-03-05 09:05:00", ISO, or "05.03.2024 09:05". */
export function readDateTime(value: unknown): Date | undefined {
  const v = text(value).trim();
  // The pattern is open at the end, so fractions of a second or a zone mark may follow; the zone
  // is looked at separately below.
  let m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(v);
  let parts: number[] | undefined;
  // Missing groups count as 0, so a date without a time is read as midnight.
  if (m) parts = [m[1], m[2], m[3], m[4], m[5], m[6]].map((x) => Number(x ?? 0));
  else {
    m = /^(\d{2})\.(\d{2})\.(\d{4})(?:\s+(\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(v);
    // The groups are reordered to year, month, day, so both formats share the code below.
    if (m) parts = [m[3], m[2], m[1], m[4], m[5], m[6]].map((x) => Number(x ?? 0));
  }
  if (!parts) return undefined;
  const [y, mo, d, h, mi, s] = parts;
  // with a zone mark the moment is the server's; without one it is read as local time
  const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/.test(v) && v.includes('T');
  // Months count from 0 in the constructor, hence `mo - 1`. With a zone the whole string is
  // parsed: "2024-03-05T09:05:00Z" is shown as 12:05 on a phone at UTC+3.
  const date = zoned ? new Date(v) : new Date(y, mo - 1, d, h, mi, s);
  if (Number.isNaN(date.getTime())) return undefined;
  // The constructor rolls impossible dates over instead of failing: 2024-02-30 becomes 1 March,
  // its month no longer matches and the value is refused. An hour of 25 moves the day and is
  // refused too. Zoned values are exempt, since 23:00Z on 5 March is rightly 6 March at UTC+3.
  if (!zoned && (date.getMonth() !== mo - 1 || date.getDate() !== d)) return undefined;
  return date;
}

/** "05 марта 2024 в 09:05" in the phone's local time; empty when the date cannot be read. */
export function historyDateText(value: unknown): string {
  const d = readDateTime(value);
  if (!d) return '';
  // `getMonth` counts from 0 and serves directly as the index into the month table: 2 picks
  // "марта".
  return `${two(d.getDate())} ${CLASSIFICATOR_MONTHS[d.getMonth()].nameDecl.toLowerCase()} ${d.getFullYear()} в ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Both values are encoded so that a character such as `&` in an id cannot start another parameter.
 */
export function referenceAddress(id: unknown, login: string): string {
  return `${baseUrl()}docs/reference.pdf?hash=${encodeURIComponent(text(id))}&login=${encodeURIComponent(login)}`;
}

/**
 * Draws the form and the history block, binds the handlers and requests the history at once,
 * without waiting for the tab to be opened. The form and the history work independently: each has
 * its own `load` class, and a finished order does not redraw the history.
 */
export function initOrderReference(ctx: TabContext): void {
  const root = ctx.container;
  setHtml(
    root,
    html`<div class="order-reference-tab">
      <p class="tab-caption">Формирование справки о состоянии займа</p>
      <p class="tab-lead">В данном разделе вы можете заказать справку о состоянии займа на текущий момент</p>
      <form id="order_reference_form" class="order-reference-form tab-form" novalidate>
        <div id="order_reference_form_step1" class="step">
          <div class="field-block">
            <label class="field">
              <input type="tel" id="order_reference_form_contract" class="placeholder" data-placeholder="Договор займа" maxlength="10" inputmode="numeric" autocomplete="off">
            </label>
            <p class="error-message order_reference_form_contract" hidden></p>
          </div>
          <button type="button" class="btn block" id="order_reference_form_step1_submit">Заказать справку</button>
        </div>
        <div id="order_reference_form_final" class="step final-step" hidden></div>
      </form>
      <div id="order_reference_history" class="order-reference-history">
        <p class="tab-caption">История заказанных справок</p>
        <div class="history-content load" id="order_reference_history_content"></div>
      </div>
    </div>`,
  );
  const form = root.querySelector<HTMLFormElement>('#order_reference_form')!;
  const step1 = root.querySelector<HTMLElement>('#order_reference_form_step1')!;
  const final = root.querySelector<HTMLElement>('#order_reference_form_final')!;
  const field = root.querySelector<HTMLInputElement>('#order_reference_form_contract')!;
  const history = root.querySelector<HTMLElement>('#order_reference_history_content')!;
  initPlaceholdersV2(root);

  // Serves both typing and submitting: it shows or clears the field's message, and its result
  // decides whether an order may start.
  const check = () => validateForm('contract', field.id);
  field.addEventListener('input', check);
  field.addEventListener('change', check);
  // Enter in a form with a single text field submits it even without a submit button, which would
  // reload the page. Orders start from the button's handler only.
  form.addEventListener('submit', (e) => e.preventDefault());

  // Shows one of the two steps and releases the `load` lock, so callers need not clear it
  // themselves.
  const showStep = (step: 'step1' | 'final') => {
    step1.hidden = step !== 'step1';
    final.hidden = step !== 'final';
    form.classList.remove('load');
  };

  // The number is read from the field, which keeps it until the result is closed. The close button
  // is created anew with each result.
  const showFinal = (status: OrderStatus) => {
    const screen = finalScreen(status, field.value);
    setHtml(
      final,
      html`<div class="ico ${screen.ok ? 'success' : 'alert'}"></div><p class="title">${screen.title}</p><p class="final-text">${screen.text}</p><button type="button" class="btn block back" id="order_reference_form_close">Закрыть</button>`,
    );
    showStep('final');
  };

  /** False, after the light dialog, when there is no network. */
  const online = () => {
    if (checkNetwork()) return true;
    hidePreloader();
    form.classList.remove('load');
    showRequestError();
    return false;
  };

  // Places an order in two requests: the list method checks the contract, and only its "success"
  // leads to the create method. Either answer goes to `showFinal`, with a thrown request turned
  // into "error", so the form does not stay loading. Without a network the order stops on step 1
  // with the number kept.
  const order = async () => {
    if (!online()) return;
    form.classList.add('load');
    let status: OrderStatus;
    try {
      // `text` makes a missing or numeric status a string, which then fails the comparison with
      // "success" and ends on the general error.
      status = text((await apiRequest<OrderReply>('clientFiles.getContractList', { contract: field.value }, { timeout: CLIENT_FILES_TIMEOUT })).status);
    } catch {
      status = 'error';
    }
    if (status !== 'success') {
      showFinal(status);
      return;
    }
    // The connection may have dropped during the first request, so it is checked again. `online`
    // also removes the `load` set above, which leaves step 1 usable.
    if (!online()) return;
    try {
      status = text((await apiRequest<OrderReply>('clientFiles.createClientFiles', { contract: field.value }, { timeout: CLIENT_FILES_TIMEOUT })).status);
    } catch {
      status = 'error';
    }
    showFinal(status);
  };

  onTap(root, '#order_reference_form_step1_submit', () => {
    // Ignores taps while an order is running, so one number is not ordered twice by a double tap.
    if (form.classList.contains('load')) return;
    if (check()) void order();
  });
  // Bound on `root` because the button does not exist yet; `showFinal` creates it later.
  onTap(root, '#order_reference_form_close', () => {
    field.value = '';
    const wrapper = field.parentElement!;
    // Assigning `value` fires neither input nor change, so the validation marks and the label's
    // state are reset by hand.
    wrapper.classList.remove('error', 'success');
    wrapper.classList.add('empty');
    showStep('step1');
  });

  // Replaces the whole block, with either the entries or the empty message, and ends its loading
  // state. The login in each document address comes from the tab's user, or from the app's user
  // when that one is empty.
  const drawHistory = (entries: HistoryEntry[]) => {
    setHtml(
      history,
      entries.length
        ? html`${entries.map(
            (e) => html`<div class="reference-item">
              <div class="reference-head" role="button" tabindex="0"><span class="reference-date">${text(e.date) ? historyDateText(e.date) : ''}</span><span class="reference-name">${text(e.name)}</span><span class="reference-arrow"></span></div>
              <div class="reference-body" hidden><button type="button" class="btn block reference-pdf" data-href="${referenceAddress(e.id, ctx.user.login || app.user.login)}">Открыть PDF</button></div>
            </div>`,
          )}`
        : html`<p class="history-empty">Сформированных справок нет</p>`,
    );
    history.classList.remove('load');
  };
  // the loan history's rows have classes of their own: the certificates' must not share them
  onTap(history, '.reference-head', (head) => {
    const body = head.parentElement!.querySelector<HTMLElement>('.reference-body')!;
    body.hidden = !body.hidden;
    // Runs after the flip, so `open` follows the new state: a body just revealed gives its entry
    // the class.
    head.parentElement!.classList.toggle('open', !body.hidden);
  });
  // The address was put into the button's `data-href` when the entry was drawn, so the handler
  // needs no link back to the entry.
  onTap(history, '.reference-pdf', (btn) => openExternal(btn.dataset.href ?? ''));

  void (async () => {
    let entries: HistoryEntry[] = [];
    try {
      const reply = await apiRequest<HistoryReply>('clientFiles.getHistoryClientFiles', {}, { timeout: CLIENT_FILES_TIMEOUT });
      // A null history passes neither the truth check nor the loop below, and a refused reply is
      // ignored even if it carries entries.
      if (isSuccess(reply) && reply.history && typeof reply.history === 'object') {
        entries = Object.values(reply.history).filter(isRecord) as HistoryEntry[];
      }
    } catch {
      // a failed history is the empty list
    }
    // Stands after the `catch`, so it runs for good and failed replies alike; otherwise a failure
    // would leave the block loading.
    drawHistory(entries);
  })();
}
