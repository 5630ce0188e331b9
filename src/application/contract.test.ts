/*
 * Checks how a contract order turns into the lines of the contract screen, mostly by drawing into
 * a test page and reading the text back. Each test starts from a fresh step, an order is built
 * with the unit, term and insurance under test, and `line` reports what a visible line says or
 * null for a hidden one. The cases cover the wording by term unit, insurance and sex, drawing
 * repeatedly over the same page, and missing, markup-like or differently typed values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHtml } from '../core/html';
import { CONTRACT_LINES, SELFIE_SIGN_NOTE, contractLayout, contractSummaryMarkup, renderContract, type ContractOrder } from './contract';

/**
 * Stands in the page before any drawing, so the tests can tell whether the screen's own line was
 * kept or restored.
 */
const OWN_NOTE = 'Указанный код необходим для подписания Договора займа в качестве электронной подписи';

/**
 * `over` is spread last and only one level deep: passing a `contract` replaces the whole record,
 * not single fields of it.
 */
function order(unit: string, term: string, insurance: string, over: Partial<ContractOrder> = {}): ContractOrder {
  return {
    lastname: 'Иванова',
    name: 'Анна',
    patronymic: 'Сергеевна',
    email: 'anna@example.ru',
    mobile_phone: '+7 912 345 67 89',
    insurance,
    selfie: '0',
    contract: { sum: '35000', Term: term, TermUnit: unit, Payment: '2000', datePayment: '10.12.2020', Number: '12345567', date: '10.11.2020', dateEnd: '10.10.2021' },
    ...over,
  };
}

beforeEach(() => {
  // The note needs its text before the first drawing, because `renderContract` saves what it finds
  // there in `data-own-text`. Rebuilding the body also drops the text saved by the previous test.
  document.body.innerHTML = `<div id="step7"><h2 id="contract_greeting">Уважаемый(ая)</h2><div id="summary"></div><p id="contract_sign_note">${OWN_NOTE}</p></div>`;
  setHtml(document.getElementById('summary') as HTMLElement, contractSummaryMarkup());
});
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Null means hidden and '' means shown but empty, so a test can tell the two apart.
 */
const line = (key: keyof typeof CONTRACT_LINES) => {
  const el = document.getElementById(CONTRACT_LINES[key]) as HTMLElement;
  return el.hidden ? null : (el.textContent ?? '');
};

describe('contract layout by unit, insurance and sex', () => {
  // The mixed spellings of the unit check that case is ignored. The week count is the term halved
  // without rounding, so 25 weeks give 12.5. An empty sex falls to the feminine greeting, as only
  // "1" selects the masculine one.
  it.each([
    // unit, term, insurance, sex, term line, payment line, count line
    ['Day', '10', '1', '1', 'Уважаемый', 'СРОК ЗАЙМА: 10 дней', 'ВОЗВРАЩАЕТЕ (ВКЛЮЧАЯ СТРАХОВКУ): 2 000 рублей', null],
    ['day', '10', '0', '2', 'Уважаемая', 'СРОК ЗАЙМА: 10 дней', 'ВОЗВРАЩАЕТЕ : 2 000 рублей', null],
    ['Week', '24', '1', '2', 'Уважаемая', 'СРОК ЗАЙМА: 24 недель', 'ПЕРВЫЙ ПЛАТЕЖ (ВКЛЮЧАЯ СТРАХОВКУ): 2 000 рублей, 10.12.2020г.', 'КОЛИЧЕСТВО ПЛАТЕЖЕЙ: 12 (каждые 2 недели)'],
    ['WEEK', '25', '0', '1', 'Уважаемый', 'СРОК ЗАЙМА: 25 недель', 'ПЕРВЫЙ ПЛАТЕЖ : 2 000 рублей, 10.12.2020г.', 'КОЛИЧЕСТВО ПЛАТЕЖЕЙ: 12.5 (каждые 2 недели)'],
    ['Month', '6', '1', '', 'Уважаемая', 'СРОК ЗАЙМА: 6 месяцев', 'ПЕРВЫЙ ПЛАТЕЖ (ВКЛЮЧАЯ СТРАХОВКУ): 2 000 рублей, 10.12.2020г.', 'КОЛИЧЕСТВО ПЛАТЕЖЕЙ: 6 (1 раз в месяц)'],
    ['month', '6', '0', '1', 'Уважаемый', 'СРОК ЗАЙМА: 6 месяцев', 'ПЕРВЫЙ ПЛАТЕЖ : 2 000 рублей, 10.12.2020г.', 'КОЛИЧЕСТВО ПЛАТЕЖЕЙ: 6 (1 раз в месяц)'],
  ])('%s %s, insurance %s, sex %j', (unit, term, insurance, sex, greeting, termLine, paymentLine, countLine) => {
    renderContract(order(unit, term, insurance), { sex });
    expect(document.getElementById('contract_greeting')?.textContent).toBe(`${greeting} Анна Сергеевна`);
    expect(line('title')).toBe('ДОГОВОР № 12345567 от 10.11.2020г.');
    expect(line('fio')).toBe('ФИО: Иванова Анна Сергеевна');
    expect(line('email')).toBe('E-MAIL: anna@example.ru');
    expect(line('phone')).toBe('ТЕЛЕФОН: +7 912 345 67 89');
    expect(line('sum')).toBe('СУММА ЗАЙМА: 35 000 рублей');
    expect(line('term')).toBe(termLine);
    expect(line('dateEnd')).toBe('СРОК ПОГАШЕНИЯ: 10.10.2021г.');
    expect(line('payment')).toBe(paymentLine);
    expect(line('paymentsCount')).toBe(countLine);
  });

  it('the sex may come as a number', () => {
    // Calls the pure layout directly; the number 1 is turned into "1" before it is compared.
    expect(contractLayout(order('Day', '10', '1'), { sex: 1 }).greeting).toBe('Уважаемый Анна Сергеевна');
  });
});

