/*
 * Checks the loan screen's drawing and the small rules behind it, from overdue bands and the
 * prolongation flag to the tabs and document links. The rules are tested as plain functions with
 * tables of inputs. The drawings are turned into real elements by a helper and then queried by
 * selector, so the tests depend on ids, classes and row order in the markup. One running contract
 * is the shared base, and each case spreads it and overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { html } from '../../core/html';
import { listTabsHTML, loanBlockHTML, loanListsHTML, loanVariant, overdueBand, overdueParagraphs, prolongationValue, type ContractDetail } from './contract';

/** The loan tab's whole drawing: the block, then its lists. */
const loanHTML = (c: ContractDetail, name: string) => html`${loanBlockHTML(c, name)}${loanListsHTML(c)}`;
const dom = (markup: { value: string }) => {
  const el = document.createElement('div');
  el.innerHTML = markup.value;
  return el;
};

describe('overdue', () => {
  // Each band's last day stands next to the following band's first, such as 14 and 15 or 56 and
  // 57, so a border moved by one day fails. 400 shows that the last band has no upper end.
  it.each([
    [1, 1],
    [14, 1],
    [15, 2],
    [28, 2],
    [29, 3],
    [42, 3],
    [43, 4],
    [56, 4],
    [57, 5],
    [400, 5],
  ])('%i days -> band %i', (days, band) => expect(overdueBand(days)).toBe(band));

  // Days may come as text, so "20" counts as overdue, while a word that is no number does not. The
  // status must match to the letter, including the capital, and a loan waiting for pick-up stays
  // so whatever its days.
  it.each([
    ['Выдан Клиенту', 0, 'running'],
    ['Выдан Клиенту', 1, 'overdue'],
    ['Выдан Клиенту', '20', 'overdue'],
    ['выдан клиенту', 20, 'running'],
    ['Готов к выдаче', 30, 'pickup'],
    [undefined, 30, 'running'],
    ['Выдан Клиенту', 'много', 'running'],
  ])('%j with %j days overdue is %s', (transferStatus, delinquencyDays, variant) =>
    expect(loanVariant({ transferStatus, delinquencyDays } as ContractDetail)).toBe(variant),
  );

  it('signatures differ in their wording as written', () => {
    // The signature is the last paragraph, so at(-1) finds it in the fifth band too, where an
    // agency line may come before it.
    const sig = (days: number) => overdueParagraphs({ delinquencyDays: days }).at(-1);
    expect(sig(1)).toMatch(/^Служба взыскания\. ООО"Пелмора"\. Телефон: .+\.$/);
    expect(sig(15)).toMatch(/^Досудебный отдел\. ООО"Пелмора"\. Телефон: .+\.$/);
    // The closing [^.]+$ demands that no full stop follows the phone, unlike in the first two
    // bands. It also means that the configured phone must hold no full stop itself.
    expect(sig(29)).toMatch(/^Досудебный отдел\. ООО"Пелмора" Тел : [^.]+$/);
    expect(sig(43)).toMatch(/^Досудебный отдел\. ООО"Пелмора" Тел: [^.]+$/);
    expect(sig(57)).toMatch(/^ООО"Пелмора" Телефон: [^.]+$/);
  });

  it('the assignment adds the agency line only with a cession date', () => {
    const agency = { delinquencyDays: 60, AgencyName: 'АВ', AgencyRegistrationAddress: 'Москва', AgencyPhone: '8 800', CessionDate: '01.12.2026' };
    // 60 days fall into the last band: notice, agency line and signature make three paragraphs,
    // and without the cession date two remain.
    expect(overdueParagraphs(agency)).toHaveLength(3);
    expect(overdueParagraphs(agency)[1]).toBe('АВ. Адрес: Москва, телефон: 8 800, дата: 01.12.2026');
    expect(overdueParagraphs({ ...agency, CessionDate: '' })).toHaveLength(2);
  });
});

