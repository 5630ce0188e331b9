/** The account's loan calculator: its template, the table request and the two sliders. */
import { apiRequest } from '../../core/api';
import {
  ACCOUNT_DAY_TERMS,
  ACCOUNT_TERM_TABLES,
  CALC_FALLBACK,
  DEFAULT_CALC_SETTINGS,
  LOAN_MODES,
  SUM_STEP,
  calcTable,
  dateText,
  dayTermForSum,
  deadlineDate,
  hasDiscount,
  limitStartSum,
  tableAmount,
  tableBounds,
  termPosition,
  termTypeForSum,
  typedSum,
  typedTerm,
  unitOfType,
  type CalcSettings,
  type CalcTable,
  type LoanMode,
  type TermType,
} from '../../core/calc-new';
import { byId, onTap } from '../../core/dom';
import { declOfNum, number_format } from '../../core/helpers';
import { html, type Html } from '../../core/html';
import type { MaskHandle } from '../../core/mask-lib';
import type { RangeSlider } from '../../core/range-slider';
import { isLoyal, navigation } from './state';

/**
 * The form starts with the class load, which buildWidget removes once the widget works. The three
 * hidden inputs at the end are the only link to the buttons below: setHidden fills them and
 * bindCalculatorButtons reads them at the tap, so their ids must stay in step across all three
 * places.
 */
export function calcNewHTML(): Html {
  return html`<form id="calc_wrapper_new" class="calc-new load" data-calculator_new onsubmit="return false">
<div id="calc_type_switchers" class="calc-switchers"><button type="button" class="calc-switch" data-mode="PD">До 15 000 ₽</button><button type="button" class="calc-switch" data-mode="CL">До 100 000 ₽</button></div>
<div class="calc-item calc-sum-item"><div class="field calc-field"><div class="label">Требуемая сумма</div><input type="text" inputmode="numeric" id="sum_input" value="5000"><span class="calc-badge" id="calc_discount_badge" hidden>0%</span></div><div class="calc-slider" id="calc_sum_slider"></div><div class="calc-bounds"><span id="calc_sum_min"></span><span id="calc_sum_max"></span></div></div>
<div class="calc-item calc-term-item" data-term_slider_block><div class="field calc-field"><div class="label">На срок</div><input type="text" inputmode="numeric" id="term_input" value="10"></div><div class="calc-slider" id="calc_term_slider"></div><div class="calc-bounds"><span id="calc_term_min"></span><span id="calc_term_max"></span></div></div>
<div class="calc-result" id="calc_result" hidden><span class="calc-result-label" id="calc_result_label"></span><span class="calc-result-badge" id="calc_result_badge" hidden></span><span class="calc-result-amount" id="calc_result_amount"></span><div class="calc-deadline" hidden>До (включительно) <span id="calc_deadline"></span></div></div>
<input type="hidden" id="calc_sum" value=""><input type="hidden" id="calc_period" value=""><input type="hidden" id="calc_period_type" value="day">
</form>`;
}

/** The block's "Получить деньги": to the application page, or to the questionnaire for a loyalty client. */
export function calcButtonHTML(consent: Html): Html {
  return isLoyal()
    ? html`<button type="button" class="btn block" id="calc_new_anketa_button">Получить деньги</button>${consent}`
    : html`<button type="button" class="btn block" id="calc_new_wrapper_submit">Получить деньги</button>`;
}

/**
 * A missing input reads like an unfilled one, so the tap handlers need no separate case for a page
 * without the calculator.
 */
function hiddenValue(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? '';
}

