/*
 * Checks the status table and the markup built from it, without a page start-up: each code is
 * turned into a message with a fixed client and a fixed day, and the result is parsed into an
 * element for inspection. The cases cover the ban date, exact matching of codes, the greeting, and
 * server fields that must appear as text or be dropped.
 */
import { describe, expect, it } from 'vitest';
import { banDate, statusMessage, STATUS_SCREENS } from './status';

const client = { FirstName: 'Анна', MiddleName: 'Сергеевна', NumberBanDays: 10, CreateDate: '12.12.2026' };
/**
 * Months count from 0, so this is 25 December 2024; ten ban days then cross both a month and a
 * year, giving 04.01.2025.
 */
const today = new Date(2024, 11, 25);
/**
 * Returns the parsed element, not a string. A code missing from the table makes it throw, so
 * unknown codes are tested on `statusMessage` directly.
 */
const textOf = (code: string, c: Record<string, unknown> = client) => {
  const el = document.createElement('div');
  el.innerHTML = statusMessage(code, { client: c, today })!.message.value;
  return el;
};

describe('ban date', () => {
  it.each([
    [10, '04.01.2025'],
    ['10', '04.01.2025'],
    [0, '25.12.2024'],
    ['много', '25.12.2024'],
    [undefined, '25.12.2024'],
  ])('%j ban days from 25.12.2024 -> %s', (days, date) => expect(banDate(days, today)).toBe(date));
});

describe('status screens', () => {
  it('has the 26 codes of the 18 rows with their layouts', () => {
    const layouts = Object.fromEntries(Object.entries(STATUS_SCREENS).map(([k, v]) => [k, v.layout]));
    // Adding or removing a code changes this count; `toMatchObject` below checks only the layouts
    // it names.
    expect(Object.keys(layouts)).toHaveLength(26);
    expect(layouts).toMatchObject({
      App_Canceled: 'calc_button',
      App_Rejected_Ban: 'calc',
      App_Rejected_Ban_Today: 'message',
      App_Expired: 'calc_button',
      App_NotFound: 'calc_button',
      NULL: 'calc_button',
      App_Rejected: 'message',
      App_Rejected_Today: 'message',
    });
  });

  // `App_NeedCall` differs from the table's `APP_NeedCall` in case alone, which is enough to miss
  // it.
  it.each(['app_rejected', 'APP_Rejected', 'App_NeedCall', 'Unknown'])('%s is not in the table: codes compare exactly', (code) =>
    expect(statusMessage(code, { client, today })).toBeUndefined(),
  );

  it('the ban screen names the date and has no greeting', () => {
    const el = textOf('App_Rejected_Ban');
    expect(el.querySelector('.status-greeting')).toBeNull();
    expect(el.querySelectorAll('p')[1].textContent).toBe('Вы сможете подать заявку снова после 04.01.2025 г.');
  });

  it('the greeting joins the names as stored; a missing name leaves a blank', () => {
    expect(textOf('App_Canceled').querySelector('.status-greeting')!.textContent).toBe('Уважаемый (ая), Анна Сергеевна');
    // The blank between the names is part of the template, so a missing first name leaves two
    // blanks after the comma.
    expect(textOf('App_Decision', { MiddleName: 'Сергеевна' }).querySelector('.status-greeting')!.textContent).toBe('Уважаемый (ая),  Сергеевна');
  });

  it('keeps a line break inside a paragraph', () => {
    expect(textOf('App_Canceled').querySelectorAll('p')[1].innerHTML).toBe('Ваша последняя заявка была отменена.<br>Вы можете оформить новую заявку на заем.');
  });

  it('an unfinished application shows its date as text and both buttons', () => {
    const el = textOf('App_SNILSInput', { CreateDate: '<img src=x onerror=alert(1)>' });
    // Parsing has produced no image element, so the tags in `CreateDate` were escaped and are read
    // back below as plain text.
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('b')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el.querySelector('.order_remove_button')!.textContent).toBe('Отмена');
    expect(el.querySelector('.route-link[data-page="doduv3"]')!.textContent).toBe('Продолжить');
  });

  it.each([
    ['https://lk.example.test/', 'https://lk.example.test/'],
    ['javascript:alert(1)', null],
    [42, null],
  ])('the web-account link of %j opens only a web address', (link, href) => {
    const a = textOf('App_RegCard', { ...client, PADLink: link }).querySelector('a');
    // A refused address yields no anchor at all, which the fallback turns into null.
    expect(a?.getAttribute('href') ?? null).toBe(href);
  });

  it('a number for a name is shown as its text', () => {
    expect(textOf('App_InProgress_Office', { FirstName: 42 }).querySelector('p')!.textContent).toBe('42, благодарим вас за обращение в нашу компанию.');
  });
});
