import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EMAIL_REMARK_INVALID, EMAIL_REMARK_NEUTRAL, EMAIL_REMARK_UNUSUAL } from './soft-checks';
import {
  ISSUER_CONFIRMATION_FIELD,
  ISSUER_FIELD,
  createEmailCheck,
  createWherePassportCheck,
  fillNamePartsFromFullName,
  sexDetermination,
} from './soft-remarks';

const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const shown = (id: string) => !el(id).classList.contains('hide');

describe('checkWherePassport', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <input id="where_passport"><p id="text_check_where_passport" class="hide"></p>
      <input id="where_passport_confirmation"><p id="text_check_where_passport_confirmation" class="hide"></p>`;
  });

  it('judges both issuer fields on every call: an empty confirmation shows its hint too', () => {
    const check = createWherePassportCheck([ISSUER_FIELD, ISSUER_CONFIRMATION_FIELD]);
    el('where_passport').value = 'ОВД района Марьино';
    check();
    expect(shown('text_check_where_passport')).toBe(false);
    expect(shown('text_check_where_passport_confirmation')).toBe(true);
    el('where_passport').value = 'ОВД';
    el('where_passport_confirmation').value = 'УФМС России по г. Москве';
    check();
    expect(shown('text_check_where_passport')).toBe(true);
    expect(shown('text_check_where_passport_confirmation')).toBe(false);
  });

  it.each([
    ['УФМС РОССИИ', false],
    ['ОТДЕЛОМ №5', true],
    [' ОТДЕЛОМ №5', false],
    ['', true],
  ])('one field by default: %j shows the hint: %s', (value, hint) => {
    el('where_passport').value = value;
    createWherePassportCheck()();
    expect(shown('text_check_where_passport')).toBe(hint);
    expect(shown('text_check_where_passport_confirmation')).toBe(false);
  });
});

describe('checkEmail', () => {
  beforeEach(() => {
    document.body.innerHTML = `<div class="field"><input id="email"></div>
      <p id="remark_email">${EMAIL_REMARK_NEUTRAL}</p>`;
  });

  it.each([
    ['ivan@mail.ru', EMAIL_REMARK_NEUTRAL, false],
    ['ivan@yandex.ru', EMAIL_REMARK_NEUTRAL, false],
    ['ivan@company.ru', EMAIL_REMARK_UNUSUAL, true],
    ['ivan@Mail.ru', EMAIL_REMARK_UNUSUAL, true],
    ['ivan@mail.ru ', EMAIL_REMARK_UNUSUAL, true],
    ['ivan@', EMAIL_REMARK_INVALID, true],
    ['test@mail.ru', EMAIL_REMARK_INVALID, true],
  ])('%j', (value, text, error) => {
    el('email').value = value;
    createEmailCheck()();
    expect(el('remark_email').textContent).toBe(text);
    expect(el('remark_email').classList.contains('error')).toBe(error);
  });

  it('marks an invalid field and returns to the neutral remark once it is mended', () => {
    const check = createEmailCheck();
    el('email').value = 'ivan@';
    check();
    expect(el('email').parentElement!.classList.contains('error')).toBe(true);
    el('email').value = 'ivan@mail.ru';
    check();
    expect(el('email').parentElement!.classList.contains('error')).toBe(false);
    expect(el('remark_email').classList.contains('error')).toBe(false);
    expect(el('remark_email').textContent).toBe(EMAIL_REMARK_NEUTRAL);
  });

  it('takes the page’s domains, elements and rule', () => {
    document.body.innerHTML = `<input id="mail" value="ivan@corp.example"><p id="mail_remark"></p>`;
    const validate = vi.fn(() => true);
    createEmailCheck({ field: 'mail', remark: 'mail_remark', domains: ['corp.example'], validate })();
    expect(validate).toHaveBeenCalledWith('email', 'mail');
    expect(el('mail_remark').textContent).toBe(EMAIL_REMARK_NEUTRAL);
  });
});

describe('sexDetermination', () => {
  function select() {
    document.body.innerHTML = `<select id="sex"><option value="">Пол</option><option value="1">Мужской</option><option value="2">Женский</option></select>`;
    const s = el<HTMLSelectElement>('sex');
    const changes = vi.fn();
    document.body.addEventListener('change', () => changes(s.value));
    return { s, changes };
  }

  it.each([
    ['Иванов', 'Иван', 'Иванович', '1'],
    ['Иванова', 'Анна', 'Ивановна', '2'],
  ])('%s %s %s selects %s as if chosen by hand', (lastname, name, patronymic, value) => {
    const { s, changes } = select();
    sexDetermination({ lastname, name, patronymic }, s);
    expect(s.value).toBe(value);
    expect(changes).toHaveBeenCalledExactlyOnceWith(value);
  });

  it('names pointing to different sexes leave the choice alone', () => {
    const { s, changes } = select();
    s.value = '1';
    sexDetermination({ lastname: 'Иванова', name: 'Иван', patronymic: 'Иванович' }, s);
    expect(s.value).toBe('1');
    expect(changes).not.toHaveBeenCalled();
  });

  it('checks the radio input of a radio group', () => {
    document.body.innerHTML = `<input type="radio" name="sex" value="1"><input type="radio" name="sex" value="2">`;
    const radios = Array.from(document.querySelectorAll<HTMLInputElement>('input[name="sex"]'));
    const changed = vi.fn();
    radios[1].addEventListener('change', changed);
    sexDetermination({ lastname: 'Петрова', name: 'Мария', patronymic: 'Сергеевна' }, radios);
    expect(radios.map((r) => r.checked)).toEqual([false, true]);
    expect(changed).toHaveBeenCalledOnce();
  });
});

describe('full name into its parts', () => {
  beforeEach(() => {
    document.body.innerHTML = `<input id="fio" data-placeholder="ФИО как в паспорте">
      <input type="hidden" id="lastname" value="Old"><input type="hidden" id="name" value="Old"><input type="hidden" id="patronymic" value="Old">`;
  });

  function fill(value: string, clearFirst?: boolean) {
    const parts = ['lastname', 'name', 'patronymic'].map((id) => el(id));
    const changed: string[] = [];
    parts.forEach((p) => p.addEventListener('change', () => changed.push(p.id)));
    el('fio').value = value;
    fillNamePartsFromFullName(el('fio'), parts, clearFirst === undefined ? {} : { clearFirst });
    return { values: parts.map((p) => p.value), changed };
  }

  it.each([
    ['Иванов Иван Иванович', ['Иванов', 'Иван', 'Иванович'], ['lastname', 'name', 'patronymic']],
    ['Иванов Иван Иванович Оглы', ['Иванов', 'Иван', 'Иванович'], ['lastname', 'name', 'patronymic']],
    ['Иванов  Иван', ['Иванов', '', 'Иван'], ['lastname', 'name', 'patronymic']],
    ['Иванов Иван', ['Иванов', 'Иван', ''], ['lastname', 'name']],
    ['Иванов', ['Иванов', '', ''], ['lastname']],
    ['ФИО как в паспорте', ['', '', ''], []],
  ])('%j: parts emptied first', (value, values, changed) => {
    expect(fill(value)).toEqual({ values, changed });
  });

  it.each([
    ['Петров', ['Петров', 'Old', 'Old'], ['lastname']],
    ['ФИО как в паспорте', ['Old', 'Old', 'Old'], []],
  ])('%j: parts kept where nothing is set (the spouse)', (value, values, changed) => {
    expect(fill(value, false)).toEqual({ values, changed });
  });
});