/** Bound once for the page, so a block drawn later still leads on. */
export function bindCalculatorButtons(): void {
  onTap(document, '#calc_new_wrapper_submit', (_el, e) => {
    e.preventDefault();
    const sum = hiddenValue('calc_sum');
    const term = hiddenValue('calc_period');
    const unit = hiddenValue('calc_period_type');
    // Sum and term travel only as a pair; if either is empty, the page opens without a query. With
    // 5000, 10 and day the address is doduv3.html?sum=5000&term=10&term_unit=day#from_calculator.
    navigation.open(sum && term ? `doduv3.html?sum=${encodeURIComponent(sum)}&term=${encodeURIComponent(term)}&term_unit=${encodeURIComponent(unit)}#from_calculator` : 'doduv3.html');
  });
  onTap(document, '#calc_new_anketa_button', (_el, e) => {
    e.preventDefault();
    // Spaces between thousands are dropped, so "5 000" is sent as 5000. Unlike the other button,
    // an empty sum or term becomes "0" here and the query is sent all the same.
    const sum = hiddenValue('calc_sum').replace(/\s/g, '') || '0';
    const term = hiddenValue('calc_period') || '0';
    const unit = hiddenValue('calc_period_type');
    navigation.open(`profile-anketa.html?editableAnketa=1&sum=${encodeURIComponent(sum)}&term=${encodeURIComponent(term)}&term_unit=${encodeURIComponent(unit)}`);
  });
}

/**
 * The one mutable record behind the widget, shared by its handlers. The position is an index into
 * tables[type].values and not a term, so it means nothing without the type, and whoever changes
 * the type must set the position too. The sliders and masks are optional because they arrive only
 * after their libraries load.
 */
interface CalcState {
  table: CalcTable;
  settings: CalcSettings;
  limit: boolean;
  sum: number;
  type: TermType;
  position: number;
  sumSlider?: RangeSlider;
  termSlider?: RangeSlider;
  sumMask?: MaskHandle;
  termMask?: MaskHandle;
}

const tables = ACCOUNT_TERM_TABLES;

function setHidden(sum: number | string, term: number | string, type: string): void {
  const set = (id: string, v: string) => {
    const el = byId<HTMLInputElement>(id);
    if (el) el.value = v;
  };
  set('calc_sum', String(sum));
  set('calc_period', String(term));
  set('calc_period_type', type);
}

function text(id: string, value: string): void {
  const el = byId(id);
  if (el) el.textContent = value;
}

/**
 * Turns the slider position into the real term. The position must lie within the list of the
 * current type, from 0 to its length minus 1.
 */
function termOf(s: CalcState): number {
  return tables[s.type].values[s.position];
}

function unitWord(s: CalcState, term: number): string {
  return declOfNum(term, tables[s.type].words);
}

/**
 * Redraws the inputs, badges, amount, deadline and hidden fields from the state, and changes none
 * of the sum, type or position. Each handler therefore updates the state first and calls this
 * last; a change without this call would leave the hidden fields, and so the buttons' addresses,
 * behind what the client chose.
 */
function refresh(s: CalcState): void {
  const term = termOf(s);
  const discount = hasDiscount(s.sum, s.position, isLoyal());
  const badge = byId('calc_discount_badge');
  if (badge) badge.hidden = !discount;
  const resultBadge = byId('calc_result_badge');
  if (resultBadge) {
    resultBadge.hidden = !discount;
    resultBadge.textContent = `${number_format(s.sum)} ₽`;
  }
  byId('calc_result_amount')?.classList.toggle('struck', discount);
  s.sumMask?.setValue(String(s.sum));
  s.termMask?.setSuffix(` ${unitWord(s, term)}`);
  s.termMask?.setValue(String(term));
  const unit = unitOfType(s.type);
  setHidden(s.sum, term, unit);
  text('calc_result_amount', number_format(tableAmount(s.table, s.sum, term)));
  text('calc_deadline', dateText(deadlineDate(term, unit)));
}

/** The term slider, bounds and label of the current type. */
function loadTermTable(s: CalcState): void {
  const t = tables[s.type];
  const first = t.values[0];
  const last = t.values[t.values.length - 1];
  text('calc_term_min', `${first} ${declOfNum(first, t.words)}`);
  text('calc_term_max', `${last} ${declOfNum(last, t.words)}`);
  text('calc_result_label', t.label);
  s.termSlider?.setRange(0, t.values.length - 1, s.position, true);
}

/**
 * Takes a new sum and brings the type and position in line with it. The type goes first: when it
 * changes, the old position would point into another list, so it is reset to the new table's start
 * and the slider's range is reloaded. Only then can the fixed day term be looked up, since that
 * step applies to the day table alone.
 */
