/**
 * The contract screen `step7` drawn from the `GetApplicationContract` reply: greeting, contract title,
 * applicant, loan and payment lines, and the line under the code field. Every value goes in as text.
 *
 * Page markup: the elements of CONTRACT_LINES by id (each line an element of its own; a drawing
 * replaces its content with the label and the value) and the greeting `#contract_greeting`.
 */
import { number_format } from '../core/helpers';
import { html, type Html } from '../core/html';
import { wireNumber } from '../core/offer-cards';

/** The contract record of the reply; all values are texts on the wire. */
export interface ContractRecord {
  sum?: string | number;
  Term?: string | number;
  TermUnit?: string;
  Payment?: string | number;
  datePayment?: string;
  Number?: string | number;
  date?: string;
  dateEnd?: string;
}

/** The reply's `order` as the contract screen reads it. */
export interface ContractOrder {
  lastname?: string;
  name?: string;
  patronymic?: string;
  email?: string;
  mobile_phone?: string;
  insurance?: string | number;
  selfie?: string | number;
  contract?: ContractRecord | null;
}

/** The `GetApplicationContract` reply. */
export interface ContractReply {
  status?: number | string;
  order?: ContractOrder | null;
}

/** What the screen reads of the application record. */
export interface ContractApplicant {
  sex?: string | number;
}

export const CONTRACT_LINES = {
  title: 'contract_title',
  fio: 'contract_fio',
  email: 'contract_email',
  phone: 'contract_phone',
  sum: 'contract_sum',
  term: 'contract_term',
  dateEnd: 'contract_date_end',
  payment: 'contract_payment',
  paymentsCount: 'contract_payments_count',
  signNote: 'contract_sign_note',
} as const;

export const SELFIE_SIGN_NOTE =
  'При внесении в поле "Код подтверждения" полученный смс-код Вы подписываете договор займа и подтверждаете верность копии приложенных ранее страниц паспорта гражданина России';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const join = (...parts: unknown[]) => parts.map(text).filter(Boolean).join(' ');

function sumText(v: unknown): string {
  const n = wireNumber(v);
  return Number.isFinite(n) ? number_format(n, 0, '', ' ') : text(v);
}

/** "35 000 рублей"; nothing for a missing sum. */
const roubleText = (v: unknown) => (sumText(v) ? `${sumText(v)} рублей` : '');

/** A server date followed at once by "г."; nothing for no date. */
const dated = (v: unknown) => (text(v) ? `${text(v)}г.` : '');

function flag(v: unknown): number {
  const n = wireNumber(v);
  return Number.isFinite(n) ? n : 0;
}

interface Line {
  label: string;
  value: string;
  small?: string;
}

export interface ContractLayout {
  greeting: string;
  title: string;
  lines: Record<Exclude<keyof typeof CONTRACT_LINES, 'title' | 'signNote'>, Line | null>;
  /** The selfie note, or null to keep the screen's own line. */
  signNote: string | null;
}

