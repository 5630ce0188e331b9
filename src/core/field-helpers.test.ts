/*
 * Runs the shared field helpers against small hand-written pages and reads the outcome back from
 * the class list, focus, field values or option list. The lock, focus and spouse groups rebuild
 * the body before each test, so no listener or mark on an element carries over to the next. Events
 * are dispatched by script and their handlers run before the dispatch returns, which is why
 * expectations follow directly without waiting. The focus chain also depends on the platform being
 * set before it is bound.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/fakes';
import { resetPlatform, setPlatform } from '../platform';
import {
  DISABLE,
  PHONE_LOCK,
  PROMO_LOCK,
  bindFocusChain,
  bindMoneyFormat,
  bindPhoneFocusLock,
  checkBlockedPhoneStep1Submit,
  checkBlockedPromoCodeStep1Submit,
  chosenOptionData,
  groupMoney,
  lockStep1Submit,
  syncSpouseOption,
} from './field-helpers';

/**
 * The cast hides a missing element: an unknown id gives null and fails at the first property read.
 */
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
/**
 * Sorted, because the order in which locks were added is no part of the contract; expected lists
 * are sorted the same way.
 */
const marks = () => Array.from(el('submit_step1').classList).sort();

describe('step-1 submit locks', () => {
  beforeEach(() => {
    document.body.innerHTML = `<input id="mobile_phone"><a id="submit_step1" class="button"></a>`;
  });

  // Replaces the whole class list. The extra `button` class shows that a release takes off its own
  // marks and nothing else.
  function start(classes: string[]) {
    el('submit_step1').className = ['button', ...classes].join(' ');
  }

  // Each operation drops one lock, then looks for the other. In the first row PROMO_LOCK goes,
  // PHONE_LOCK is found and DISABLE stays; in the second no lock is left, so DISABLE goes too.
  // DISABLE standing alone is also cleared, since only the other lock can hold it.
  it.each([
    ['promo released', checkBlockedPhoneStep1Submit, [DISABLE, PHONE_LOCK, PROMO_LOCK], [DISABLE, PHONE_LOCK]],
    ['promo released', checkBlockedPhoneStep1Submit, [DISABLE, PROMO_LOCK], []],
    ['promo released', checkBlockedPhoneStep1Submit, [DISABLE], []],
    ['phone released', checkBlockedPromoCodeStep1Submit, [DISABLE, PHONE_LOCK, PROMO_LOCK], [DISABLE, PROMO_LOCK]],
    ['phone released', checkBlockedPromoCodeStep1Submit, [DISABLE, PHONE_LOCK], []],
    ['phone released', checkBlockedPromoCodeStep1Submit, [], []],
  ])('%s from %j leaves %j', (_what, op, from, left) => {
    start(from);
    op();
    expect(marks()).toEqual(['button', ...left].sort());
  });

  it('a promo code typed under the phone lock: only the release of both enables the button', () => {
    start([DISABLE, PHONE_LOCK]);
    // DISABLE is already on the button and a class list holds no duplicates, so both locks share
    // one mark; it must outlive the first release.
    lockStep1Submit(PROMO_LOCK);
    checkBlockedPhoneStep1Submit();
    expect(marks()).toContain(DISABLE);
    checkBlockedPromoCodeStep1Submit();
    expect(marks()).toEqual(['button']);
  });

  it('takes a button of the page’s own', () => {
    const other = document.createElement('a');
    other.className = `${DISABLE} ${PROMO_LOCK}`;
    // An element passed in replaces the lookup by id, so the page's `submit_step1` plays no part
    // here.
    checkBlockedPhoneStep1Submit(other);
    expect(other.className).toBe('');
  });

  describe('phone focus', () => {
    const phone = () => el('mobile_phone');
    // The helper listens on the input itself, so a bare event is enough and the real focus need
    // not move.
    const focus = () => phone().dispatchEvent(new Event('focus'));
    const blur = () => phone().dispatchEvent(new Event('blur'));

    // The state found at focus decides the blur: a free button is released again, while one
    // already disabled makes the blur return early, though the focus added the same marks.
    it.each([
      ['free button: locked while in the field, free after', [], [DISABLE, PHONE_LOCK], []],
      ['disabled button stays so', [DISABLE, PHONE_LOCK], [DISABLE, PHONE_LOCK], [DISABLE, PHONE_LOCK]],
    ])('%s', (_what, from, inField, after) => {
      start(from);
      bindPhoneFocusLock(phone(), { isVisitor: () => true });
      focus();
      expect(marks()).toEqual(['button', ...inField].sort());
      blur();
      expect(marks()).toEqual(['button', ...after].sort());
    });

    it('a change keeps the lock past the blur', () => {
      start([]);
      const lock = bindPhoneFocusLock(phone(), { isVisitor: () => true });
      focus();
      // Sets the remembered state to disabled, so the blur that follows returns before releasing
      // anything.
      lock.lock();
      blur();
      expect(marks()).toEqual(['button', DISABLE, PHONE_LOCK].sort());
    });

    it('a promo check started in the field keeps the button disabled at the blur', () => {
      start([]);
      bindPhoneFocusLock(phone(), { isVisitor: () => true });
      focus();
      // The button was free at focus, so the blur does release the phone lock, but that release
      // finds PROMO_LOCK and leaves DISABLE.
      lockStep1Submit(PROMO_LOCK);
      blur();
      expect(marks()).toEqual(['button', DISABLE, PROMO_LOCK].sort());
    });

    it('a signed-in client’s phone field never touches the button', () => {
      start([]);
      // Changed after binding to show that the flag is read at every event rather than once at
      // set-up.
      let visitor = false;
      const lock = bindPhoneFocusLock(phone(), { isVisitor: () => visitor });
      focus();
      lock.lock();
      blur();
      expect(marks()).toEqual(['button']);
      visitor = true;
      focus();
      expect(marks()).toContain(PHONE_LOCK);
    });

    it('the earlier page locks with `disable` alone', () => {
      start([]);
      // Without PHONE_LOCK among the classes, the blur removes the listed classes directly and
      // looks for no other lock.
      const lock = bindPhoneFocusLock(phone(), { isVisitor: () => true, lockClasses: [DISABLE] });
      focus();
      expect(marks()).toEqual(['button', DISABLE].sort());
      blur();
      expect(marks()).toEqual(['button']);
      // The first blur freed the button, so this focus records it as free again; only the `lock()`
      // call after it keeps DISABLE past the blur.
      focus();
      lock.lock();
      blur();
      expect(marks()).toEqual(['button', DISABLE].sort());
    });
  });
});

