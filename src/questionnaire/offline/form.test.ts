/*
 * Drives the offline form as a user would, on the real page markup with a fake platform behind it.
 * The open helper seeds the store, starts the page and replaces its navigation, and the change
 * helper sets a value and fires the event the form listens to. The tests then compare the record
 * in the fake store with what the page shows. Both helpers end by letting pending promises run,
 * because the form writes its record without awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageBody, startFakePage } from '../../core/page-test';
import type { FakePlatform } from '../../platform/fakes';
import { groupMoney } from '../../core/field-helpers';
import { offline } from './form';
import { offlineReady } from './start';

/**
 * With isAuth 0 the phone and birth date stay editable; the login is also the prefix of the
 * record's key below.
 */
const SETTINGS = { version_api: 'v35', login: '9001112233', password: 'digest', isAuth: 0 };
const KEY = '9001112233_order';

let fake: FakePlatform;
let navigate: ReturnType<typeof vi.fn<(url: string) => void>>;

/**
 * Twenty turns of the promise queue let writes started without await reach the fake store. Work
 * behind a timer is not waited for.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const $ = (id: string) => document.getElementById(id) as HTMLInputElement & HTMLSelectElement;
/**
 * Gives undefined until a record has been seeded or written, which is how a test sees that nothing
 * was stored.
 */
const storedOrder = () => fake.store.data.get(KEY) as Record<string, unknown> | undefined;

async function open(store: Record<string, unknown> = { settings: SETTINGS }): Promise<void> {
  ({ fake } = startFakePage('offline-page', pageBody('doduv3_offline'), store));
  navigate = vi.fn<(url: string) => void>();
  // The offline object outlives a single test, so each opening puts a fresh mock in it; this has
  // to happen before anything navigates.
  offline.navigate = navigate;
  await offlineReady();
  await settle();
}

/** Types a value the way a user leaves a field: the value, then its change event. */
async function change(id: string, value: string): Promise<void> {
  const el = $(id);
  el.value = value;
  el.dispatchEvent(new Event('change', { bubbles: true }));
  await settle();
}

beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => vi.unstubAllGlobals());

describe('each field and its stored form', () => {
  // Columns are the field's id, the typed text, the record's key and the text kept. Most values
  // are kept as typed, but money is regrouped: in 1 2345,6 the blank is dropped, the comma is the
  // decimal sign, and 12345.6 is rounded to 12 346. The passport date 31.02.2015 is kept although
  // no such day exists, because its handler stores the value whatever the checks say.
  it.each([
    ['mobile_phone', '(916) 123 4567', 'mobilePhone', '(916) 123 4567'],
    ['date_birthday', '15.03.1990', 'dateBirthday', '15.03.1990'],
    ['email', 'ivan@mail-box.ru', 'email', 'ivan@mail-box.ru'],
    ['prev_lastname', 'Петрова', 'prevLastname', 'Петрова'],
    ['serial_passport', '4510', 'serialPassport', '4510'],
    ['number_passport', '123456', 'numberPassport', '123456'],
    ['where_passport', 'ОВД Хамовники', 'wherePassport', 'ОВД Хамовники'],
    ['code_passport', '770-001', 'codePassport', '770-001'],
    ['place_birthday', 'гор. Москва', 'placeBirthday', 'гор. Москва'],
    ['company_website', 'any text', 'companyWebsite', 'any text'],
    ['loan_purpose', '14', 'loanPurpose', '14'],
    ['education', '1', 'education', '1'],
    ['number_child', '2', 'numberChild', '2'],
    ['contacts_name', 'Мария', 'contactsName', 'Мария'],
    ['contacts_phone', '(901) 222 3344', 'contactsPhone', '(901) 222 3344'],
    ['income_work', '50000', 'incomeWork', '50 000'],
    ['payment_other', '1 2345,6', 'paymentOther', '12 346'],
    ['date_passport', '31.02.2015', 'datePassport', '31.02.2015'],
    ['work_phone', '49512', 'workPhone', '49512'],
    ['stac_phone', '4957654321', 'stacPhone', '4957654321'],
  ])('%s = %j stores %s %j', async (id, typed, key, kept) => {
    await open();
    await change(id, typed);
    expect(storedOrder()?.[key]).toBe(kept);
  });

  it.each([
    ['mobile_phone', '(123) 456', 'mobilePhone'],
    ['date_birthday', '15.03.2020', 'dateBirthday'],
    ['email', 'no-email@example.com', 'email'],
    ['serial_passport', '45', 'serialPassport'],
    ['education', '', 'education'],
    ['number_child', 'два', 'numberChild'],
    ['prev_lastname', 'Smith', 'prevLastname'],
  ])('%s = %j fails its rule and keeps the stored value', async (id, typed, key) => {
    // The key is seeded first, so a write after a failed rule would show as a lost "earlier".
    await open({ settings: SETTINGS, [KEY]: { [key]: 'earlier' } });
    await change(id, typed);
    expect(storedOrder()?.[key]).toBe('earlier');
    expect(document.querySelector(`.error-message.${id}`)?.textContent).not.toBe('');
  });

  it('a home phone equal to the mobile phone is refused', async () => {
    await open();
    // Set without a change event, so the mobile number is in the field but not in the record. The
    // two numbers are written differently and still count as equal: without signs both are
    // 9161234567.
    $('mobile_phone').value = '(916) 123 4567';
    await change('stac_phone', '9161234567');
    expect(storedOrder()?.stacPhone).toBeUndefined();
    expect(document.querySelector('.error-message.stac_phone')?.textContent).toBe('Данный номер указан в поле Мобильный телефон на 1-м шаге, введите другой номер');
  });

  it('grouped money edited into another amount stores the new amount, not 0', async () => {
    await open();
    await change('income_work', '50000');
    // The field now shows 50 000, so the added digit makes 50 0001, which has to be regrouped as
    // 500 001.
    await change('income_work', `${$('income_work').value}1`);
    expect(storedOrder()?.incomeWork).toBe('500 001');
    // A word without digits becomes 0, while an empty text stays empty, so an emptied field does
    // not turn into an amount.
    expect(groupMoney('сто')).toBe('0');
    expect(groupMoney('')).toBe('');
  });

  it('the record is written whole: keys this form does not know stay', async () => {
    // The first two keys have no field on this form. The comparison below is for the exact record,
    // so losing either of them, or adding a key, fails the test.
    await open({ settings: SETTINGS, [KEY]: { regionLive: '7700000000000', smsCode: 'x', email: 'old@mail.test' } });
    await change('email', 'new@mail-box.ru');
    expect(storedOrder()).toEqual({ regionLive: '7700000000000', smsCode: 'x', email: 'new@mail-box.ru' });
  });

  it('a stored copy that is no record starts an empty form, replaced by a record on the first change', async () => {
    // A bare string is not a record; the form must start from an empty one instead of setting keys
    // on the string.
    await open({ settings: SETTINGS, [KEY]: 'oops' });
    expect($('fio').value).toBe('');
    await change('number_child', '1');
    expect(storedOrder()).toEqual({ numberChild: '1' });
  });
});