describe('drawing again', () => {
  it('the payment count goes for a day loan and comes back for a week loan', () => {
    renderContract(order('Week', '24', '1'), { sex: '1' });
    // The day loan only hides the count, whose old text stays in the element, so the next week
    // loan must both show and rewrite it.
    renderContract(order('Day', '10', '1'), { sex: '1' });
    expect(line('paymentsCount')).toBeNull();
    renderContract(order('Week', '24', '0'), { sex: '1' });
    expect(line('paymentsCount')).toBe('КОЛИЧЕСТВО ПЛАТЕЖЕЙ: 12 (каждые 2 недели)');
    expect(line('payment')).toBe('ПЕРВЫЙ ПЛАТЕЖ : 2 000 рублей, 10.12.2020г.');
  });

  it('the photo note replaces the line under the code field; a contract without photos brings it back', () => {
    const note = () => document.getElementById('contract_sign_note')?.textContent;
    renderContract(order('Day', '10', '1', { selfie: '1' }), { sex: '1' });
    expect(note()).toBe(SELFIE_SIGN_NOTE);
    // The numeric 0 also checks that the flag is read by value, not by type. The text restored is
    // the one saved at the first drawing.
    renderContract(order('Day', '10', '1', { selfie: 0 }), { sex: '1' });
    expect(note()).toBe(OWN_NOTE);
  });
});

describe('missing and hostile input', () => {
  it('no order draws nothing', () => {
    // Comparing the whole markup would also catch a changed attribute, such as a line that became
    // hidden.
    const before = document.body.innerHTML;
    renderContract(undefined, { sex: '1' });
    renderContract(null, { sex: '1' });
    expect(document.body.innerHTML).toBe(before);
  });

  it('missing fields leave empty values, never "undefined"', () => {
    // Without a term unit the layout falls to the week wording, so the count line is shown with an
    // empty value. That leaves two spaces in its expected text, one from each side of the value.
    renderContract({ contract: null }, {});
    expect(document.body.textContent).not.toMatch(/undefined|NaN|null/);
    expect(line('fio')).toBe('ФИО: ');
    expect(line('sum')).toBe('СУММА ЗАЙМА: ');
    expect(line('term')).toBe('СРОК ЗАЙМА: ');
    expect(line('payment')).toBe('ПЕРВЫЙ ПЛАТЕЖ : ');
    expect(line('paymentsCount')).toBe('КОЛИЧЕСТВО ПЛАТЕЖЕЙ:  (каждые 2 недели)');
  });

  it('names, e-mail and phone go in as text', () => {
    // Parsed as markup this would create an `img` element; written through `textContent` it stays
    // plain characters.
    const attack = '<img src=x onerror="window.__hit=1">';
    renderContract(order('Day', '10', '1', { lastname: attack, name: attack, patronymic: attack, email: attack, mobile_phone: attack }), { sex: '1' });
    expect(document.querySelector('img, [onerror]')).toBeNull();
    expect(line('email')).toBe(`E-MAIL: ${attack}`);
    expect(line('phone')).toBe(`ТЕЛЕФОН: ${attack}`);
    // The greeting uses the name and patronymic but not the surname, hence two copies.
    expect(document.getElementById('contract_greeting')?.textContent).toBe(`Уважаемый ${attack} ${attack}`);
  });

  it('sums with a comma or as numbers', () => {
    const o = order('Day', '10', '1');
    // The old record is spread in so that its dates and number survive. "2000,40" is read as
    // 2000.4 and shown with no decimals, as 2 000.
    o.contract = { ...o.contract, sum: 35000, Payment: '2000,40' };
    renderContract(o, { sex: '1' });
    expect(line('sum')).toBe('СУММА ЗАЙМА: 35 000 рублей');
    expect(line('payment')).toBe('ВОЗВРАЩАЕТЕ (ВКЛЮЧАЯ СТРАХОВКУ): 2 000 рублей');
  });
});
