/*
 * Tables of arguments and literal expected strings pin down the formatting helpers, including
 * their fallbacks for malformed input. Those helpers keep no state, so rows can be added or
 * reordered freely. The last test instead replaces the document body and watches an event, so the
 * suite needs a DOM environment.
 */
import { describe, expect, it } from 'vitest';
import { clearInput, clearMobilePhone, declOfNum, getDateText, getFormattedPhone, number_format, transformationDate } from './helpers';

describe('number_format', () => {
  // Rounding follows the stored binary value: 0.125 is an exact half and gives 0.13, while 1.005
  // is stored slightly below the half and gives 1.00.
  it.each([
    [[5000], '5 000'],
    [[1234.5], '1 235'],
    [[1234567, 0, '', ' '], '1 234 567'],
    [[12345.6, 2, ','], '12 345,60'],
    [[999, 0, ',', ' '], '999'],
    [[1234.5, 2], '1 23450'],
    [[undefined], '0'],
    [[''], '0'],
    [['12 345'], '0'],
    [['1,5'], '0'],
    [[0.07, 2, ','], '0,07'],
    [[1000], '1 000'],
    [[100000], '100 000'],
    [[1234567.891, 2, ',', ' '], '1 234 567,89'],
    [[999999.995, 2, ','], '999 999,99'],
    [[2.5], '3'],
    [[0.125, 2, '.'], '0.13'],
    [[1.005, 2, '.'], '1.00'],
    [[1000, 0, '', ''], '1 000'],
    [[1234.5, 'x', ','], '1 234,50'],
    [['5000'], '5 000'],
  ] as [unknown[], string][])('%j -> %s', (args, expected) => {
    // Rows differ in length; the cast only satisfies the compiler, and omitted arguments arrive as
    // undefined, which selects the defaults.
    expect(number_format(...(args as [unknown, unknown, string, string]))).toBe(expected);
  });
});

describe('declOfNum', () => {
  const forms = ['день', 'дня', 'дней'] as const;
  // The last two digits decide before the last one: 111 leaves 11 and takes the third form, 121
  // leaves 21 and takes the first.
  it.each([
    [1, 'день'], [21, 'день'], [101, 'день'], [121, 'день'],
    [2, 'дня'], [3, 'дня'], [4, 'дня'], [22, 'дня'], [34, 'дня'], ['22', 'дня'],
    [0, 'дней'], [5, 'дней'], [11, 'дней'], [12, 'дней'], [13, 'дней'], [14, 'дней'], [19, 'дней'], [25, 'дней'], [100, 'дней'], [111, 'дней'], [112, 'дней'],
  ] as [number | string, string][])('%s %s', (n, word) => expect(declOfNum(n, forms)).toBe(word));
});

describe('transformationDate', () => {
  // Parts swap places without padding, and a fourth part is dropped.
  it.each([
    ['2019-03-23', 'point', '23.03.2019'],
    ['2019-03-23', 'dash', '23-03-2019'],
    ['23.03.2019', 'dash', '2019-03-23'],
    ['23.03.2019', 'point', '2019.03.23'],
    ['2019-3-5', 'point', '5.3.2019'],
    ['01.02.2020', 'dash', '2020-02-01'],
    ['01.02.2020', 'slash', ''],
    ['', 'point', ''],
    ['2019-03-23-11', 'point', '23.03.2019'],
  ])('%s %s', (d, t, out) => expect(transformationDate(d, t)).toBe(out));
});

describe('getDateText', () => {
  // Month 13 finds no table row, so its name is empty and both surrounding spaces remain.
  it.each([
    ['2019-03-05 10:00', 1, '05 марта 2019'],
    ['2019-3-5 0:7', 1, '05 марта 2019'],
    ['2019-3-5 0:7', 2, '00:07'],
    ['2021-12-31 23:59:58', 2, '23:59'],
    ['2021-13-01 10:00', 1, '01  2021'],
    ['2021-05-01', 2, ''],
    ['2021-05-01', 1, '01 мая 2021'],
    ['', 1, ''],
    ['2019-03-05 10:00', 3, ''],
  ])('%s type %s', (d, t, out) => expect(getDateText(d, t)).toBe(out));
  it('type defaults to 1', () => expect(getDateText('2020-01-09 08:00')).toBe('09 января 2020'));
});

describe('phones', () => {
  // Only type and length count: ten letters pass, a ten-digit number does not.
  it.each([
    ['abcdefghij', '+7 (abc) def ghij'],
    ['123456789', ''],
    ['12345678901', ''],
    [undefined, ''],
    [9001234567, ''],
  ])('getFormattedPhone %s', (p, out) => expect(getFormattedPhone(p)).toBe(out));

  // Underscores and hyphens survive because only the prefix, brackets and spaces are removed.
  it.each([
    ['+7 (999) 123 4567', '9991234567'],
    ['(999) 123 4567', '9991234567'],
    ['9991234567', '9991234567'],
    ['+7 (999) 12_ ____', '99912_____'],
    ['+7 (999) 123-45-67', '999123-45-67'],
  ])('clearMobilePhone %s', (p, out) => expect(clearMobilePhone(p)).toBe(out));
});

it('clearInput empties the field, drops its marks and runs its blur handlers', () => {
  document.body.innerHTML = '<input id="f" class="error success" value="12">';
  const input = document.getElementById('f') as HTMLInputElement;
  let blurred = 0;
  // Dispatch is synchronous, so the count is final once clearInput returns.
  input.addEventListener('blur', () => blurred++);
  clearInput(input);
  expect(input.value).toBe('');
  expect(input.className).toBe('');
  expect(blurred).toBe(1);
});