/** What the screen shows for a reply (pure, so the layout can be checked without a screen). */
export function contractLayout(order: ContractOrder, applicant: ContractApplicant): ContractLayout {
  const c: ContractRecord = order.contract && typeof order.contract === 'object' ? order.contract : {};
  const unit = typeof c.TermUnit === 'string' ? c.TermUnit.trim().toLowerCase() : '';
  const mark = flag(order.insurance) !== 0 ? '(ВКЛЮЧАЯ СТРАХОВКУ)' : '';
  const term = wireNumber(c.Term);
  const payment = roubleText(c.Payment);
  const firstPayment: Line = { label: `ПЕРВЫЙ ПЛАТЕЖ ${mark}:`, value: [payment, dated(c.datePayment)].filter(Boolean).join(', ') };
  let unitWord = 'недель';
  let paymentLine = firstPayment;
  let count: Line | null = { label: 'КОЛИЧЕСТВО ПЛАТЕЖЕЙ:', value: Number.isFinite(term) ? String(term / 2) : '', small: '(каждые 2 недели)' };
  if (unit === 'day') {
    unitWord = 'дней';
    paymentLine = { label: `ВОЗВРАЩАЕТЕ ${mark}:`, value: payment };
    count = null;
  } else if (unit === 'month') {
    unitWord = 'месяцев';
    count = { label: 'КОЛИЧЕСТВО ПЛАТЕЖЕЙ:', value: Number.isFinite(term) ? String(term) : '', small: '(1 раз в месяц)' };
  }
  return {
    greeting: `Уважаем${text(applicant.sex) === '1' ? 'ый' : 'ая'} ${text(order.name)} ${text(order.patronymic)}`,
    title: `ДОГОВОР № ${text(c.Number)} от ${dated(c.date)}`,
    lines: {
      fio: { label: 'ФИО:', value: join(order.lastname, order.name, order.patronymic) },
      email: { label: 'E-MAIL:', value: text(order.email) },
      phone: { label: 'ТЕЛЕФОН:', value: text(order.mobile_phone) },
      sum: { label: 'СУММА ЗАЙМА:', value: roubleText(c.sum) },
      term: { label: 'СРОК ЗАЙМА:', value: Number.isFinite(term) ? `${term} ${unitWord}` : text(c.Term) },
      dateEnd: { label: 'СРОК ПОГАШЕНИЯ:', value: dated(c.dateEnd) },
      payment: paymentLine,
      paymentsCount: count,
    },
    signNote: flag(order.selfie) === 1 ? SELFIE_SIGN_NOTE : null,
  };
}

function writeLine(el: HTMLElement, line: Line): void {
  const label = document.createElement('span');
  label.className = 'contract-label';
  label.textContent = line.label;
  const value = document.createElement('span');
  value.className = 'contract-value';
  value.textContent = line.value;
  const parts: Node[] = [label, document.createTextNode(' '), value];
  if (line.small) {
    const small = document.createElement('small');
    small.textContent = line.small;
    parts.push(document.createTextNode(' '), small);
  }
  el.replaceChildren(...parts);
}

/**
 * Draws the contract screen from the reply's `order`; does nothing without one. A later drawing
 * rewrites every line, and shows or hides the payment count by the new term unit.
 */
export function renderContract(order: ContractOrder | null | undefined, applicant: ContractApplicant, root: ParentNode = document): void {
  if (!order || typeof order !== 'object') return;
  const layout = contractLayout(order, applicant);
  const find = (id: string) => root.querySelector<HTMLElement>(`#${id}`);
  const greeting = find('contract_greeting');
  if (greeting) greeting.textContent = layout.greeting;
  const title = find(CONTRACT_LINES.title);
  if (title) title.textContent = layout.title;
  for (const [key, line] of Object.entries(layout.lines) as [keyof ContractLayout['lines'], Line | null][]) {
    const el = find(CONTRACT_LINES[key]);
    if (!el) continue;
    el.hidden = !line;
    if (line) writeLine(el, line);
  }
  const note = find(CONTRACT_LINES.signNote);
  if (note) {
    // the screen's own line comes back when a later contract has no photos
    if (note.dataset.ownText === undefined) note.dataset.ownText = note.textContent ?? '';
    note.textContent = layout.signNote ?? note.dataset.ownText;
  }
}

/** The contract summary as the screen holds it before a drawing (labels as the undrawn screen shows them). */
export function contractSummaryMarkup(): Html {
  const line = (id: string, label: string) => html`<p id="${id}" class="contract-line"><span class="contract-label">${label}</span> <span class="contract-value"></span></p>`;
  return html`<p id="${CONTRACT_LINES.title}" class="contract-title"></p>
    ${line(CONTRACT_LINES.fio, 'ФИО:')}
    ${line(CONTRACT_LINES.email, 'E-mail:')}
    ${line(CONTRACT_LINES.phone, 'Телефон:')}
    ${line(CONTRACT_LINES.sum, 'Сумма займа:')}
    ${line(CONTRACT_LINES.term, 'Срок займа:')}
    ${line(CONTRACT_LINES.dateEnd, 'Срок погашения:')}
    ${line(CONTRACT_LINES.payment, 'Первый платеж включая страховку:')}
    ${line(CONTRACT_LINES.paymentsCount, 'Количество платежей:')}`;
}