describe('the full name', () => {
  // The second row shows that a fourth word is dropped, not joined to the patronymic.
  it.each([
    ['Иванов Иван Петрович', { lastname: 'Иванов', name: 'Иван', patronymic: 'Петрович' }],
    ['Иванов Иван Петрович Лишний', { lastname: 'Иванов', name: 'Иван', patronymic: 'Петрович' }],
  ])('%j is stored as %j', async (fio, parts) => {
    await open();
    await change('fio', fio);
    expect(storedOrder()).toMatchObject(parts);
  });

  // Three ways to fail: one word leaves the name empty, two blanks in a row also give an empty
  // name between them, and Latin letters do not pass the Russian rule.
  it.each(['Иванов', 'Иванов  Петрович', 'Ivanov Ivan'])('%j stores nothing and asks for the name as in the passport', async (fio) => {
    await open();
    await change('fio', fio);
    // No record at all is expected, so neither the start of the page nor the refused name may
    // write one.
    expect(storedOrder()).toBeUndefined();
    expect(document.querySelector('.error-message.fio')?.textContent).toBe('Укажите ФИО как в паспорте');
  });

  it('two words over a stored three-word name leave no old patronymic behind', async () => {
    // The old patronymic has to be overwritten with an empty text; leaving its key alone would
    // join it to the new name.
    await open({ settings: SETTINGS, [KEY]: { lastname: 'Иванов', name: 'Иван', patronymic: 'Петрович' } });
    expect($('fio').value).toBe('Иванов Иван Петрович');
    await change('fio', 'Петров Пётр');
    expect(storedOrder()).toMatchObject({ lastname: 'Петров', name: 'Пётр', patronymic: '' });
  });
});

