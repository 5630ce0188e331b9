/*
 * Checks the splitting of a full name into three parts, the gender code worked out from such
 * parts, and the reading of the editableAnketa flag. Each table row runs as its own test on a
 * direct call, so no page is opened here.
 */
import { describe, expect, it } from 'vitest';
import { getGenderByFIO, getLastnameNamePatronymicFromFio } from './names';
import { isEditable } from './state';

describe('the full name in three parts', () => {
  it.each([
    ['', ['', '', '']],
    [undefined, ['', '', '']],
    ['Иванов', ['Иванов', '', '']],
    ['Иванов Иван', ['Иванов', 'Иван', '']],
    ['Иванов Иван ', ['Иванов', 'Иван', '']],
    ['Иванов Иван Петрович', ['Иванов', 'Иван', 'Петрович']],
    ['Иванов Иван Мария Петрович', ['Иванов', 'Иван Мария', 'Петрович']],
    // two blanks make an empty word: surname, no first name, the second word as patronymic
    ['Иванов  Петрович', ['Иванов', '', 'Петрович']],
  ])('%j', (fio, parts) => {
    expect(getLastnameNamePatronymicFromFio(fio)).toEqual(parts);
  });

  it.each([
    [['Иванова', 'Мария', 'Петровна'], 2],
    [['Иванов', 'Иван', 'Петрович'], 1],
    // undecided gives 1
    [['Ким', 'Саша', ''], 1],
  ])('gender of %j is %d', ([l, n, p], code) => {
    expect(getGenderByFIO(l, n, p)).toBe(code);
  });
});

// A number other than 0 makes the form editable, -1 included; an absent, empty or non-numeric
// value does not.
describe('the mode', () => {
  it.each([
    ['1', true],
    ['2', true],
    ['-1', true],
    ['0', false],
    [undefined, false],
    ['', false],
    ['yes', false],
  ])('editableAnketa=%j editable: %s', (value, editable) => {
    expect(isEditable(value)).toBe(editable);
  });
});
