/*
 * Drives the form toolkit's inputs through jsdom-style markup: clearing a form, floating labels,
 * and the text and money masks. Every group rebuilds the document body before each test, so the
 * marker classes that the init functions leave on elements do not carry over. The tests act by
 * setting values and dispatching events, then read back values and wrapper classes. Markup has to
 * be in place before an init call, because the init functions query the document once and bind to
 * what they find.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { validateField } from './form';
import { clearForm, initMask, initMoneyInput, initPlaceholdersNew } from './form-inputs';

/**
 * The cast hides a possible null, so a mistyped id shows up as a TypeError at the first property
 * access. Without a type argument the result is treated as an input.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as unknown as T;
/**
 * Setting value from script fires no event, so the input event is sent by hand to give the mask
 * its chance to reformat. The whole text arrives in one go, not key by key.
 */
const type = (input: HTMLInputElement, text: string) => {
  input.value = text;
  input.dispatchEvent(new Event('input'));
};

describe('clearForm', () => {
  beforeEach(() => {
    // One control of each kind that clearForm treats differently. The select's blank option stands
    // second, so choosing index 0 would leave "5" selected. The radio itself has no validate class
    // and is reached through its group container, while "free" has none at all and must be left
    // alone.
    document.body.innerHTML = `
      <form id="form">
        <div class="field-block error" id="fb"><label class="field success" id="w1"><input id="name" class="validate" data-validate="rusfield" value="Анна"></label></div>
        <label class="field error" id="w2"><select id="type" class="validate"><option value="5">Вопросы</option><option value="">Тип</option></select></label>
        <label class="field" id="w3"><textarea id="text" class="validate">Вопрос</textarea></label>
        <div class="radio-wrapper success" id="w4"><div class="radio-input validate" data-validate="required_radio"><input type="radio" id="r" value="1" checked></div></div>
        <label class="field" id="w5"><input type="checkbox" id="agree" class="validate" value="Y" checked></label>
        <input type="file" id="file" class="validate">
        <input id="free" value="kept">
        <div id="theme_block">shown by a change handler</div>
      </form>`;
  });

  it('empties the validated fields and puts their wrappers back to empty', () => {
    const changed = vi.fn();
    // Assigning values from script raises no change event. The listener proves that clearing does
    // not raise one by hand either, which would wake the page's own handlers.
    $('form').addEventListener('change', changed);
    clearForm($('form'));
    expect($('name').value).toBe('');
    expect($<HTMLSelectElement>('type').value).toBe('');
    expect($<HTMLTextAreaElement>('text').value).toBe('');
    expect($('r').checked).toBe(false);
    expect($('agree').checked).toBe(false);
    // Unticking leaves the value attribute in place. Blanking it would make the box send an empty
    // string the next time it is ticked.
    expect($('agree').value).toBe('Y');
    expect($('file').value).toBe('');
    expect($('free').value).toBe('kept');
    // The slice drops the wrapper's own class, field or radio-wrapper. What remains must be
    // exactly "empty", which also proves that success and error are gone from w1, w2 and w4.
    for (const id of ['w1', 'w2', 'w3', 'w4', 'w5']) expect([...$(id).classList].slice(1)).toEqual(['empty']);
    // the last check's marks on the field-block and what change handlers showed are the page's to reset
    expect($('fb').classList.contains('error')).toBe(true);
    expect($('theme_block').hidden).toBe(false);
    expect(changed).not.toHaveBeenCalled();
  });

  it('tolerates a missing container', () => {
    expect(() => clearForm(null)).not.toThrow();
  });
});

