/*
 * Exercises the read-only preview at two levels: the whole page opened with editableAnketa=0 on
 * the fake server, and the template functions called directly on small orders. Page tests read the
 * result back from the document, while the direct ones parse the returned markup in a detached
 * element or compare its string. Fake timers go on before each test because openAnketa advances
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { getPreviewTemplateHTML, getToggleBlock, parseDataProfile } from './preview';
import { ORDER, openAnketa } from './page-test-kit';

beforeEach(() => vi.useFakeTimers());
// Real timers and the stubbed globals come back after each test, so one test's fakes do not reach
// the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Block titles and their rows as [label, value] pairs. */
function shown(): [string, [string, string][]][] {
  // Rows stay a list of pairs in page order instead of a map, because the label 'Мобильный
  // телефон' stands twice in the last block.
  return Array.from(document.querySelectorAll('#profile_view_anketa .anketa-toggle-block')).map((b) => [
    b.querySelector('.toggle-button')?.textContent ?? '',
    Array.from(b.querySelectorAll('.preview-row')).map((r) => [r.querySelector('.label')?.textContent ?? '', r.querySelector('.value')?.textContent ?? ''] as [string, string]),
  ]);
}

/**
 * The path starts from this directory, so the working directory of the run does not matter; the
 * order lies under `reply` in the fixture.
 */
const sandboxOrder = () =>
  (JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../sandbox/fixtures/anketa.getClient.json'), 'utf8')) as { reply: { order: Record<string, unknown> } }).reply.order;

describe('the read-only preview', () => {
  it('shows the sandbox order in five blocks, and the form is gone', async () => {
    await openAnketa('editableAnketa=0&hash=profile', sandboxOrder());
    expect(document.getElementById('profile_anketa')).toBeNull();
    expect(document.getElementById('anketa_content')?.classList.contains('gray')).toBe(false);
    expect(document.getElementById('back_anketa')?.getAttribute('href')).toBe('pad.html#profile');
    // The comparison is exact, so it also proves absences: there is no row for a former surname or
    // a home phone, and an unexpected extra row would fail.
    expect(shown()).toEqual([
      [
        'Паспортные данные',
        [
          ['Дата рождения', '1990-03-15'],
          ['Место рождения', 'гор. Москва'],
          ['Паспортные данные', '4510 123456, выдан ОВД района Хамовники города Москвы, дата выдачи 2010-04-20, код подразделения 770-001'],
          ['Адрес проживания', 'Москва(г), Город Москва, Ленинский (пр-кт), дом 12, кв. 45'],
        ],
      ],
      [
        'Сведения о занятости',
        [
          ['Тип занятости', 'Работа по трудовому договору'],
          ['Название организации', 'ООО Ромашка'],
          ['Вид деятельности компании', 'Розничная торговля'],
          ['Дата начала работы', '2018-09-01'],
          ['Рабочий адрес', 'Москва(г), Город Москва, Тверская (ул), 7'],
          ['Рабочий телефон', '+74951234567'],
        ],
      ],
      ['Доходы и расходы', [['Основной доход', '55000'], ['Дополнительный доход', '5000'], ['Выплаты по кредитам', '3000']]],
      ['Образование и семейное положение', [['Образование', 'Высшее'], ['Семейное положение', 'Женат/Замужем'], ['Количество детей до 18 лет', '1']]],
      [
        'Дополнительная информация',
        [
          ['Мобильный телефон', '+79001112233'],
          ['Электронная почта', 'ivan@example-mail.test'],
          ['ФИО контактного лица', 'Иванова Мария Петровна'],
          ['Кем приходится', 'Супруг'],
          ['Мобильный телефон', '+7 (901) 222 3344'],
        ],
      ],
    ]);
  });

  // Neither key has a row in the preview, so the blocks come out empty and getToggleBlock drops
  // each one together with its divider.
  it('an order with nothing to show gives an empty area, without titles or dividers', () => {
    document.body.innerHTML = '<main id="anketa_content" class="gray"><div id="profile_view_anketa"></div></main>';
    parseDataProfile({ lastname: 'Иванов', reg_flag: 1 });
    expect(document.getElementById('profile_view_anketa')?.innerHTML).toBe('');
  });

  // The rows cover partial data: a series without a number leaves only the issue date, a region
  // name without its type is left out, and the work address lists its numbers without words. The
  // text '0' is a value and gets its row, and the numeric code 4 finds its entry because codes are
  // turned into text first.
  it.each([
    [{ serial_passport: '4510', date_passport: '2010-04-20' }, 'Паспортные данные', 'дата выдачи 2010-04-20'],
    [{ region_live_name: 'Москва', punkt_live: 'Город Москва', home_live: '1' }, 'Адрес проживания', 'Город Москва, дом 1'],
    [{ region_work_name: 'Москва', region_work_type: 'г', home_work: '7', str_work: '2', korp_work: '1', flat_work: '9' }, 'Рабочий адрес', 'Москва(г), 7, 2, 1, 9'],
    [{ number_child: '0' }, 'Количество детей до 18 лет', '0'],
    [{ family_status: 4 }, 'Семейное положение', 'Вдова/вдовец'],
    [{ family_status: '5' }, 'Семейное положение', 'Живем вместе'],
  ])('%j gives the row %s: %s', (order, label, value) => {
    const box = document.createElement('div');
    box.innerHTML = getPreviewTemplateHTML(order).value;
    const row = Array.from(box.querySelectorAll('.preview-row')).find((r) => r.querySelector('.label')?.textContent === label);
    expect(row?.querySelector('.value')?.textContent).toBe(value);
  });

  // In the last case the codes are present, '0' being a non-empty text, but the lookup finds no
  // entry, so the row value is empty and the row falls out.
  it.each([
    ['the number 0', { number_child: 0 }],
    ['false', { email: false }],
    ['null', { email: null }],
    ['a code the table lacks', { type_work: '42', education: '0', contacts_status: 9 }],
  ])('%s gives no row', (_name, order) => {
    expect(getPreviewTemplateHTML(order).value).toBe('');
  });

  // Both checks are needed: a missing img alone would also pass if the company name were dropped
  // altogether.
  it('server texts go in as text', () => {
    const box = document.createElement('div');
    box.innerHTML = getPreviewTemplateHTML({ ...ORDER, company_name: '<img src=x onerror=alert(1)>' }).value;
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it('a block without a title or content is nothing', () => {
    expect(getToggleBlock('', 'x', true, true)).toBe('');
    expect(getToggleBlock('Т', '', true, true)).toBe('');
  });

  // The caller's answer replaces the default one. parseDataProfile returns false before it touches
  // the page, so the form is still there with its `load` class.
  it('a reply without an order builds nothing: the form stays under its spinner', async () => {
    await openAnketa('editableAnketa=0', ORDER, { 'anketa.getClient': [{ json: { status: 1 } }] });
    expect(document.getElementById('profile_anketa')?.classList.contains('load')).toBe(true);
    expect(parseDataProfile(undefined)).toBe(false);
  });

  // Blocks start open, so the first click closes one. The second block must keep its class, as the
  // click handler looks for the nearest block around the pressed caption.
  it('a block header opens and closes its block only', async () => {
    await openAnketa('editableAnketa=0', ORDER);
    const [first, second] = Array.from(document.querySelectorAll<HTMLElement>('#profile_view_anketa .anketa-toggle-block'));
    first.querySelector<HTMLElement>('.toggle-button')!.click();
    expect(first.classList.contains('open')).toBe(false);
    expect(second.classList.contains('open')).toBe(true);
  });
});
