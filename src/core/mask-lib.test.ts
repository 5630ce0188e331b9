/*
 * Checks the input masks through the DOM events a page would see: tests attach a mask to a new
 * input, send paste, key, deletion or autofill events, then compare the shown text, the bare
 * digits and sometimes the caret. `typeInto`, `insertWhole` and `key` write the text themselves,
 * since a dispatched event inserts nothing. An empty unfocused pattern field only waits for its
 * mask, so the order of attaching, focusing and writing decides which code path a test reaches.
 * Expected carets are offsets into the shown text, brackets and blanks counted.
 */
import { describe, expect, it } from 'vitest';
import { attachMask, inputValue, isPhoneMask, nationalDigits } from './mask-lib';

function typeInto(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('attachMask', () => {
  it('writes a phone pattern and reads back its digits', () => {
    document.body.innerHTML = '<input id="p">';
    const input = document.getElementById('p') as HTMLInputElement;
    const h = attachMask(input, { kind: 'pattern', mask: '+7 (999) 999 9999' });
    h.setValue('9001234567');
    expect(input.value).toBe('+7 (900) 123 4567');
    expect(h.unmasked()).toBe('9001234567');
  });

  it('groups a number input with its suffix and gives the page the bare number', () => {
    document.body.innerHTML = '<input id="n">';
    const input = document.getElementById('n') as HTMLInputElement;
    const h = attachMask(input, { kind: 'number', suffix: ' ₽' });
    // The number mask is not built yet here: `attachMask` has shown the suffix alone, and the
    // handle writes the grouped text itself. The `input` event in `typeInto` below is what builds
    // it.
    h.setValue('15000');
    expect(input.value).toBe('15 000 ₽');
    expect(inputValue(input)).toBe('15000');
    h.setSuffix(' дней');
    expect(input.value).toBe('15 000 дней');
    typeInto(input, '-5');
    expect(inputValue(input)).not.toContain('-');
  });
});

function paste(input: HTMLInputElement, text: string): Event {
  const e = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'clipboardData', { value: { getData: () => text } });
  input.dispatchEvent(e);
  return e;
}

describe('a field left empty', () => {
  it.each(['+7 (999) 999 9999', '+79999999999', '(999) 999 9999', '99.99.9999'])('%s shows nothing once it loses the focus', (mask) => {
    document.body.innerHTML = '<input id="p"><input id="q">';
    const input = document.getElementById('p') as HTMLInputElement;
    attachMask(input, { kind: 'pattern', mask });
    input.focus();
    expect(input.value).toContain('_');
    (document.getElementById('q') as HTMLInputElement).focus();
    expect(input.value).toBe('');
  });
});

