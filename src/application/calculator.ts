/**
 * The step-1 calculator: the `calc.getNew` table, the two tabs, the sum and term sliders and the three
 * hidden carriers that the copy into the record reads.
 */
import { apiRequest } from '../core/api';
import {
  APPLICATION_DAY_TERMS,
  APPLICATION_TERM_TABLES,
  CALC_FALLBACK,
  LOAN_MODES,
  SUM_STEP,
  addressStart,
  calcTable,
  dateText,
  dayTermForSum,
  deadlineDate,
  hasDiscount,
  tableAmount,
  tableBounds,
  termPosition,
  termTypeForSum,
  typedNumber,
  typedSum,
  typedTerm,
  unitOfType,
  type CalcTable,
  type LoanMode,
  type TermTables,
  type TermType,
} from '../core/calc-new';
import { byId, onTap } from '../core/dom';
import { lockStep1Submit, PROMO_LOCK } from '../core/field-helpers';
import { declOfNum, number_format } from '../core/helpers';
import { attachMask, inputValue, maskOf, type MaskHandle } from '../core/mask-lib';
import { createRangeSlider, loadRangeSliderLibrary, type RangeSlider } from '../core/range-slider';
import { sendData } from './sender';
import { CALCULATOR_BLOCK, CALC_OPTIONS, takeSentAhead } from './start-requests';
import { isFilled } from './record';
import { doduv3 } from './state';

export interface CalcState {
  tables: TermTables;
  table: CalcTable;
  sum_min: number;
  sum_max: number;
  sum: number;
  type: TermType;
  position: number;
  tab?: LoanMode;
  sumSlider?: RangeSlider;
  termSlider?: RangeSlider;
  sumMask?: MaskHandle;
  termMask?: MaskHandle;
}

/** The built calculator; none until the table has come and the sliders stand. */
export const calculator: { state?: CalcState; failed: boolean; writerDone: boolean } = { failed: false, writerDone: false };

function text(id: string, value: string): void {
  const node = byId(id);
  if (node) node.textContent = value;
}

function setHidden(id: string, value: string): void {
  const input = byId<HTMLInputElement>(id);
  if (input) input.value = value;
}

/** The address's `sum` and `term` as they stand, without decoding. */
export function rawQuery(search: string = location.search): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const i = pair.indexOf('=');
    const key = i < 0 ? pair : pair.slice(0, i);
    if (!(key in out)) out[key] = i < 0 ? '' : pair.slice(i + 1);
  }
  return out;
}

/** The term lists with the start positions that the address chose. */
export function startTables(search: string = location.search): { tables: TermTables; sum_cur: number } {
  const q = rawQuery(search);
  const { sum_cur, starts } = addressStart(q.sum, q.term);
  const tables = Object.fromEntries(
    (Object.keys(APPLICATION_TERM_TABLES) as TermType[]).map((type) => [type, { ...APPLICATION_TERM_TABLES[type], start: starts[type] ?? APPLICATION_TERM_TABLES[type].start }]),
  ) as unknown as TermTables;
  return { tables, sum_cur };
}

const termOf = (s: CalcState) => s.tables[s.type].values[s.position];
const wordOf = (s: CalcState, n: number) => declOfNum(n, s.tables[s.type].words);

function showTermField(s: CalcState): void {
  const term = termOf(s);
  const input = byId<HTMLInputElement>('calc_period_input');
  if (s.termMask) {
    s.termMask.setSuffix(` ${wordOf(s, term)}`);
    s.termMask.setValue(String(term));
  } else if (input) input.value = `${term} ${wordOf(s, term)}`;
}

function showSumField(s: CalcState): void {
  const input = byId<HTMLInputElement>('calc_sum_input');
  if (s.sumMask) s.sumMask.setValue(String(s.sum));
  else if (input) input.value = `${number_format(s.sum)} ₽`;
}

/** After every change: the amount, the 0% badges, the fields, the carriers and the deadline. */
export function onChangeHandler(s: CalcState): void {
  const term = termOf(s);
  const unit = unitOfType(s.type);
  const discount = hasDiscount(s.sum, s.position);
  const badge = byId('calc_discount_badge');
  if (badge) badge.hidden = !discount;
  const inline = byId('calc_result_badge');
  if (inline) {
    inline.hidden = !discount;
    inline.textContent = `${number_format(s.sum)} ₽`;
  }
  byId('calc_result_amount')?.classList.toggle('struck', discount);
  text('calc_result_amount', number_format(tableAmount(s.table, s.sum, term)));
  showSumField(s);
  showTermField(s);
  setHidden('calc_sum', String(s.sum));
  setHidden('calc_period', String(term));
  setHidden('calc_period_type', unit);
  text('calc_deadline', dateText(deadlineDate(term, unit)));
}