describe('focus chain', () => {
  // Lengths count the separators: "12.03.2015" is 10 characters and "770-001" is 7, since only
  // blanks and "_" are left out.
  const LINKS = [
    { from: 'date_passport', to: 'code_passport', length: 10 },
    { from: 'code_passport', to: 'where_passport', length: 7 },
  ];

  beforeEach(() => {
    document.body.innerHTML = `<input id="date_passport"><input id="code_passport"><input id="where_passport">`;
    resetPlatform();
    setPlatform(fakePlatform());
  });

  // Focus is put in the field first, so an unchanged id in the result means that the chain did not
  // move it.
  function release(id: string, value: string, init: KeyboardEventInit) {
    el(id).focus();
    el(id).value = value;
    el(id).dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, ...init }));
    return document.activeElement?.id;
  }

  // "12.03.201_" counts 9 of 10 characters, so focus stays. Rows without `keyCode` leave it 0 and
  // are recognised by key name or by `isComposing`.
  it.each([
    ['date_passport', '12.03.2015', { keyCode: 53, key: '5' }, 'code_passport'],
    ['date_passport', '12.03.201_', { keyCode: 49, key: '1' }, 'date_passport'],
    ['code_passport', '770-001', { keyCode: 49, key: '1' }, 'where_passport'],
    ['code_passport', '770-00_', { keyCode: 48, key: '0' }, 'code_passport'],
    ['code_passport', '770-001', { keyCode: 8, key: 'Backspace' }, 'code_passport'],
    ['code_passport', '770-001', { keyCode: 27, key: 'Escape' }, 'code_passport'],
    ['code_passport', '770-001', { keyCode: 229, key: 'Unidentified' }, 'code_passport'],
    ['code_passport', '770-001', { key: 'Backspace' }, 'code_passport'],
    ['code_passport', '770-001', { key: 'Process' }, 'code_passport'],
    ['code_passport', '770-001', { key: '1', isComposing: true }, 'code_passport'],
  ])('%s %j after %j: focus on %s', (id, value, init, focused) => {
    bindFocusChain(LINKS);
    expect(release(id, value, init)).toBe(focused);
  });

  it('stays put on iOS', () => {
    const ios = fakePlatform();
    ios.setDevice({ platform: 'iOS' });
    // Must precede the binding: the platform is read once, when `bindFocusChain` is called, and on
    // iOS no listener is added.
    setPlatform(ios);
    bindFocusChain(LINKS);
    expect(release('code_passport', '770-001', { keyCode: 49, key: '1' })).toBe('code_passport');
  });

  it('a link may let every key move the focus', () => {
    // The empty list replaces the default keys, so Escape passes and the 7 characters move the
    // focus. Passing `ios` skips the platform check.
    bindFocusChain([{ from: 'code_passport', to: 'where_passport', length: 7, ignoredKeys: [] }], { ios: false });
    expect(release('code_passport', '770-001', { keyCode: 27, key: 'Escape' })).toBe('where_passport');
  });
});