describe('pasted phone numbers', () => {
  it.each([
    ['+7 916 123-45-67', '(999) 999 9999', '(916) 123 4567'],
    ['89161234567', '(999) 999 9999', '(916) 123 4567'],
    ['+7 (916) 123-45-67', '+7 (999) 999 9999', '+7 (916) 123 4567'],
    ['9161234567', '+7 (999) 999 9999', '+7 (916) 123 4567'],
    ['+7 (495) 777-88-99', '+79999999999', '+74957778899'],
    ['84957778899', '+79999999999', '+74957778899'],
    ['+7 (495) 777-88-99', '9999999999', '4957778899'],
    ['84957778899', '9999999999', '4957778899'],
    ['+7 701 234 56 78', '+79999999999', '+77012345678'],
  ])('%s into %s fills %s', (text, mask, shown) => {
    document.body.innerHTML = '<input id="p">';
    const input = document.getElementById('p') as HTMLInputElement;
    const h = attachMask(input, { kind: 'pattern', mask });
    let changed = 0;
    input.addEventListener('change', () => changed++);
    expect(paste(input, text).defaultPrevented).toBe(true);
    expect(input.value).toBe(shown);
    expect(h.unmasked()).toHaveLength(10);
    // The empty field builds its mask during this very paste, and the mask is handed the event
    // directly. If its own listener runs for the event too, it finds it cancelled and returns, so
    // there is one `change`.
    expect(changed).toBe(1);
  });

  /** The keyboard's clipboard chip and a drop insert the whole text, without a paste event. */
  function insertWhole(input: HTMLInputElement, text: string, inputType: string): boolean {
    const e = new InputEvent('beforeinput', { bubbles: true, cancelable: true, data: text, inputType });
    input.dispatchEvent(e);
    // True means the mask cancelled the insertion and wrote the number itself. Otherwise the text
    // goes in as the browser would put it, replacing the whole value.
    if (e.defaultPrevented) return true;
    input.value = text;
    input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text, inputType }));
    return false;
  }

  it.each([
    ['+7 916 123-45-67', 'insertText', '(999) 999 9999', '(916) 123 4567'],
    ['8 (916) 123 45 67', 'insertReplacementText', '(999) 999 9999', '(916) 123 4567'],
    ['89161234567', 'insertText', '+7 (999) 999 9999', '+7 (916) 123 4567'],
    ['84957778899', 'insertFromDrop', '+79999999999', '+74957778899'],
  ])('%s inserted whole (%s) into %s fills %s', (text, inputType, mask, shown) => {
    const input = phoneField();
    const h = attachMask(input, { kind: 'pattern', mask });
    // `beforeinput` is not among the events that build a waiting mask, so the focus has to build
    // it first.
    input.focus();
    let changed = 0;
    input.addEventListener('change', () => changed++);
    expect(insertWhole(input, text, inputType)).toBe(true);
    expect(input.value).toBe(shown);
    expect(h.unmasked()).toHaveLength(10);
    expect(changed).toBe(1);
  });

  it.each([
    ['89161234567', '(999) 999 9999', '(916) 123 4567'],
    ['+79161234567', '(999) 999 9999', '(916) 123 4567'],
    ['89161234567', '+7 (999) 999 9999', '+7 (916) 123 4567'],
  ])('a saved number %s written by autofill into %s fills %s', (text, mask, shown) => {
    const input = phoneField();
    const h = attachMask(input, { kind: 'pattern', mask });
    // This first `input` event builds the mask, and `buildMask` cuts the leading 8 or 7 off before
    // the library reads the field.
    typeInto(input, text);
    expect(input.value).toBe(shown);
    // and again once the mask stands
    typeInto(input, '');
    // Now the capturing `input` listener has to cut the country code, ahead of the library's own
    // listener: 89161234567 becomes 9161234567 in the field first.
    typeInto(input, text);
    expect(input.value).toBe(shown);
    expect(h.unmasked()).toBe('9161234567');
  });

  it('two digits inserted at once stay the mask\'s', () => {
    const input = phoneField();
    attachMask(input, { kind: 'pattern', mask: '(999) 999 9999' });
    input.focus();
    expect(insertWhole(input, '91', 'insertText')).toBe(false);
  });

  // a piece pasted beside digits already typed goes in at the caret, as typed keys would
  it.each([
    ['(999) 999 9999', '9161234', 2, 2, '55', '(955) 161 234_', 4],
    ['(999) 999 9999', '9161234', 12, 12, '56', '(916) 123 456_', 13],
    ['+7 (999) 999 9999', '9161234567', 10, 10, '55', '+7 (916) 123 4567', 10],
    ['+7 (999) 999 9999', '9161234567', 9, 12, '8 9', '+7 (916) 894 567_', 11],
    ['(999) 999 9999', '9161234567', 6, 9, '(000)', '(916) 000 4567', 9],
  ])('into %s holding %s, a paste at %i-%i of %s gives %s', (mask, typed, start, end, text, shown, caret) => {
    const input = phoneField();
    const h = attachMask(input, { kind: 'pattern', mask });
    input.focus();
    h.setValue(typed);
    input.setSelectionRange(start, end);
    expect(paste(input, text).defaultPrevented).toBe(true);
    // First row: one digit place lies before offset 2, so 9 + 55 + 161234 gives 955161234. The
    // third row has its ten digits already, leaving no room, so the paste is cancelled and adds
    // nothing.
    expect(input.value).toBe(shown);
    // The caret lands after the last inserted digit: in the first row that is the third digit
    // place, offset 3, hence 4. With no room it stays after the four digits before it, at 10.
    expect(input.selectionStart).toBe(caret);
  });

  it('a paste after a script wrote the field reads the digits it shows now', () => {
    const input = phoneField();
    const h = attachMask(input, { kind: 'pattern', mask: '(999) 999 9999' });
    input.focus();
    h.setValue('9161234');
    // Written past the handle, so the mask still holds 9161234. `typedDigits` sees that the texts
    // differ and reads the field again: 916 + 55 + 0000. The old digits would give 916551234.
    input.value = '(916) 000 0___';
    input.setSelectionRange(6, 6);
    paste(input, '55');
    expect(input.value).toBe('(916) 550 000_');
  });

  // phone keyboards send a deletion as an input of its own, with no usable key
  it.each([
    ['(999) 999 9999', '9161234567', 6, 'deleteContentBackward', '(911) 234 567_', 3],
    ['+7 (999) 999 9999', '9161234567', 9, 'deleteContentBackward', '+7 (911) 234 567_', 6],
    ['(999) 999 9999', '9161234567', 4, 'deleteContentForward', '(916) 234 567_', 6],
    ['99.99.9999', '01021990', 3, 'deleteContentBackward', '00.21.990_', 1],
  ])('into %s holding %s, a deletion at %i (%s) beside a written character gives %s', (mask, typed, at, inputType, shown, caret) => {
    const input = phoneField();
    const h = attachMask(input, { kind: 'pattern', mask });
    input.focus();
    h.setValue(typed);
    input.setSelectionRange(at, at);
    const e = new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType });
    input.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
    // First row: offset 6 follows the bracket and blank, so the nearest digit place before it is
    // 3, the third digit. Dropping that 6 from 9161234567 leaves 911234567, and the caret goes to
    // the freed place.
    expect(input.value).toBe(shown);
    expect(input.selectionStart).toBe(caret);
  });

  it('a deletion beside a digit is the mask\'s own', () => {
    const input = phoneField();
    const h = attachMask(input, { kind: 'pattern', mask: '(999) 999 9999' });
    input.focus();
    h.setValue('9161234567');
    input.setSelectionRange(8, 8);
    const e = new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType: 'deleteContentBackward' });
    input.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(false);
  });

  it.each([
    ['1.2.1990', '01.02.1990'],
    ['01.2.1990', '01.02.1990'],
    ['1/12/1985', '01.12.1985'],
    [' 9-3-2001 ', '09.03.2001'],
  ])('a date pasted as %s fills %s', (text, shown) => {
    document.body.innerHTML = '<input id="d">';
    const input = document.getElementById('d') as HTMLInputElement;
    attachMask(input, { kind: 'pattern', mask: '99.99.9999' });
    input.focus();
    // The parts are padded to two digits before they reach the mask: 9-3-2001 becomes 09032001.
    // Point, slash and hyphen all separate, and blanks around the date are ignored.
    expect(paste(input, text).defaultPrevented).toBe(true);
    expect(input.value).toBe(shown);
  });

  it('other masks take a paste as it comes', () => {
    document.body.innerHTML = '<input id="d">';
    const input = document.getElementById('d') as HTMLInputElement;
    attachMask(input, { kind: 'pattern', mask: '99.99.9999' });
    expect(paste(input, '01.02.1990').defaultPrevented).toBe(false);
  });

  it.each([
    ['(999) 999 9999', true],
    ['+7 (999) 999 9999', true],
    ['+79999999999', true],
    ['9999999999', true],
    ['99.99.9999', false],
    ['9999 999999', false],
    ['999-999-999 99', false],
  ])('%s is a phone mask: %s', (mask, phone) => {
    // Ten digit places are not enough: `9999 999999` has ten but neither opens with a bracket nor
    // is one unbroken run. `999-999-999 99` has eleven.
    expect(isPhoneMask(mask)).toBe(phone);
  });

  it.each([
    ['+7 (916) 123-45-67', '9161234567'],
    ['89161234567', '9161234567'],
    ['79161234567', '9161234567'],
    ['916 123', '916123'],
    ['', ''],
  ])('national digits of %s: %s', (text, digits) => {
    expect(nationalDigits(text)).toBe(digits);
  });
});

