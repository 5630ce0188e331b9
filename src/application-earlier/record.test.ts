/*
 * Checks how a getOrder reply and the device copy become one record, and what the page shows
 * afterwards. The small conversions and the `pick` rule are tested as plain functions, while the
 * `parseOrder` tests load a page, run the whole merge through `merge`, and look at the inputs,
 * `earlier`, the fake store's writes and the start callback. `started` stands in for the form's
 * wiring, so a test can tell whether the merge went through to its end or stopped early. The card
 * tests pass the month in, or a fixed date, to stay independent of the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../core/settings';
import { cardsMarkup, dayMonthYear, monthYear, parseOrder, pick } from './record';
import { earlier } from './state';
import { loadPage, shown, type Harness } from './testkit';

let h: Harness;
let started: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  h = loadPage();
  started = vi.fn<() => void>();
  // `parseOrder` reads the location hash, so the address is reset; a hash left by one test would
  // change the next.
  history.replaceState(null, '', '/doduv3_earlier.html');
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The copy becomes `earlier.order` itself, the object `parseOrder` both reads from and writes to.
 * Awaiting covers the card read, the write and the start callback.
 */
async function merge(reply: unknown, copy: Record<string, unknown> = {}): Promise<void> {
  earlier.order = copy;
  await parseOrder(reply, started);
}

describe('merge rule', () => {
  it.each([
    ['reply wins', { email: 'a@r.ru' }, { email: 'c@c.ru' }, false, 'a@r.ru'],
    ['empty reply falls back on the copy', { email: '' }, { email: 'c@c.ru' }, false, 'c@c.ru'],
    ['neither: the default', {}, {}, false, ''],
    ['"0" is none where marked', { income_work: '0' }, { income_work: '50000' }, true, '50000'],
    ['"0" counts elsewhere', { number_child: '0' }, { number_child: '2' }, false, '0'],
  ])('%s', (_n, reply, copy, zeroNone, want) => {
    // The key under test is the first one found in either source; with both empty, 'email' serves
    // as any key that isn't set.
    const key = Object.keys({ ...reply, ...copy })[0] ?? 'email';
    expect(pick(reply, copy, key, '', zeroNone)).toBe(want);
  });

  // Covers a plain date, a date with a time behind it, and one already in the form's format, which
  // must pass through untouched.
  it.each([
    ['1990-10-10', '10.10.1990'],
    ['1990-10-10T00:00:00', '10.10.1990'],
    ['10.10.1990', '10.10.1990'],
  ])('date %s is %s', (v, want) => expect(dayMonthYear(v)).toBe(want));

  it('company start 2010-10-01 is 10.2010', () => expect(monthYear('2010-10-01')).toBe('10.2010'));
});