describe('prolongation flag', () => {
  // The text "0" and the empty values give the same result, while true and 1 must keep their type
  // instead of becoming text.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    [false, '0'],
    ['0', '0'],
    ['1', '1'],
    [true, true],
    [1, 1],
  ])('%j is stored as %j', (value, out) => expect(prolongationValue(value)).toEqual(out));
});

describe('loan block', () => {
  // The next payment's date is left out on purpose of the count: with only these fields filled,
  // the days left are the second row of the table.
  const running: ContractDetail = { transferStatus: 'Выдан Клиенту', delinquencyDays: 0, Summ: '15 000', dateNextAmountOut: 21, dateNextAmountCount: 2, hash: 'h1', creditNo: 'Д-1' };

  it.each([
    [1, 'день'],
    [21, 'день'],
    [3, 'дня'],
    [11, 'дней'],
    [25, 'дней'],
  ])('%i days left read "%s"', (days, word) => {
    const el = dom(loanHTML({ ...running, dateNextAmountOut: days }, ''));
    // Index 1 is the row after the loan sum. 21 takes the singular form and 11 the plural one, so
    // the last digit alone does not decide.
    expect(el.querySelectorAll('tr')[1].lastElementChild!.textContent).toBe(`${days} ${word}`);
  });

  it('status 61 hides only the pay button', () => {
    const el = dom(loanHTML({ ...running, StatusOfTheLoanAgreementStatus: '61', schedule: [{ date: '1', paymentAmount: 2 }] }, ''));
    expect(el.querySelector('#loan_pay')).toBeNull();
    expect(el.querySelector('#graphic_payment')).not.toBeNull();
    expect(dom(loanHTML(running, '')).querySelector('#loan_pay')!.getAttribute('href')).toBe('loan_repayment.html');
  });

  // The contract's own link is fixed and gets no hash; only the links from the reply have it
  // appended.
  it('document links carry the contract hash after their own query', () => {
    const el = dom(loanHTML({ ...running, docs: { a: { link: 'docs/rules.pdf?type=r', name: 'Правила' } } }, ''));
    const links = [...el.querySelectorAll('.doc-link')];
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['Договор займа №Д-1', 'docs/dogovorLK.pdf'],
      ['Правила', 'docs/rules.pdf?type=r&hash=h1'],
    ]);
    expect(links[1].classList.contains('no-hash')).toBe(true);
  });

  // Values that are not arrays must count as empty lists rather than throw. With one list filled,
  // its tab is the active one even if it is the history, and the legend starts hidden.
  it.each([
    ['missing', undefined, undefined, []],
    ['of another type', 'x', { a: 1 }, []],
    ['schedule only', [{ date: '1', paymentAmount: 1 }], [], ['graphic_payment']],
    ['history only', [], [{ status: 'wait', date: '1', paymentAmount: 1 }], ['history_payment']],
  ])('lists %s give the tabs %j', (_name, schedule, payments, tabs) => {
    const el = dom(listTabsHTML({ schedule, payments } as unknown as ContractDetail));
    expect([...el.querySelectorAll('.list-tab')].map((t) => t.id)).toEqual(tabs);
    if (tabs.length) {
      expect(el.querySelector('.list-tab.active')!.id).toBe(tabs[0]);
      expect(el.querySelector('.list-tabs')!.classList.contains('single')).toBe(true);
      expect((el.querySelector('#payment_legend') as HTMLElement).hidden).toBe(true);
    }
  });

  it('server texts stay text', () => {
    const x = '<img src=x onerror=alert(1)>';
    const el = dom(loanHTML({ ...running, Summ: x, creditNo: x, docs: { a: { link: 'docs/a.pdf?x=1', name: x } }, payments: [{ channel: x, status: true }] }, x));
    // The selector asks for the exact source "x", because the history row legitimately draws a
    // status image of its own. The second check proves that the markup was shown as text and not
    // merely dropped.
    expect(el.querySelector('img[src="x"]')).toBeNull();
    expect(el.textContent).toContain(x);
  });
});
