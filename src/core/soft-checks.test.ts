/*
 * Checks the soft rules for names, passport issuer and e-mail, the sex derived from the names, and
 * the splitting of a full name. Everything tested is a function of its arguments, so the tests are
 * tables of inputs and expected results with no setup between them. Only the free-mail domains
 * come from the configuration, and the e-mail rows depend on what that list holds.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import {
  EMAIL_REMARK_INVALID,
  EMAIL_REMARK_NEUTRAL,
  EMAIL_REMARK_UNUSUAL,
  ISSUER_PATTERNS,
  emailRemark,
  fullNameVerdict,
  getGenderByFIO,
  issuerLooksRight,
  sexOptionByNames,
} from './soft-checks';
import { splitFio } from './names';

describe('full name', () => {
  // The first four letters are compared after trimming and lower-casing: "Петров" and "Петрович"
  // share "петр" and fail, while "Ив" and "Иван" differ because the shorter part is compared
  // whole. Runs are judged at full length: "Мкртчян" holds the allowed "мкртч", "Мкртчкян" the
  // longer "мкртчк". A sign splits "бвгьдж" into runs of three and two, both below five. Template
  // words count anywhere inside a part, so "Неотчество" fails, but "Фамилиев" does not contain
  // "фамилия".
  it.each([
    // first letters
    ['Сидоров', 'Петр', 'Иванович', 'passes'],
    ['Иванов', 'Иван', 'Сергеевич', 'fails'],
    ['Сидоров', 'Петр', 'Петрович', 'fails'],
    ['Петров', 'Николай', 'Петрович', 'fails'],
    ['Ли', 'Ли', 'Сергеевич', 'fails'],
    ['Ли', 'Ан', 'Сергеевич', 'passes'],
    ['Ив', 'Иван', 'Сергеевич', 'passes'],
    [' ИВАНОВ ', ' иван', 'Петрович', 'fails'],
    // vowel runs
    ['Гауэр', 'Анна', 'Сергеевна', 'passes'],
    ['Хаая', 'Анна', 'Сергеевна', 'passes'],
    ['Гауэар', 'Анна', 'Сергеевна', 'fails'],
    ['Гаиор', 'Анна', 'Сергеевна', 'fails'],
    ['Сидорова', 'Анна', 'Сергееевна', 'fails'],
    // consonant runs
    ['Мкртчян', 'Армен', 'Сергеевич', 'passes'],
    ['Мкртчкян', 'Армен', 'Сергеевич', 'fails'],
    ['Ибвгджо', 'Армен', 'Сергеевич', 'fails'],
    ['Ибвгьджо', 'Армен', 'Сергеевич', 'passes'],
    ['Ибвгъджо', 'Армен', 'Сергеевич', 'passes'],
    // words
    ['Фамилия', 'Имя', 'Отчество', 'fails'],
    ['Петров', 'ИМЯ', 'Сергеевич', 'fails'],
    ['Петров', 'Николай', 'Неотчество', 'fails'],
    ['Фамилиев', 'Николай', 'Сергеевич', 'passes'],
    // a part missing: nothing judged
    ['Иванов', 'Иван', '', 'incomplete'],
    ['Иванов', 'Иван', '   ', 'incomplete'],
    ['', 'Фамилия', 'Отчество', 'incomplete'],
  ])('%s %s %s: %s', (lastname, name, patronymic, verdict) => {
    expect(fullNameVerdict({ lastname, name, patronymic })).toBe(verdict);
  });
});

describe('passport issuer', () => {
  // The number is the pattern's place in `ISSUER_PATTERNS`, counted from 1, so a pattern inserted
  // in the middle shifts the rows after it. A text may match other patterns as well: "ОУФМ России"
  // also fits the twentieth.
  it.each([
    [1, 'УФМС России'],
    [2, 'ТП пом 3'],
    [3, 'О.В.Д. Центральное'],
    [4, 'у.в.д. города'],
    [5, 'ПВС Ленинского'],
    [6, 'МИД России'],
    [7, 'Отделом по Московской области'],
    [8, 'МРО №2'],
    [9, 'Москва обл. Химки'],
    [10, 'ТП гор. Тула'],
    [11, 'Офис 5'],
    [12, 'ТП по Марьино району'],
    [13, 'ОВД Марьино'],
    [14, 'Миграционным пунктом'],
    [15, 'Уфис Москвы'],
    [16, 'Уфимс Москвы'],
    [17, 'ом-3 Москвы'],
    [18, 'Министерством внутренних дел'],
    [19, 'ОУФМ России'],
    [20, 'Оуф Москвы'],
    [21, 'ТП том 1'],
    [22, 'ТП гом 1'],
    [23, 'УМФС России'],
    [24, 'УМС России'],
    [25, 'Федеральной миграционной службы'],
    [26, 'МВД по Республике'],
    [27, 'ТП увд района'],
    [28, 'Паспортным ОТДЕЛОМ'],
    [29, 'Главное управление'],
  ])('pattern %i matches %s', (n, text) => {
    // Pins the count, so that a pattern added without a row here does not go unnoticed.
    expect(ISSUER_PATTERNS).toHaveLength(29);
    expect(ISSUER_PATTERNS[n - 1].test(text)).toBe(true);
    expect(issuerLooksRight(text)).toBe(true);
  });

  // The blanks inside the patterns decide most of these rows: "ОВД" lacks the blank after it,
  // "ОТДЕЛОМ №5" the one before it. "Миграционнй" has a single letter after "миграционн" where at
  // least two are needed.
  it.each([
    ['ОВД', false],
    ['ОВД района Марьино', true],
    ['уфмс', true],
    ['ОТДЕЛОМ №5', false],
    [' ОТДЕЛОМ №5', true],
    ['ТП пом', false],
    ['о,в,д', false],
    ['Миграционный пункт', true],
    ['Миграционнй пункт', false],
    ['', false],
    ['Кем-то выдан', false],
  ])('%j names an office: %s', (text, ok) => {
    expect(issuerLooksRight(text)).toBe(ok);
  });
});

describe('e-mail remark', () => {
  const domains = config.freeMailDomains;

  // The rows below rely on this list: mail.ru and gmail.com have to be in it and company.ru must
  // not be.
  it('has eight free-mail domains by default', () => {
    expect(domains).toHaveLength(8);
    expect(domains).toEqual(expect.arrayContaining(['mail.ru', 'yandex.ru', 'gmail.com']));
  });

  // The rule's outcome is passed in, not worked out, so a listed address with false still gets the
  // invalid remark. With two at signs the domain starts after the first, giving "mail.ru@x", which
  // is not listed.
  it.each([
    ['ivan@mail.ru', true, EMAIL_REMARK_NEUTRAL, false],
    ['ivan.petrov@gmail.com', true, EMAIL_REMARK_NEUTRAL, false],
    ['ivan@company.ru', true, EMAIL_REMARK_UNUSUAL, true],
    ['ivan@Mail.ru', true, EMAIL_REMARK_UNUSUAL, true],
    ['ivan@mail.ru ', true, EMAIL_REMARK_UNUSUAL, true],
    ['ivan@mail.ru@x', true, EMAIL_REMARK_UNUSUAL, true],
    ['ivan@mail.ru', false, EMAIL_REMARK_INVALID, true],
    ['', false, EMAIL_REMARK_INVALID, true],
  ])('%j (rule %s)', (value, ruleOk, text, error) => {
    expect(emailRemark(value, ruleOk, domains)).toEqual({ text, error });
  });
});

describe('sex from the names', () => {
  // The last two columns differ when the names are undecided: the option stays undefined, while
  // the number sent falls back to 1. In the third row a female surname meets a male first name and
  // patronymic, and the majority does not win.
  it.each([
    ['Иванов', 'Иван', 'Иванович', '1', 1],
    ['Иванова', 'Анна', 'Ивановна', '2', 2],
    ['Иванова', 'Иван', 'Иванович', undefined, 1],
    ['Ким', 'Саша', 'Ли', undefined, 1],
    ['', '', '', undefined, 1],
  ])('%s %s %s', (lastname, name, patronymic, option, gender) => {
    expect(sexOptionByNames({ lastname, name, patronymic })).toBe(option);
    expect(getGenderByFIO(lastname, name, patronymic)).toBe(gender);
  });
});

describe('full name split', () => {
  // Pieces keep their position, so a doubled or leading blank yields an empty piece and pushes the
  // next word one place on. A fourth word is dropped, and an empty text gives one empty piece, not
  // an empty list.
  it.each([
    ['Иванов Иван Иванович', ['Иванов', 'Иван', 'Иванович']],
    ['Иванов Иван Иванович Оглы', ['Иванов', 'Иван', 'Иванович']],
    ['Иванов Иван', ['Иванов', 'Иван']],
    ['Иванов  Иван', ['Иванов', '', 'Иван']],
    [' Иванов Иван', ['', 'Иванов', 'Иван']],
    ['Иванов', ['Иванов']],
    ['', ['']],
  ])('%j', (value, pieces) => expect(splitFio(value)).toEqual(pieces));
});