describe('parseOrder', () => {
  // The sign-in flag is 1 unless given, and the server month is fixed at 11/2024 so that card
  // expiry doesn't depend on the current date.
  const reply = (order: Record<string, unknown>, isAuth: unknown = 1) => ({ status: 1, user: { isAuth }, order, date_current: '11/2024' });

  it('fills inputs and the record, converts the reply dates, keeps foreign keys and writes the copy', async () => {
    // Income "0" in the reply counts as not set, so the copy's "50000" wins, while "0" children is
    // an answer and stays. `incomeWork` and `smsCode` belong to no merge rule and must survive in
    // the written copy.
    await merge(reply({ lastname: 'Иванов', name: 'Иван', patronymic: 'Иванович', date_birthday: '1990-10-10', income_work: '0', number_child: '0', company_start: '2010-10-01', type_work: '7', family_status: '1' }), {
      income_work: '50000',
      incomeWork: '50 000',
      smsCode: '1',
      date_passport: '12.12.2012',
    });
    expect(h.el('fio').value).toBe('Иванов Иван Иванович');
    expect(h.el('date_birthday').value).toBe('10.10.1990');
    expect(h.el('income_work').value).toBe('50000');
    expect(h.el('number_child').value).toBe('0');
    expect(h.el('company_start').value).toBe('10.2010');
    expect(shown(h.el('work_data'))).toBe(true);
    expect(shown(h.el('family_info_block'))).toBe(true);
    expect(Array.from(h.el<HTMLSelectElement>('contacts_status').options).filter((o) => o.value === '5')).toHaveLength(1);
    // With `isAuth` 1 the birthday is locked against editing.
    expect(h.el('date_birthday').readOnly).toBe(true);
    const written = h.fake.store.writes.find((w) => w.key === 'order')?.value as Record<string, unknown>;
    expect(written).toMatchObject({ date_birthday: '10.10.1990', income_work: '50000', incomeWork: '50 000', smsCode: '1', date_passport: '12.12.2012', nationality: '' });
    // Process values go to hidden inputs and to `earlier`, not into the order record.
    expect(written).not.toHaveProperty('UCDB_ID');
    expect(started).toHaveBeenCalledOnce();
  });

  it.each([
    ['a false copy with no reply value unticks and shows the block', { live_reg_flag: false }, false],
    ['no source ticks it', {}, true],
  ])('live_reg_flag: %s', async (_n, copy, ticked) => {
    // A stored `false` counts as a set value, so it beats the default of 1; only a missing flag
    // falls through to a ticked box.
    await merge(reply({}), copy);
    expect(h.el('live_reg_flag').checked).toBe(ticked);
    expect(shown(h.el('address_reg_block'))).toBe(!ticked);
  });

  it('type_work "2" hides the work block', async () => {
    await merge(reply({ type_work: '2' }));
    expect(h.el('check_work').value).toBe('0');
    expect(shown(h.el('work_data'))).toBe(false);
  });

  it('the A/B ways, the hash and Par1', async () => {
    // The hash does two things here: it is copied to `Par1`, and `from_calculator` hides the
    // calculator.
    history.replaceState(null, '', '/doduv3_earlier.html#from_calculator');
    // The id "190572" isn't one the merge looks up, so the products way stays at its default "A"
    // despite the "B" given here.
    await merge(reply({ ABTest: { '200569': { Way: 'B' }, '190572': { Way: 'B' } }, hash: 'hh' }));
    expect(earlier.ABTestProductOfficeWay).toBe('B');
    expect(earlier.ABTestProductsWay).toBe('A');
    expect(earlier.hash).toBe('hh');
    expect(h.el('Par1').value).toBe('from_calculator');
    expect(shown(h.el('calc_wrapper'))).toBe(false);
  });

  it('a current loan: the names are filled, the modal shows, nothing is written or started', async () => {
    earlier.contract = 'D-1';
    // The stop comes after the names and before the other fields, which is why the name appears in
    // the modal while the email input stays empty.
    await merge(reply({ name: 'Иван', patronymic: 'Петрович', email: 'x@y.ru' }));
    expect(document.getElementById('modal_wrap')?.textContent).toContain('Уважаемый (ая), Иван Петрович');
    expect(document.getElementById('modal_wrap')?.textContent).toContain('У вас есть действующий займ');
    expect(h.el('email').value).toBe('');
    expect(h.fake.store.writes).toEqual([]);
    expect(started).not.toHaveBeenCalled();
  });

  it('a top-up loan goes on with the calculator hidden', async () => {
    earlier.contract = 'D-1';
    // The promo type lifts the stop for a current contract, so the merge runs to the end.
    await merge(reply({ promo_code_type: 'UpSaleOnline' }));
    expect(started).toHaveBeenCalledOnce();
    expect(shown(h.el('calc_wrapper'))).toBe(false);
  });

  it.each([
    ['a visitor without credentials is a visitor', '', '', 0, false],
    ['stored credentials leave it unset', '9001112233', 'digest', undefined, true],
  ])('failed getOrder: %s', async (_n, login, password, isAuth, readOnly) => {
    app.user.login = login;
    app.user.password = password;
    // The empty reply has no `user`, so the stored credentials decide: without them `isAuth`
    // becomes 0 and the first step's button is disabled; with them it stays unset, and the fields
    // are locked as for a signed-in client. The copy's own birthday is converted as well.
    await merge({}, { date_birthday: '1988-11-12' });
    expect(earlier.isAuth).toBe(isAuth);
    expect(h.el('date_birthday').readOnly).toBe(readOnly);
    expect(h.el('date_birthday').value).toBe('12.11.1988');
    expect(h.el('submit_step1').classList.contains('disable')).toBe(isAuth === 0);
    expect(started).toHaveBeenCalledOnce();
  });

  it('a failing write still starts the form', async () => {
    // `parseOrder` chains the start with a plain `then`, so this also holds `saveOrder` to
    // resolving after a failed write.
    h.fake.store.failWrites.add('order');
    await merge(reply({}));
    expect(started).toHaveBeenCalledOnce();
  });

  it('reads the saved cards and device parameters; "#testcards" falls back on the fixture cards', async () => {
    history.replaceState(null, '', '/doduv3_earlier.html#testcards');
    // The device parameters are stored under a plain name, whereas the cards are read under a key
    // made by `userKey`.
    h.fake.store.data.set('device_param', { os: 'android' });
    await merge(reply({}));
    expect(Object.keys(earlier.cards)).toEqual(['ctest', 'ctest2']);
    // Both fixture cards are offered, so both must expire in 11/2024 or later.
    expect(earlier.cardsHTML.value.match(/class="card-input"/g)).toHaveLength(2);
    expect(earlier.device_param).toEqual({ os: 'android' });
  });
});

describe('card expiry', () => {
  const map = {
    c1: { CardID: '1', PaymentSystem: 'Visa', PAN: '4276*****0001', ExpireDate: '11/2024' },
    c2: { CardID: '2', PaymentSystem: 'visa', PAN: '4276*****0002', ExpireDate: '10/2024' },
    c3: { CardID: '3', PaymentSystem: 'mir', PAN: '<img src=x onerror=alert(1)>', ExpireDate: '01/2025' },
  };
  it('offers this month and later, escaped', () => {
    // Against 11/2024 the first card is in its last month and still offered, the second ended a
    // month earlier, and the third has a lower month number but a later year. The third card's PAN
    // is markup on purpose, to show that it comes out escaped.
    const out = cardsMarkup(map, '11/2024').value;
    expect(out).toContain('value="1"');
    expect(out).not.toContain('value="2"');
    expect(out).toContain('value="3"');
    expect(out).toContain('class="card visa"');
    expect(out).not.toContain('<img');
  });
  it('without a usable month from the server the device month counts', () => {
    // Month 9 is October, so the card that ends in 10/2024 is offered again.
    const out = cardsMarkup(map, undefined, new Date(2024, 9, 15)).value;
    expect(out).toContain('value="2"');
  });
});