/**
 * A key as the browser types it: keydown first (the mask's handlers move the caret), then the
 * cancellable beforeinput the mask may refuse, then the text at the caret.
 */
function key(input: HTMLInputElement, ch: string, init: KeyboardEventInit = {}): void {
  input.dispatchEvent(new KeyboardEvent('keydown', { key: ch, bubbles: true, cancelable: true, ...init }));
  const before = new InputEvent('beforeinput', { bubbles: true, cancelable: true, data: ch, inputType: 'insertText' });
  input.dispatchEvent(before);
  if (before.defaultPrevented) return;
  const v = input.value;
  const start = input.selectionStart ?? v.length;
  const end = input.selectionEnd ?? start;
  input.value = v.slice(0, start) + ch + v.slice(end);
  input.setSelectionRange(start + 1, start + 1);
  input.dispatchEvent(new InputEvent('input', { bubbles: true, data: ch, inputType: 'insertText' }));
}

const typeKeys = (input: HTMLInputElement, text: string) => [...text].forEach((ch) => key(input, ch));

function phoneField(): HTMLInputElement {
  document.body.innerHTML = '<input id="p">';
  return document.getElementById('p') as HTMLInputElement;
}

describe('typing right after the tap keeps every key', () => {
  it('a field tapped and typed into before its mask came keeps the digits, and the next keys follow them', () => {
    const input = phoneField();
    input.focus();
    input.value = '999';
    input.setSelectionRange(3, 3);
    // The field is focused already, so the mask is built here and now. `catchUp` leaves the caret
    // after the third 9, where the next key goes in.
    const h = attachMask(input, { kind: 'pattern', mask: '(999) 999 9999' });
    expect(input.value).toBe('(999) ___ ____');
    typeKeys(input, '0000114');
    expect(input.value).toBe('(999) 000 0114');
    expect(h.unmasked()).toBe('9990000114');
  });

  it.each([
    ['emptied', ''],
    ['left with its label', 'Сотовый телефон'],
  ])('a focused empty field %s behind the mask takes the first key at its first place', (_name, written) => {
    const input = phoneField();
    const h = attachMask(input, { kind: 'pattern', mask: '(999) 999 9999' });
    input.focus();
    // Neither text holds a digit. The next keydown finds the field differing from the mask, reads
    // it as empty and moves the caret to the first place, offset 1.
    input.value = written;
    typeKeys(input, '9990000114');
    expect(input.value).toBe('(999) 000 0114');
    expect(h.unmasked()).toBe('9990000114');
  });

  it('keys land whole while the focus handling is still pending', () => {
    const input = phoneField();
    attachMask(input, { kind: 'pattern', mask: '99.99.9999' });
    input.focus();
    // Stands for the tap's caret before the zero-delay timer has run. The keys are sent
    // synchronously, so the keydown handler has to bring the caret back to the start.
    input.setSelectionRange(7, 7);
    typeKeys(input, '01021990');
    expect(input.value).toBe('01.02.1990');
  });

  it('a mask attached again leaves no handlers of the old one behind', () => {
    const input = phoneField();
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error ?? e.message);
    // An exception in an event listener does not reach the code that dispatched the event; it is
    // reported on `window`, so leftovers of a destroyed mask would show up here.
    window.addEventListener('error', onError);
    try {
      attachMask(input, { kind: 'pattern', mask: '(999) 999 9999' });
      const h = attachMask(input, { kind: 'pattern', mask: '(999) 999 9999' });
      input.focus();
      typeKeys(input, '9161234567');
      expect(input.value).toBe('(916) 123 4567');
      h.destroy();
      input.blur();
      input.focus();
      key(input, '1');
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(errors).toEqual([]);
  });

  it('a key of a composition leaves the caret where the keyboard put it', () => {
    const input = phoneField();
    attachMask(input, { kind: 'pattern', mask: '(999) 999 9999' });
    input.focus();
    input.setSelectionRange(7, 7);
    // The keydown handler returns on `isComposing` before moving anything; for an ordinary key
    // this empty field would put the caret at offset 1.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Unidentified', isComposing: true, bubbles: true }));
    expect(input.selectionStart).toBe(7);
  });
});