describe('initPlaceholdersNew', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a select loses focus, since its blur handler starts
    // a 150 ms timer.
    vi.useFakeTimers();
    // Five starting states: empty, holding the label's own text, filled, read-only, and a select
    // inside a selectwrap. Only w3 holds a real value.
    document.body.innerHTML = `
      <label class="field" id="w1"><input id="a" class="placeholder" data-placeholder="Имя"></label>
      <label class="field" id="w2"><input id="b" class="placeholder" data-placeholder="Имя" value="Имя"></label>
      <label class="field" id="w3"><input id="c" class="placeholder" data-placeholder="Телефон" value="(900) 123 4567"></label>
      <label class="field" id="w4"><input id="d" class="placeholder" data-placeholder="Договор" readonly></label>
      <div class="field" id="w5"><div class="selectwrap" id="sw"><select id="s" class="placeholder-select" data-placeholder="Тема">
        <option value="">Тема</option><option value="11">По оформлению</option></select></div></div>`;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const labels = (id: string) => [...$(id).querySelectorAll('.label')].map((l) => l.textContent);

  // The second call must change nothing: elements already marked ready are skipped, so no second
  // span and no second set of listeners appears.
  it('puts one label first in each wrapper and marks the empty ones', () => {
    initPlaceholdersNew();
    initPlaceholdersNew();
    expect(labels('w1')).toEqual(['Имя']);
    expect($('w1').firstElementChild!.tagName).toBe('SPAN');
    expect(labels('w5')).toEqual(['Тема']);
    // A select's label goes inside the selectwrap, not straight into the field wrapper.
    expect($('sw').firstElementChild!.className).toBe('label');
    // The second input holds "Имя", which is also its label, so its wrapper is marked empty like
    // that of a blank input.
    expect(['w1', 'w2', 'w3', 'w4', 'w5'].map((id) => $(id).classList.contains('empty'))).toEqual([true, true, false, true, true]);
    expect(document.querySelectorAll('.ready')).toHaveLength(5);
  });

  it('takes elements added later on the next call', () => {
    initPlaceholdersNew();
    document.body.insertAdjacentHTML('beforeend', '<label class="field" id="w6"><input id="e" class="placeholder" data-placeholder="Город"></label>');
    initPlaceholdersNew();
    expect(labels('w6')).toEqual(['Город']);
    expect(labels('w1')).toEqual(['Имя']);
  });

  // Focus lifts the label by removing "empty" without touching the value. Blur then judges the
  // field again, finds it still counts as empty, and clears the old check marks along with putting
  // "empty" back.
  it('a value equal to the label counts as empty and stays as it is through focus and blur', () => {
    initPlaceholdersNew();
    $('b').dispatchEvent(new FocusEvent('focus'));
    expect($('w2').classList.contains('empty')).toBe(false);
    expect($('b').value).toBe('Имя');
    $('w2').classList.add('error', 'success');
    $('b').dispatchEvent(new FocusEvent('blur'));
    expect([...$('w2').classList]).toEqual(['field', 'empty']);
  });

  // The focus handler returns early for a read-only input, because nothing can be typed there to
  // take the label's place.
  it('a read-only field keeps its label inside on focus', () => {
    initPlaceholdersNew();
    $('d').dispatchEvent(new FocusEvent('focus'));
    expect($('w4').classList.contains('empty')).toBe(true);
  });

  it('a typed value lifts the label on blur', () => {
    initPlaceholdersNew();
    $('a').dispatchEvent(new FocusEvent('focus'));
    $('a').value = 'Анна';
    $('a').dispatchEvent(new FocusEvent('blur'));
    expect($('w1').classList.contains('empty')).toBe(false);
  });

  // Blur starts the timer at 0 ms. At 149 ms nothing has been judged, so the label is still lifted
  // although the value has been changed. The value is blank again by 150 ms, and that is the one
  // the handler reads, so "empty" returns. No change event is sent, which leaves the timer as the
  // sole cause.
  it("a select is judged 150 ms after it loses focus, on the value chosen by then", () => {
    initPlaceholdersNew();
    const s = $<HTMLSelectElement>('s');
    s.dispatchEvent(new FocusEvent('focus'));
    expect($('w5').classList.contains('empty')).toBe(false);
    s.dispatchEvent(new FocusEvent('blur'));
    s.value = '11';
    vi.advanceTimersByTime(149);
    expect($('w5').classList.contains('empty')).toBe(false);
    s.value = '';
    vi.advanceTimersByTime(1);
    expect($('w5').classList.contains('empty')).toBe(true);
  });

  // No focus or blur is sent here, so the change listener alone must remove "empty".
  it('a select chosen without the focus lifts its label at the change', () => {
    initPlaceholdersNew();
    const s = $<HTMLSelectElement>('s');
    s.value = '11';
    s.dispatchEvent(new Event('change', { bubbles: true }));
    expect($('w5').classList.contains('empty')).toBe(false);
  });
});