describe('money', () => {
  // "15 0001" is an amount edited after grouping: its blank is dropped and 150001 is grouped
  // afresh. Without the comma option "15,5" is no number and becomes "0", while an empty value
  // stays empty.
  it.each([
    ['15000', '15 000'],
    ['25000', '25 000'],
    ['15 0001', '150 001'],
    ['1234567', '1 234 567'],
    ['15000.6', '15 001'],
    ['0012', '12'],
    ['abc', '0'],
    ['15,5', '0'],
    ['', ''],
  ])('%j is written %j', (typed, shown) => expect(groupMoney(typed)).toBe(shown));

  it.each([
    ['1234,6', '1 235'],
    ['15 000,4', '15 000'],
    ['abc', '0'],
  ])('with a decimal comma %j is written %j', (typed, shown) => expect(groupMoney(typed, { decimalComma: true })).toBe(shown));

  it('groups on change after the statistics and before the field’s own handler', () => {
    document.body.innerHTML = `<input id="income_work" class="text money">`;
    const input = el('income_work');
    const seen: string[] = [];
    // Listeners on one element run in the order they were added, so this one sees the raw amount
    // and the one added after the binding sees the grouped one.
    input.addEventListener('change', () => seen.push(`stats ${input.value}`));
    bindMoneyFormat([input]);
    input.addEventListener('change', () => seen.push(`own ${input.value}`));
    input.value = '25000';
    input.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['stats 25000', 'own 25 000']);
    // A cleared field must not turn into "0".
    input.value = '';
    input.dispatchEvent(new Event('change'));
    expect(input.value).toBe('');
  });
});

describe('spouse option', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <select id="family_status"><option value="">Семейное положение</option>
        <option value="1" data-family="1">Женат/Замужем</option><option value="4" data-family="0">Вдова/вдовец</option></select>
      <select id="contacts_status"><option value="">Кем приходится</option><option value="3">Родитель</option><option value="4">Родственник</option></select>`;
  });
  const contacts = () => el<HTMLSelectElement>('contacts_status');
  // Value and text joined by a blank, so the label with its empty value starts with one.
  const options = () => Array.from(contacts().options).map((o) => `${o.value} ${o.text}`);

  it('is appended once at the end, however often a status with a spouse is chosen', () => {
    syncSpouseOption(contacts(), true);
    syncSpouseOption(contacts(), true);
    expect(options()).toEqual([' Кем приходится', '3 Родитель', '4 Родственник', '5 Супруг']);
  });

  it('is removed by a status without one; a chosen spouse falls back to the label', () => {
    syncSpouseOption(contacts(), true);
    // The spouse has to be chosen before the removal, as only a removed choice resets the select
    // to its first option.
    contacts().value = '5';
    syncSpouseOption(contacts(), false);
    expect(options()).toEqual([' Кем приходится', '3 Родитель', '4 Родственник']);
    expect(contacts().selectedIndex).toBe(0);
  });

  it('leaves another chosen relation alone', () => {
    syncSpouseOption(contacts(), true);
    contacts().value = '4';
    syncSpouseOption(contacts(), false);
    expect(contacts().value).toBe('4');
  });

  // The flag comes from the chosen option's `data-family`; the label has no such attribute and so
  // gives "".
  it.each([
    ['1', '1'],
    ['4', '0'],
    ['', ''],
  ])('family status %j carries the flag %j', (value, flag) => {
    const family = el<HTMLSelectElement>('family_status');
    family.value = value;
    expect(chosenOptionData(family, 'family')).toBe(flag);
  });

  it('tolerates a page without the select', () => {
    expect(() => syncSpouseOption(null, true)).not.toThrow();
    expect(chosenOptionData(null, 'family')).toBe('');
  });
});