/** The term list's bounds, label and slider; `reset` takes the list's start position first. */
export function updateTermSlider(s: CalcState, reset = true): void {
  const list = s.tables[s.type];
  if (reset) s.position = list.start;
  const first = list.values[0];
  const last = list.values[list.values.length - 1];
  text('calc_term_min', `${first} ${declOfNum(first, list.words)}`);
  text('calc_term_max', `${last} ${declOfNum(last, list.words)}`);
  text('calc_result_label', list.label);
  showTermField(s);
  setHidden('calc_period', String(termOf(s)));
  s.termSlider?.setRange(0, list.values.length - 1, s.position, true);
}

/** The day term follows a short sum. */
function followSum(s: CalcState): void {
  if (s.type !== 'day') return;
  const fixed = dayTermForSum(s.sum, APPLICATION_DAY_TERMS);
  if (fixed === undefined) return;
  s.position = termPosition(s.tables.day.values, fixed);
  s.termSlider?.set(s.position, true);
}

export function onSum(s: CalcState, sum: number): void {
  s.sum = sum;
  const type = termTypeForSum(sum);
  if (type !== s.type) {
    s.type = type;
    updateTermSlider(s);
  }
  followSum(s);
  onChangeHandler(s);
}

/** A sum that moved: a typed promo code is checked again against it, step 1 locked until the answer. */
function recheckPromoCode(): void {
  if ((byId<HTMLInputElement>('promo_code')?.value ?? '') === '') return;
  lockStep1Submit(PROMO_LOCK);
  sendData('checkPromoCode', true);
}

/** Moves the sum slider as the program; the slider holds the value within its span. */
function moveSum(s: CalcState, value: number): void {
  const taken = s.sumSlider ? s.sumSlider.set(value, true) : value;
  onSum(s, taken);
  recheckPromoCode();
}

function recordSum(): number | undefined {
  const sum = doduv3.APP_ORDER.sum;
  if (!isFilled(sum)) return undefined;
  const n = typedNumber(sum);
  return n > 0 ? n : undefined;
}

/** A tab: the slider's span and sum (the record's, or the tab's start), the term block shown for CL only. */
export function refreshLoanType(s: CalcState, tab: LoanMode): void {
  const mode = LOAN_MODES[tab];
  s.tab = tab;
  document.querySelectorAll<HTMLElement>('#calc_wrapper_new [data-tab]').forEach((b) => b.classList.toggle('active', b.dataset.tab === tab));
  const block = byId('calc_term_block');
  if (block) block.hidden = tab === 'PD';
  text('calc_sum_min', `${number_format(mode.min)} ₽`);
  text('calc_sum_max', `${number_format(mode.max)} ₽`);
  const wanted = recordSum() ?? mode.start;
  const held = Math.min(mode.max, Math.max(mode.min, wanted));
  const taken = s.sumSlider ? s.sumSlider.setRange(mode.min, mode.max, held, true) : held;
  onSum(s, taken);
  recheckPromoCode();
}

/** A term written from outside (the record's) shows with its own word; the calculator's state stays. */
export function fitTermWord(term: number): void {
  const s = calculator.state;
  if (!s || !Number.isFinite(term) || term <= 0) return;
  s.termMask?.setSuffix(` ${wordOf(s, term)}`);
}

/** A tab tapped, by the user or by the writer; before the calculator is built it does nothing. */
export function tapCalculatorTab(tab: LoanMode): void {
  const s = calculator.state;
  if (!s || s.tab === tab) return;
  refreshLoanType(s, tab);
}

function onTypedSum(s: CalcState, input: HTMLInputElement): void {
  moveSum(s, typedSum(inputValue(input), s.sum_min, s.sum_max));
}

function onTypedTerm(s: CalcState, input: HTMLInputElement): void {
  const raw = inputValue(input).replace(/\D/g, '');
  // an emptied field shows the term in force again
  if (raw !== '') {
    const values = s.tables[s.type].values;
    s.position = termPosition(values, typedTerm(raw, values));
  }
  updateTermSlider(s, false);
  onChangeHandler(s);
}

/** A sum takes kopecks as typed, so that a decimal mark does not run them into the roubles. */
function numberMask(input: HTMLInputElement | null, suffix: string, scale = 0): MaskHandle | undefined {
  if (!input) return undefined;
  return maskOf(input) ?? attachMask(input, { kind: 'number', suffix, thousandsSeparator: ' ', scale, min: 0 });
}

/**
 * No usable table, a failed request, or step 1 sent before the table came: no calculator, and the
 * carriers hold 14 000 for 10 days.
 */
export function calcFallback(): void {
  calculator.failed = true;
  const block = byId('calc_wrapper_new');
  if (block) block.hidden = true;
  // values the writer has already restored from the record stand
  const keep = calculator.writerDone && isFilled(doduv3.APP_ORDER.sum);
  const put = (id: string, value: string) => {
    const input = byId<HTMLInputElement>(id);
    if (input && !(keep && input.value !== '')) input.value = value;
  };
  put('calc_sum', String(CALC_FALLBACK.sum));
  put('calc_period', String(CALC_FALLBACK.term));
  put('calc_period_type', CALC_FALLBACK.type);
}