describe('a whole-number field typed with kopecks', () => {
  function moneyField(): HTMLInputElement {
    document.body.innerHTML = '<input id="m">';
    const input = document.getElementById('m') as HTMLInputElement;
    attachMask(input, { kind: 'number', suffix: ' ₽', thousandsSeparator: ' ', scale: 0, min: 0 });
    input.focus();
    return input;
  }

  it.each([
    ['45000,50', '45 000 ₽', '45000'],
    ['45000.5', '45 000 ₽', '45000'],
    ['45000', '45 000 ₽', '45000'],
  ])('%s shows %s and gives %s', (text, shown, value) => {
    const input = moneyField();
    typeKeys(input, text);
    // With `45 000` shown, the comma is cancelled and offset 6 remembered. The 5 and 0 that follow
    // are typed at that same offset and are cancelled too.
    expect(input.value).toBe(shown);
    expect(inputValue(input)).toBe(value);
  });

  it('digits typed elsewhere after the mark still count', () => {
    const input = moneyField();
    typeKeys(input, '5000,');
    // The mark was remembered at offset 5, after `5 000`. A digit typed at 0 does not match it, so
    // the memory is cleared and the 1 goes in front of 5000, giving 15000.
    input.setSelectionRange(0, 0);
    key(input, '1');
    expect(inputValue(input)).toBe('15000');
  });
});