describe('blocks and the record loaded', () => {
  it('a stored working type, partner and work phone show their blocks; a signed-in client cannot change birth date and phone', async () => {
    await open({
      settings: { ...SETTINGS, isAuth: 1 },
      [KEY]: { typeWork: '7', familyStatus: '1', contactsStatus: '5', workPhone: '4951234567', workPhoneAdd: '12', companyStart: '01.05.2019', sex: '2' },
    });
    // Type of work 7 is one with an employer, so loading alone must open the block, with no change
    // event.
    expect($('work_data_block').hidden).toBe(false);
    expect($('partner_block').hidden).toBe(false);
    // Relation 5 is the spouse, offered only beside a partner status, so this also proves that the
    // family status was applied before the contact.
    expect($('contacts_status').value).toBe('5');
    expect($('work_phone_add_block').hidden).toBe(false);
    expect($('work_phone_add').value).toBe('12');
    expect($('date_birthday').readOnly && $('mobile_phone').readOnly).toBe(true);
    expect(($('sex_2') as HTMLInputElement).checked).toBe(true);
    // the application page's 01.MM.YYYY does not fit the month mask: the record keeps it until changed
    expect(storedOrder()?.companyStart).toBe('01.05.2019');
  });

  it('a type of work without employer hides the block and keeps the employer keys', async () => {
    await open({ settings: SETTINGS, [KEY]: { typeWork: '7', companyName: 'ООО Ромашка' } });
    // Type 9 has no employer: the block closes and the income field takes its other label, while
    // companyName stays in the record, since hiding is a matter of display.
    await change('type_work', '9');
    expect($('work_data_block').hidden).toBe(true);
    expect(storedOrder()).toMatchObject({ typeWork: '9', companyName: 'ООО Ромашка' });
    expect($('income_work').dataset.placeholder).toBe('Основной доход');
  });

  it('leaving a partner status takes "Супруг" out; the stored relation stays', async () => {
    await open({ settings: SETTINGS, [KEY]: { familyStatus: '1', contactsStatus: '5' } });
    // Status 2 is without a partner, so option 5 leaves the list and the select falls back to
    // empty. Only the select changes; the record still holds 5.
    await change('family_status', '2');
    expect($('contacts_status').value).toBe('');
    expect(Array.from($('contacts_status').options).map((o) => o.value)).not.toContain('5');
    expect(storedOrder()).toMatchObject({ familyStatus: '2', contactsStatus: '5' });
  });

  it('the extension is kept as typed and emptied with the work phone', async () => {
    await open();
    await change('work_phone', '4951234567');
    expect($('work_phone_add_block').hidden).toBe(false);
    await change('work_phone_add', '123');
    expect(storedOrder()?.workPhoneAdd).toBe('123');
    // Emptying the phone must write both keys, although only the phone had a change event.
    await change('work_phone', '');
    expect($('work_phone_add_block').hidden).toBe(true);
    expect(storedOrder()).toMatchObject({ workPhone: '', workPhoneAdd: '' });
  });
});

describe('start and "Продолжить"', () => {
  // Columns are the case, the store's content, the text expected in the dialog and whether it
  // offers a link to index.html. No settings at all and an empty settings object are told apart.
  it.each([
    ['missing', {}, 'Попробуйте открыть приложение позже', false],
    ['empty', { settings: {} }, 'Попробуйте повторить запрос позже', true],
  ])('%s settings stop the page', async (_name, store, text, button) => {
    await open(store);
    expect(document.getElementById('modal_content')?.textContent).toContain(text);
    expect(!!document.querySelector('#modal_content a[href="index.html"]')).toBe(button);
  });

  it('settings without an API version are enough here', async () => {
    // This object has no version_api, yet the page must open: no dialog, and the preloader gone.
    await open({ settings: { login: '9001112233', password: 'digest' } });
    expect(document.getElementById('modal_wrap')?.classList.contains('show')).toBe(false);
    expect(document.getElementById('preloader_fullscreen')?.classList.contains('hide')).toBe(true);
  });

  it('unticked consent shows its message only; ticked without a network the dialog; with one the application page', async () => {
    await open();
    // Setting the property fires no change event, so the message expected next can come only from
    // the click.
    $('accept').checked = false;
    $('continue_button').click();
    expect($('accept_message').hidden).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    $('accept').checked = true;
    // The network is looked up at each click, so the same open page can go from the dialog to the
    // next page once a connection is back.
    fake.setConnection('none');
    $('continue_button').click();
    expect($('accept_message').hidden).toBe(true);
    expect(document.getElementById('modal_content')?.textContent).toContain('Для продолжения оформления заявки необходимо подключение к сети Интернет');
    fake.setConnection('wifi');
    $('continue_button').click();
    expect(navigate).toHaveBeenCalledWith('doduv3.html');
  });

  it('the back key leads to the entry page', async () => {
    await open();
    fake.pressBack();
    expect(navigate).toHaveBeenCalledWith('index.html');
  });
});

describe('the focus spacer', () => {
  it('stays a tap longer than the focus, so the button being tapped does not move away; another field keeps it', async () => {
    await open();
    // Switched on after the page has opened, so the timers set from here on move only when the
    // test advances them.
    vi.useFakeTimers();
    try {
      // Looked up afresh each time, because the element itself comes and goes.
      const spacer = () => document.querySelector('#offline_form .focus-spacer');
      $('email').dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(spacer()).not.toBeNull();
      $('email').dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      expect(spacer()).not.toBeNull();
      // Focus returns before the delay has run out, so the removal begun by the focusout must not
      // take effect 400 ms later.
      $('email').focus();
      vi.advanceTimersByTime(400);
      expect(spacer()).not.toBeNull();
      // This time no focus follows, and 400 ms are enough for the spacer to go.
      $('email').blur();
      vi.advanceTimersByTime(400);
      expect(spacer()).toBeNull();
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