/** The two sliders and the fields' masks, made while the table is on its way; the spans come with it. */
let early: { on: HTMLElement; sliders: Promise<[RangeSlider, RangeSlider]> } | undefined;

function drawSlidersEarly(): void {
  const sum = byId('calc_sum_slider');
  const term = byId('calc_term_slider');
  if (!sum || !term) return;
  early = {
    on: sum,
    sliders: Promise.all([
      createRangeSlider(sum, { min: 0, max: SUM_STEP, step: SUM_STEP, start: 0 }),
      createRangeSlider(term, { min: 0, max: 1, step: 1, start: 0 }),
    ]),
  };
  early.sliders.catch(() => undefined);
  // the fields' masks too: they show nothing until the table's values come
  numberMask(byId<HTMLInputElement>('calc_sum_input'), ' ₽', 2);
  numberMask(byId<HTMLInputElement>('calc_period_input'), ' дней');
}

/** Builds the calculator over a table; the slider library is already on its way. */
export async function buildCalculator(block: HTMLElement, table: CalcTable, search: string = location.search): Promise<CalcState> {
  const { tables, sum_cur } = startTables(search);
  const bounds = tableBounds(table);
  const s: CalcState = { tables, table, ...bounds, sum: sum_cur, type: 'day', position: 0 };
  // the sliders drawn early, when they are this page's
  const drawn = early?.on === byId('calc_sum_slider') ? early?.sliders : undefined;
  early = undefined;
  const sumSlider = drawn ? (await drawn)[0] : await createRangeSlider(byId('calc_sum_slider')!, { min: s.sum_min, max: s.sum_max, step: SUM_STEP, start: sum_cur });
  if (drawn) sumSlider.setRange(s.sum_min, s.sum_max, sum_cur, true);
  s.sumSlider = sumSlider;
  s.sum = sumSlider.get();
  s.type = termTypeForSum(s.sum);
  s.position = tables[s.type].start;
  text('calc_sum_min', `${number_format(s.sum_min)} ₽`);
  text('calc_sum_max', `${number_format(s.sum_max)} ₽`);
  const termMax = tables[s.type].values.length - 1;
  if (drawn) {
    s.termSlider = (await drawn)[1];
    s.termSlider.setRange(0, termMax, s.position, true);
  } else s.termSlider = await createRangeSlider(byId('calc_term_slider')!, { min: 0, max: termMax, step: 1, start: s.position });
  s.sumMask = numberMask(byId<HTMLInputElement>('calc_sum_input'), ' ₽', 2);
  s.termMask = numberMask(byId<HTMLInputElement>('calc_period_input'), ' дней');
  updateTermSlider(s);
  onChangeHandler(s);
  sumSlider.onChange((v) => onSum(s, v));
  sumSlider.onRelease(() => recheckPromoCode());
  s.termSlider.onChange((position) => {
    s.position = position;
    onChangeHandler(s);
  });
  const sumInput = byId<HTMLInputElement>('calc_sum_input');
  sumInput?.addEventListener('change', () => onTypedSum(s, sumInput));
  const termInput = byId<HTMLInputElement>('calc_period_input');
  termInput?.addEventListener('change', () => onTypedTerm(s, termInput));
  calculator.state = s;
  block.classList.remove('load');
  const loan = doduv3.APP_ORDER.typeLoan;
  if (loan === 'PD' || loan === 'CL') refreshLoanType(s, loan);
  return s;
}

let building: Promise<void> | undefined;

/** The calculator's start while its table is on the way and it is not yet built or given up. */
export function calculatorPending(): Promise<void> | undefined {
  return building;
}

/** Asks for the table and builds the page's calculator; the slider chunk comes alongside the request. */
export function initCalculatorsNew(): Promise<void> {
  const start = startCalculator();
  const settled: Promise<void> = start
    .catch(() => undefined)
    .then(() => {
      if (building === settled) building = undefined;
    });
  building = settled;
  return start;
}

async function startCalculator(): Promise<void> {
  const block = document.querySelector<HTMLElement>(CALCULATOR_BLOCK);
  if (!block) return;
  // the request leaves first, right behind GetOrder; the slider chunk goes with it
  const request = takeSentAhead<object>('calc.getNew', {}) ?? apiRequest('calc.getNew', {}, CALC_OPTIONS);
  const library = loadRangeSliderLibrary();
  library.catch(() => undefined);
  onTap(block, '[data-tab]', (button) => tapCalculatorTab(button.dataset.tab as LoanMode));
  drawSlidersEarly();
  let table: CalcTable | undefined;
  try {
    table = calcTable(await request);
  } catch (e) {
    console.info('[calc] table not received', e);
  }
  // step 1 went out on the fallback while the table was still on its way: the record holds those values
  if (calculator.failed) {
    early = undefined;
    return;
  }
  if (!table) {
    early = undefined;
    calcFallback();
    return;
  }
  try {
    await buildCalculator(block, table);
  } catch (e) {
    console.info('[calc] not built', e);
    calcFallback();
  }
}