function onSum(s: CalcState, sum: number): void {
  s.sum = sum;
  const type = termTypeForSum(sum);
  if (type !== s.type) {
    s.type = type;
    s.position = tables[type].start;
    loadTermTable(s);
  }
  if (s.type === 'day') {
    const fixed = dayTermForSum(sum, ACCOUNT_DAY_TERMS);
    // Where no day term is fixed for the sum, the position stays as it was: the client's own
    // choice, or the start of a table just switched to.
    if (fixed !== undefined) {
      s.position = termPosition(tables.day.values, fixed);
      s.termSlider?.set(s.position, true);
    }
  }
  refresh(s);
}

function sumBounds(min: number, max: number): void {
  text('calc_sum_min', `${number_format(min)} ₽`);
  text('calc_sum_max', `${number_format(max)} ₽`);
}

/**
 * Switches the calculator to the range of one loan mode and restarts the sum there. Any sum chosen
 * before is replaced by the mode's start, and onSum then derives type, term and amount from it.
 */
function applyMode(s: CalcState, mode: LoanMode): void {
  const m = LOAN_MODES[mode];
  document.querySelectorAll<HTMLElement>('#calc_type_switchers .calc-switch').forEach((b) => b.classList.toggle('active', b.dataset.mode === mode));
  const termBlock = document.querySelector<HTMLElement>('[data-term_slider_block]');
  if (termBlock) termBlock.hidden = mode === 'PD';
  sumBounds(m.min, m.max);
  // The sum is taken from what the slider reports after the new range, so state and handle agree.
  // Before a slider exists the mode's own start is used.
  const taken = s.sumSlider?.setRange(m.min, m.max, m.start, true) ?? m.start;
  onSum(s, taken);
}

/** The slider and the masks come with the first calculator drawn; the first screen carries neither. */
function widgetLibraries() {
  return Promise.all([import('../../core/mask-lib'), import('../../core/range-slider')]);
}

/**
 * Builds the widget in a fixed order: the state is derived from the settings, then the masks and
 * sliders are created from it, then everything is drawn, and only then do the slider and input
 * handlers go on. A failure at any step rejects, and initCalculatorsPad answers it with the
 * fallback.
 */
async function buildWidget(block: HTMLElement, s: CalcState): Promise<void> {
  const [{ attachMask, inputValue }, { createRangeSlider }] = await widgetLibraries();
  const switchers = byId('calc_type_switchers');
  // A block with a sum limit gets no mode switchers, because applyMode would put the mode's range
  // in place of the limited one.
  if (switchers) switchers.hidden = s.limit;
  onTap(block, '.calc-switch', (b) => {
    if (b.classList.contains('active')) return;
    applyMode(s, b.dataset.mode as LoanMode);
  });
  const { sum_min, sum_max, sum_cur } = s.settings;
  // Holds the start sum within the bounds: with bounds 2 000 to 30 000, a start of 50 000 becomes
  // 30 000 and one of 1 000 becomes 2 000.
  s.sum = Math.min(sum_max, Math.max(sum_min, sum_cur));
  // Type and position must be known before the term slider is created, since its maximum is the
  // last index of that type's list and its start is this position.
  s.type = termTypeForSum(s.sum);
  s.position = tables[s.type].start;
  const sumInput = byId<HTMLInputElement>('sum_input')!;
  const termInput = byId<HTMLInputElement>('term_input')!;
  // kopecks are taken as typed, so that a decimal mark does not run them into the roubles
  s.sumMask = attachMask(sumInput, { kind: 'number', suffix: ' ₽', thousandsSeparator: ' ', scale: 2, min: 0 });
  s.termMask = attachMask(termInput, { kind: 'number', suffix: ' дней', thousandsSeparator: '', scale: 0, min: 0 });
  const [sumSlider, termSlider] = await Promise.all([
    createRangeSlider(byId('calc_sum_slider')!, { min: sum_min, max: sum_max, step: SUM_STEP, start: s.sum }),
    createRangeSlider(byId('calc_term_slider')!, { min: 0, max: tables[s.type].values.length - 1, step: 1, start: s.position }),
  ]);
  s.sumSlider = sumSlider;
  s.termSlider = termSlider;
  sumBounds(sum_min, sum_max);
  // Needs s.termSlider to be assigned already, as it also sets that slider's range; the bounds and
  // the label come from the same table.
  loadTermTable(s);
  refresh(s);
  sumSlider.onChange((v) => onSum(s, v));
  // The term slider runs over indexes, so its value goes straight into the position. Sum and type
  // do not depend on the term, and a redraw is enough.
  termSlider.onChange((position) => {
    s.position = position;
    refresh(s);
  });
  sumInput.addEventListener('change', () => {
    const typed = typedSum(inputValue(sumInput), s.settings.sum_min, s.settings.sum_max);
    // the slider holds the sum within its current span (in PD a typed 50 000 ends at 14 000)
    onSum(s, sumSlider.set(typed, true));
  });
  // Works on the change event, so a half-typed number is not corrected under the client's hands.
  // The typed term is matched to the current type's list, and its index moves the slider; refresh
  // then writes the accepted term back into the input.
  termInput.addEventListener('change', () => {
    const values = tables[s.type].values;
    s.position = termPosition(values, typedTerm(inputValue(termInput), values));
    termSlider.set(s.position, true);
    refresh(s);
  });
  block.classList.remove('load');
  const loansShown = byId('loans')?.classList.contains('active') ?? false;
  // PD is the opening mode only when the loans tab is active and there is no limit. It replaces
  // the sum computed above with the start of PD; otherwise the range from the table stays.
  if (!s.limit && loansShown) applyMode(s, 'PD');
}

