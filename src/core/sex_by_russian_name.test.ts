import { describe, expect, it } from 'vitest';
import { FEMALE, MALE, names, SexByRussianName } from './sex_by_russian_name';

const gender = (surname: string, first: string, patronymic: string) => new SexByRussianName(surname, first, patronymic).get_gender();

describe('SexByRussianName', () => {
  it.each([
    // one vote is enough
    ['Иванова', 'Зульфия', '', FEMALE],
    ['Ким', 'Иван', 'Петрович', MALE],
    ['', 'Анна', '', FEMALE],
    ['', '', 'Сергеевна', FEMALE],
    ['Толстой', '', '', MALE],
    ['Рыжая', '', '', FEMALE],
    ['Троицкая', '', '', FEMALE],
    ['Вяземский', '', '', MALE],
    ['Донской', '', '', MALE],
    ['Пушкин', '', '', MALE],
    ['Бородин', 'Илья', 'Ильич', MALE],
    ['Кузьмина', 'Ольга', 'Ильинична', FEMALE],
    // double surnames are judged by their endings as a whole
    ['Петрова-Водкина', 'Мария', '', FEMALE],
    ['Римский-Корсаков', 'Николай', 'Андреевич', MALE],
    ['Лебедев-Кумач', 'Василий', 'Иванович', MALE],
    // case and blanks do not matter
    ['ИВАНОВА', 'АННА', 'ПЕТРОВНА', FEMALE],
    ['  Сидоров ', ' Пётр', 'Ива нович', MALE],
    // "ё" and "е" spellings where the list holds both
    ['', 'Артем', '', MALE],
    ['', 'алёна', '', FEMALE],
    ['', 'Аксён', '', MALE],
  ])('%s %s %s gives %s', (s, f, p, expected) => {
    expect(gender(s, f, p)).toBe(expected);
  });

  it.each([
    ['Иванова', 'Иван', ''], // the votes disagree
    ['Смирнов', '', 'Петровна'],
    ['', '', ''],
    ['Ким', 'Саша', ''], // no table holds either part
    ['', 'Аксен', ''], // only the "ё" spelling stands in the list
    ['', 'Анна Мария', ''], // two words become one, found in no list
    ['Ов', '', 'Ич'], // an ending alone matches nothing
    ['Smith', 'John', ''],
    ['Ivanova', 'Anna', ''], // Latin look-alikes are not Cyrillic letters
    ['😀', '😀', '😀'],
  ])('%s %s %s gives no result', (s, f, p) => {
    expect(gender(s, f, p)).toBeUndefined();
  });

  it('a part that is not a text withholds its vote', () => {
    expect(new SexByRussianName(null as unknown as string, 'Анна', undefined as unknown as string).get_gender()).toBe(FEMALE);
  });

  it('holds the two name lists with no name in both', () => {
    expect(names[FEMALE]).toHaveLength(161);
    expect(names[MALE]).toHaveLength(153);
    expect(names[FEMALE].filter((n) => names[MALE].includes(n))).toEqual([]);
    expect(names[MALE]).not.toContain('аксен');
  });
});