describe('masks', () => {
  beforeEach(() => {
    // "both" carries a known template and a data-mask, and the template wins. "other" names a
    // template outside the toolkit's list, so its data-mask applies. "none" has neither, and
    // "mixed" carries the classes of both init functions.
    document.body.innerHTML = `
      <input id="phone" class="input-mask" data-mask_tpl="phone_plus7">
      <input id="plain" class="input-mask" data-mask_tpl="phone">
      <input id="date" class="input-mask" data-mask_tpl="date">
      <input id="code" class="input-mask" data-mask_tpl="passport_code">
      <input id="sn" class="input-mask" data-mask_tpl="passport_serial_number">
      <input id="month" class="input-mask" data-mask="99.9999">
      <input id="both" class="input-mask" data-mask_tpl="date" data-mask="99.9999">
      <input id="other" class="input-mask" data-mask_tpl="snils" data-mask="999">
      <input id="none" class="input-mask">
      <input id="money" class="input-money">
      <input id="mixed" class="input-mask input-money" data-mask_tpl="phone">`;
  });

  // Each row holds the input's id, the raw text and the expected display. In the "other" row the
  // mask 999 has room for three digits, so 12345 is cut to 123.
  it.each([
    ['phone', '9001234567', '+7 (900) 123 4567'],
    ['plain', '9001234567', '(900) 123 4567'],
    ['date', '01022020', '01.02.2020'],
    ['code', '770001', '770-001'],
    ['sn', '4510123456', '4510 123456'],
    ['month', '052020', '05.2020'],
    ['both', '01022020', '01.02.2020'],
    ['other', '12345', '123'],
  ])('%s masks %j as %j', (id, typed, shown) => {
    initMask();
    type($(id), typed);
    expect($(id).value).toBe(shown);
    expect($(id).classList.contains('mask-ready')).toBe(true);
  });

  // An input without a mask must not get mask-ready, since that class would make the later call
  // skip it after the page has supplied a template.
  it('leaves an input without either attribute unmasked and unmarked, and masks it once it has one', () => {
    initMask();
    expect($('none').classList.contains('mask-ready')).toBe(false);
    $('none').dataset.mask_tpl = 'date';
    initMask();
    type($('none'), '01022020');
    expect($('none').value).toBe('01.02.2020');
  });

  it('the money mask groups whole amounts with the monthly suffix, and the money rule takes the result', () => {
    initMoneyInput();
    const money = $('money');
    type(money, '1500000');
    expect(money.value).toBe('1 500 000 ₽ в месяц');
    type(money, '99999999');
    // The upper limit 9999999 has seven digits and the typed number has eight. The test leaves
    // open which digits survive and requires no more than seven.
    expect(money.value.replace(/\D/g, '').length).toBeLessThanOrEqual(7);
    type(money, '15000');
    // The class and the rule are added after masking, which works because the field is validated
    // on demand. The money rule has to accept the grouping spaces and the suffix that the mask
    // puts in.
    money.classList.add('validate');
    money.dataset.validate = 'money';
    expect(validateField(money)).toBe(true);
  });

  // Both init functions share the mask-ready marker, so whichever comes second skips the input.
  // Two masks on one input would rewrite each other's text.
  it('an input marked for both gets only the mask of the function called first', () => {
    initMask();
    initMoneyInput();
    type($('mixed'), '9001234567');
    expect($('mixed').value).toBe('(900) 123 4567');
    // A fresh element is needed for the reverse order, as the first one already carries
    // mask-ready.
    document.body.innerHTML = '<input id="mixed" class="input-mask input-money" data-mask_tpl="phone">';
    initMoneyInput();
    initMask();
    type($('mixed'), '15000');
    expect($('mixed').value).toBe('15 000 ₽ в месяц');
  });
});
