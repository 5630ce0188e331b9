/*
 * Drives the questionnaire's change handlers on a loaded test page and checks what the inputs
 * show, which blocks are visible and what lands in `earlier.order`. The page is loaded and wired
 * by `initForm` before each test, and the tests then raise change events, mostly through the
 * `change` helper. Nothing here waits for a write: the handlers set the record in memory before
 * they start saving, so it can be read right after the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAddressLookup } from './address';
import { initForm } from './form';
import { earlier } from './state';
import { loadPage, shown, type Harness } from './testkit';

let h: Harness;
// The clock is pinned to noon on 30 December 2026 (month 11 counts from zero), so date rules give
// the same answer on any day. Sign-in state and birthday are set before `initForm`, so the wiring
// finds them in place.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 30, 12));
  resetAddressLookup();
  h = loadPage();
  earlier.isAuth = 1;
  h.el('date_birthday').value = '01.02.1990';
  initForm(() => undefined, () => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Without `value` the element keeps its state, which is how the checkboxes are driven: `checked`
 * is set first, then the event raised.
 */
const change = (id: string, value?: string) => {
  const el = h.el(id);
  if (value !== undefined) el.value = value;
  el.dispatchEvent(new Event('change', { bubbles: true }));
};

describe('the questionnaire fields', () => {
  it.each([
    ['25000', '25 000'],
    ['35 0000', '350 000'],
    ['много', '0'],
    ['', ''],
  ])('an amount typed "%s" is shown and stored as "%s"', (typed, want) => {
    // The money rule rewrites the input before the value is stored, so field and record must
    // agree: "35 0000" becomes "350 000" in both.
    change('income_work', typed);
    expect(h.el('income_work').value).toBe(want);
    expect(earlier.order.income_work).toBe(want);
  });

  it.each([
    ['7', '1', true, 'Доход по месту работы'],
    ['3', '0', false, 'Основной доход'],
  ])('type of work %s: flag %s, employer block shown %s, income label "%s"', (type, flag, block, label) => {
    // The old label is put in as the value because `incomeLabel` treats either label text as an
    // empty field and clears it.
    h.el('income_work').value = 'Основной доход';
    change('type_work', type);
    expect(h.el('check_work').value).toBe(flag);
    expect(shown(h.el('work_data'))).toBe(block);
    expect(h.el('income_work').dataset.placeholder).toBe(label);
    expect(h.el('income_work').value).toBe('');
    expect(earlier.order.type_work).toBe(type);
  });

  it('a start of work is stored only when its rule passes', () => {
    // Month 13 fails the rule, so the key must stay absent and not merely empty.
    change('company_start', '13.2020');
    expect(earlier.order.company_start).toBeUndefined();
    change('company_start', '05.2015');
    expect(earlier.order.company_start).toBe('05.2015');
  });

  it('a work phone that fails or is emptied hides and clears the extension', () => {
    change('work_phone', '4951234567');
    expect(shown(h.el('work_phone_add_wrapper'))).toBe(true);
    change('work_phone_add', '123');
    // Three digits fail the phone rule, which must empty the "123" typed just before as well as
    // hide its wrapper.
    change('work_phone', '495');
    expect(shown(h.el('work_phone_add_wrapper'))).toBe(false);
    expect(h.el('work_phone_add').value).toBe('');
  });

  it('the spouse is offered once as the contact, and taken away without one', () => {
    const spouse = () => Array.from(h.el<HTMLSelectElement>('contacts_status').options).filter((o) => o.value === '5').map((o) => o.text);
    change('family_status', '1');
    // Both "1" and "5" carry the spouse flag, so the second change checks that the option isn't
    // added twice.
    change('family_status', '5');
    expect(spouse()).toEqual(['Супруг']);
    expect(shown(h.el('family_info_block'))).toBe(true);
    change('family_status', '2');
    expect(spouse()).toEqual([]);
    expect(h.el('check_family').value).toBe('0');
  });

  it("the spouse's name is split without emptying the parts first; a wrong part shows its message", () => {
    h.el('partner_name').value = 'Анна';
    h.el('partner_patronymic').value = 'Петровна';
    // One word fills the last name alone. The message depends on a change event reaching
    // `partner_lastname`, because `checkPartnerName` listens on the parts and not on
    // `partner_fio`.
    change('partner_fio', 'Smirnova');
    expect(['partner_lastname', 'partner_name', 'partner_patronymic'].map((id) => h.el(id).value)).toEqual(['Smirnova', 'Анна', 'Петровна']);
    expect(document.querySelector('.error-message.partner_fio')?.textContent).toBe('Укажите ФИО супруга(и) как в паспорте');
    expect(earlier.order.partner_lastname).toBe('Smirnova');
  });

  it('a chosen sex marks its option label only and is stored', () => {
    const labels = [...document.querySelectorAll('#sex .label-input')];
    expect(labels).toHaveLength(2);
    for (const value of ['1', '2']) {
      const radio = document.querySelector<HTMLInputElement>(`input[name="sex"][value="${value}"]`)!;
      radio.checked = true;
      radio.dispatchEvent(new Event('change', { bubbles: true }));
      // The labels are compared in document order, so the one for value "1" has to come first in
      // the markup.
      expect(labels.map((l) => l.classList.contains('checked'))).toEqual([value === '1', value === '2']);
      expect(earlier.order.sex).toBe(value);
    }
  });

  it('the bankruptcy box is stored as 1 or 0; the equal-address box hides the registration block', () => {
    const box = h.el<HTMLInputElement>('bankrupt');
    box.checked = true;
    change('bankrupt');
    expect(earlier.order.bankrupt).toBe(1);
    box.checked = false;
    change('bankrupt');
    expect(earlier.order.bankrupt).toBe(0);
    const same = h.el<HTMLInputElement>('live_reg_flag');
    same.checked = false;
    change('live_reg_flag');
    expect(shown(h.el('address_reg_block'))).toBe(true);
    // This box is stored as a boolean, unlike the bankruptcy box with its 1 or 0.
    expect(earlier.order.live_reg_flag).toBe(false);
  });

  it.each([
    ['УФМС РОССИИ ПО Г. МОСКВЕ', false],
    ['ОТДЕЛ полиции', true],
    ['Паспортный стол', true],
    ['Отделением  отдел МВД', false],
  ])('issuer "%s": the hint shows %s', (issuer, hint) => {
    change('where_passport', issuer);
    expect(h.el('text_check_where_passport').classList.contains('hide')).toBe(!hint);
    // The hint doesn't block anything: the issuer is stored whether or not it shows.
    expect(earlier.order.where_passport).toBe(issuer.trim());
  });

});
