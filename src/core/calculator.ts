/**
 * The loan calculator block of a page (`calc_wrapper`), filled from the main page's table stored under
 * "calc": sums 3 000 to 100 000, terms in days or weeks by the sum, the payment and the last day.
 */
import { declOfNum, number_format } from './helpers';
import { html, setHtml } from './html';
import { isRecord, readFile } from './settings';

export const SUM_MIN = 3_000;
export const SUM_MAX = 100_000;
export const SUM_DEFAULT = 5_000;
export const TERM_DEFAULT = 10;
const DAY_SUMS_UP_TO = 14_000;
const SHORT_WEEKS_UP_TO = 30_000;

const DAYS = Array.from({ length: 28 }, (_, i) => i + 3);
const SHORT_WEEKS = [10, 12, 16, 20, 24];
const LONG_WEEKS = [...SHORT_WEEKS, 28, 32, 36, 40, 44, 48, 52];
const DAY_WORDS = ['день', 'дня', 'дней'] as const;
const WEEK_WORDS = ['неделя', 'недели', 'недель'] as const;

export type TermKind = 'day' | 'week';

export interface CalcEntry {
  payment?: unknown;
  discount?: unknown;
  deadline?: unknown;
}

export function termKind(sum: number): TermKind {
  return sum <= DAY_SUMS_UP_TO ? 'day' : 'week';
}

export function termsFor(sum: number): readonly number[] {
  if (sum <= DAY_SUMS_UP_TO) return DAYS;
  return sum <= SHORT_WEEKS_UP_TO ? SHORT_WEEKS : LONG_WEEKS;
}

export function termWord(term: number, kind: TermKind): string {
  return declOfNum(term, kind === 'day' ? DAY_WORDS : WEEK_WORDS);
}

/** The unit the server takes for the term label shown. */
export function termUnit(label: string): 'day' | 'week' {
  return (DAY_WORDS as readonly string[]).includes(label.trim()) ? 'day' : 'week';
}

/** The table's entry for a sum and a term; anything that is no record counts as none. */
export function calcEntry(stored: unknown, sum: number, term: number): CalcEntry | undefined {
  const table = isRecord(stored) ? stored.calc : undefined;
  const bySum = isRecord(table) ? table[`s${sum / 1000}`] : undefined;
  const entry = isRecord(bySum) ? bySum[`t${term}`] : undefined;
  return isRecord(entry) ? entry : undefined;
}

const grouped = (v: unknown) => number_format(v, 0, '', ' ');
const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

function select(root: Element, id: string): HTMLSelectElement | null {
  return root.querySelector<HTMLSelectElement>(`#${id}`);
}

function markup(): ReturnType<typeof html> {
  const sums = [];
  for (let s = SUM_MIN; s <= SUM_MAX; s += 1000) sums.push(html`<option value="${grouped(s)}">${grouped(s)}</option>`);
  return html`<div class="calc-row"><p class="calc-caption">Требуемая сумма</p><div class="calc-select"><select id="sum">${sums}</select><span id="sum_label_rub" class="rub">₽</span></div></div>
<div class="calc-row"><p class="calc-caption">На срок</p><div class="calc-select"><select id="term"></select><span id="term_label"></span></div></div>
<div class="calc-boxes"><div class="calc-box"><p id="sum_return_label" class="calc-box-label"></p><p id="sum_return_value" class="calc-box-value"></p></div>
<div class="calc-box"><p id="term_return_label" class="calc-box-label">Срок до<br>(включительно)</p><p id="term_return_value" class="calc-box-value"></p></div></div>`;
}

function sumOf(root: Element): number {
  return Number((select(root, 'sum')?.value ?? '').replace(/\s/g, '')) || SUM_DEFAULT;
}

function fillTerms(root: Element, sum: number): void {
  const term = select(root, 'term');
  if (!term) return;
  setHtml(term, html`${termsFor(sum).map((t) => html`<option value="${t}">${t}</option>`)}`);
  term.value = String(TERM_DEFAULT);
}

function recompute(root: Element, stored: unknown): void {
  const sum = sumOf(root);
  const kind = termKind(sum);
  const term = Number(select(root, 'term')?.value) || TERM_DEFAULT;
  const label = root.querySelector('#term_label');
  if (label) {
    label.textContent = termWord(term, kind);
    label.classList.toggle('small', term < 10);
  }
  const rub = root.querySelector('#sum_label_rub');
  rub?.classList.toggle('small', sum < 10_000);
  rub?.classList.toggle('big', sum >= 100_000);
  const payLabel = root.querySelector('#sum_return_label');
  if (payLabel) setHtml(payLabel, kind === 'week' ? html`Платеж раз<br>в 2 недели` : html`Возвращаете`);
  const entry = calcEntry(stored, sum, term);
  const value = root.querySelector('#sum_return_value');
  if (value) {
    const discounted = entry && filled(entry.discount) && Number(entry.discount) !== Number(entry.payment);
    setHtml(
      value,
      !entry || !filled(entry.payment)
        ? html``
        : discounted
          ? html`${grouped(entry.discount)} <span class="full-payment">${grouped(entry.payment)}</span>`
          : html`${grouped(entry.payment)}`,
    );
  }
  const deadline = root.querySelector('#term_return_value');
  if (deadline) deadline.textContent = entry && filled(entry.deadline) ? String(entry.deadline) : '';
}

/** Builds the page's `calc_wrapper`, when it has one, with 5 000 for 10 chosen. */
export function initCalculator(stored: unknown): void {
  const root = document.getElementById('calc_wrapper');
  if (!root) return;
  setHtml(root, markup());
  const sum = select(root, 'sum');
  if (sum) sum.value = grouped(SUM_DEFAULT);
  fillTerms(root, SUM_DEFAULT);
  let kind = termKind(SUM_DEFAULT);
  select(root, 'sum')?.addEventListener('change', () => {
    const sum = sumOf(root);
    // weeks are chosen afresh on every sum; days only when the kind of term changes
    if (termKind(sum) !== kind || termKind(sum) === 'week') fillTerms(root, sum);
    kind = termKind(sum);
    recompute(root, stored);
  });
  select(root, 'term')?.addEventListener('change', () => recompute(root, stored));
  recompute(root, stored);
}

/** A stored record that is missing or not valid JSON only reaches the log. */
export async function readCalculator(): Promise<void> {
  let stored: unknown;
  try {
    stored = await readFile('calc');
  } catch (e) {
    // the message only: a first run has no table, and a stack would cost the start its formatting
    console.info('[calc] no stored table', e instanceof Error ? e.message : e);
    return;
  }
  initCalculator(stored);
}

/** What the page's calculator shows: the sum as shown ("5 000"), the term and the unit of its label. */
export function calculatorChoice(): { sum: string; term: string; term_unit: 'day' | 'week' } {
  const value = (id: string) => (document.getElementById(id) as HTMLSelectElement | null)?.value ?? '';
  return { sum: value('sum'), term: value('term'), term_unit: termUnit(document.getElementById('term_label')?.textContent ?? '') };
}