/**
 * Used when the table cannot be had or the widget fails. The calculator disappears, but the hidden
 * inputs still get a sum, term and type, so the application buttons go on leading somewhere
 * useful.
 */
function fallback(block: HTMLElement): void {
  block.hidden = true;
  setHidden(CALC_FALLBACK.sum, CALC_FALLBACK.term, CALC_FALLBACK.type);
}

/** Sets up the block on the page (at most one); the table is asked on every set-up. */
export async function initCalculatorsPad(): Promise<void> {
  const block = document.querySelector<HTMLElement>('[data-calculator_new]');
  if (!block) return;
  const settings: CalcSettings = { ...DEFAULT_CALC_SETTINGS };
  const fields: Record<string, string> = {};
  const limitSum = Number(block.dataset.sum_limit);
  // A limit counts only as a finite number above zero. "30000" is taken; a missing attribute, "0"
  // or "abc" leaves the calculator unlimited.
  const limit = !!block.dataset.sum_limit && Number.isFinite(limitSum) && limitSum > 0;
  if (limit) {
    fields.sum = String(limitSum);
    settings.sum_max = limitSum;
  }
  if (block.dataset.term_limit) fields.term = block.dataset.term_limit;
  if (block.dataset.term_type_limit) fields.term_type = block.dataset.term_type_limit;
  let table: CalcTable | undefined;
  try {
    table = calcTable(await apiRequest('calc.getNew', fields));
  } catch {
    table = undefined;
  }
  // A failed request, a throw inside calcTable and a reply without a usable table all end here in
  // the same way.
  if (!table) {
    fallback(block);
    return;
  }
  // The bounds found in the table are copied over the settings first, because the limited start
  // sum on the next line is computed from sum_min and sum_max.
  Object.assign(settings, tableBounds(table));
  settings.sum_cur = limit
    ? limitStartSum(limitSum, block.dataset.term_type_limit, settings.sum_min, settings.sum_max)
    : DEFAULT_CALC_SETTINGS.sum_cur;
  // Type and position are only initial values here; buildWidget derives both from the sum before
  // anything is drawn.
  const state: CalcState = { table, settings, limit, sum: settings.sum_cur, type: 'day', position: 0 };
  try {
    await buildWidget(block, state);
  } catch (e) {
    console.info('[calc] not built', e);
    fallback(block);
  }
}
