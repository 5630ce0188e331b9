/*
 * Checks how inputs get typing masks and floating labels, on small pages written into
 * document.body. Setup runs first, then a test sets a value and fires the event itself, because
 * assigning value fires none, and reads back text and classes. State lives on the elements:
 * mask-ready marks a finished input, and empty on the wrapper means its label sits inside, so
 * replacing the markup starts afresh. The last group puts mask and label on one input, where both
 * react to focus.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initMaskedInput, initPlaceholdersV2 } from './masks';
import { attachMask, inputValue, maskOf } from './mask-lib';
import { initPlaceholdersNew } from './form-labels';

const $ = (id: string) => document.getElementById(id) as HTMLInputElement;

describe('initMaskedInput', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <input id="a" class="input-mask" data-mask_tpl="phone_plus7" data-mask="99.9999">
      <input id="b" class="input-mask" data-mask="99.9999">
      <input id="c" class="input-mask" data-mask_tpl="digit" data-suffix=" ₽" data-mask="99">
      <input id="d" class="input-mask">`;
  });

  // Input a has both attributes and phone_plus7 wins over 99.9999. Input c has a suffix, so it
  // gets the number mask and its template name digit, absent from MASK_TEMPLATES, is not looked
  // up.
  it('gives the template before a custom mask, a suffix before both, and skips inputs without either', () => {
    initMaskedInput();
    $('a').value = '9001234567';
    $('a').dispatchEvent(new Event('input'));
    expect($('a').value).toBe('+7 (900) 123 4567');
    $('b').value = '123456';
    $('b').dispatchEvent(new Event('input'));
    expect($('b').value).toBe('12.3456');
    $('c').value = '5000';
    $('c').dispatchEvent(new Event('input'));
    expect($('c').value).toBe('5 000 ₽');
    // The unmasked value drops the group space and the suffix: 5 000 ₽ reads back as 5000.
    expect(inputValue($('c'))).toBe('5000');
    expect($('d').classList.contains('mask-ready')).toBe(false);
  });

  it('sets up each input once; inputs added later get theirs on the next call', () => {
    initMaskedInput();
    document.body.insertAdjacentHTML('beforeend', '<input id="e" class="input-mask" data-mask_tpl="date">');
    initMaskedInput();
    // The four are a, b, c and the new e; d has neither attribute and stays unmarked.
    expect(document.querySelectorAll('.mask-ready')).toHaveLength(4);
    $('e').value = '01022020';
    $('e').dispatchEvent(new Event('input'));
    expect($('e').value).toBe('01.02.2020');
  });

  it('keeps a mask the page attached before it, with that mask\'s own options', () => {
    // Must be attached before initMaskedInput, which finds it through maskOf, adds mask-ready and
    // returns; otherwise data-suffix would give c the ₽ mask.
    const own = attachMask($('c'), { kind: 'number', suffix: ' дней', thousandsSeparator: ' ', scale: 0, min: 0 });
    initMaskedInput();
    expect(maskOf($('c'))).toBe(own);
    expect($('c').classList.contains('mask-ready')).toBe(true);
    own.setValue('12');
    expect($('c').value).toBe('12 дней');
  });
});

describe('initPlaceholdersV2', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <div class="field" id="w1"><input id="p1" class="placeholder" data-placeholder="Дата рождения"></div>
      <div class="field" id="w2"><input id="p2" class="placeholder" data-placeholder="Телефон" value="9001112233"></div>
      <div class="field" id="w3"><input id="p3" class="placeholder" data-placeholder="Имя" readonly></div>`;
  });
  const w = (id: string) => document.getElementById(id)!;

  it('puts one label per field, inside when empty and on top when filled', () => {
    initPlaceholdersV2();
    initPlaceholdersV2();
    expect(w('w1').querySelectorAll('.label')).toHaveLength(1);
    expect(w('w1').firstElementChild?.textContent).toBe('Дата рождения');
    expect(w('w1').classList.contains('empty')).toBe(true);
    expect(w('w2').classList.contains('empty')).toBe(false);
  });

  it('focus lifts the label, blur with nothing typed drops it and clears the marks', () => {
    initPlaceholdersV2();
    // A value equal to the caption counts as no input, so focus clears it.
    $('p1').value = 'Дата рождения';
    $('p1').dispatchEvent(new FocusEvent('focus'));
    expect($('p1').value).toBe('');
    expect(w('w1').classList.contains('empty')).toBe(false);
    w('w1').classList.add('error');
    // Three spaces are treated like an empty field, so blur drops the label and takes the error
    // class with it.
    $('p1').value = '   ';
    $('p1').dispatchEvent(new FocusEvent('blur'));
    expect(w('w1').classList.contains('empty')).toBe(true);
    expect(w('w1').classList.contains('error')).toBe(false);
  });

  it('a read-only field keeps its label inside on focus', () => {
    initPlaceholdersV2();
    $('p3').dispatchEvent(new FocusEvent('focus'));
    expect(w('w3').classList.contains('empty')).toBe(true);
  });
});

describe('a masked field and its floating label', () => {
  it.each([
    ['the core labels', initPlaceholdersV2],
    ['the form toolkit labels', initPlaceholdersNew],
  ])('with %s the label rises on focus though the mask writes its places first, and drops when nothing was typed', (_name, labels) => {
    document.body.innerHTML = '<div class="field" id="w"><input id="t" class="placeholder input-mask" data-mask_tpl="phone_plus7" data-placeholder="Телефон"></div>';
    initMaskedInput();
    labels();
    const wrap = document.getElementById('w')!;
    expect(wrap.classList.contains('empty')).toBe(true);
    // Real focus() and blur() calls are used here, and blur() has an effect just on the element
    // that holds focus.
    $('t').focus();
    expect($('t').value).toBe('+7 (___) ___ ____');
    expect(wrap.classList.contains('empty')).toBe(false);
    $('t').blur();
    expect(wrap.classList.contains('empty')).toBe(true);
    $('t').focus();
    // Three of ten digits are enough to keep the label up, though unfilled places remain.
    $('t').value = '+7 (916) ___ ____';
    $('t').dispatchEvent(new Event('input', { bubbles: true }));
    $('t').blur();
    expect(wrap.classList.contains('empty')).toBe(false);
  });
});
