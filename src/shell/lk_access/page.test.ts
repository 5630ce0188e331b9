/*
 * Drives the access page on its own markup, with a fake clock, platform and server, and checks
 * field values, classes and the names of the requests sent. `loadPage` comes first in every case:
 * it resets the shared state and gives the harness kept in `h`. Then `pageReady`, or
 * `parseProfile` directly, fills the form and binds the handlers, so typing and tapping work only
 * after it. A reply goes into `h.answers` before the tap that asks for it, and waits pass by
 * advancing the fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeClock } from '../../core/page-test';
import { nextStep } from './helpers';
import { pageReady, parseProfile, splitFio } from './page';
import { lk } from './state';
import { loadPage, shown, type Harness } from './testkit';

let h: Harness;
/**
 * The login doubles as the key prefix of the application record, which is why the first test
 * stores it as `9001112233_order`.
 */
const settings = { version_api: 'v35', login: '9001112233', password: 'digest' };
const methods = () => h.calls.map((c) => c.method);
/**
 * Looked up anew on each call, since every test loads the markup again and a kept element would
 * belong to an earlier page.
 */
const fioLine = () => document.querySelector<HTMLElement>('.error-message.fio')!;

// Months count from 0, so 5 is June.
useFakeClock({ now: new Date(2025, 5, 15, 12, 0, 0) });

describe('start-up', () => {
  it('prefills the full name, birth date and phone from the record under the user prefix', async () => {
    h = loadPage({
      settings,
      '9001112233_order': { lastname: 'Петров', name: 'Пётр', patronymic: '', dateBirthday: '03.04.1985', mobilePhone: '9123456789', email: 'x' },
    });
    await pageReady();
    // The three parts are joined with blanks and then trimmed; without the trim the empty
    // patronymic would leave a blank after "Пётр".
    expect(h.el('fio').value).toBe('Петров Пётр');
    expect(h.el('lastname').value).toBe('Петров');
    expect(h.el('patronymic').value).toBe('');
    expect(h.el('date_birthday').value).toBe('03.04.1985');
    expect(h.el('mobile_phone').value).toBe('(912) 345 6789');
    expect(h.el('fio').parentElement!.classList.contains('empty')).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(document.body.classList.contains('load')).toBe(false);
    expect(h.fake.events.goals).toEqual(['lk_access']);
    expect(h.fake.events.attribution.map((e) => e.name)).toContain('press_button_reg_screen_lk');
  });

  it('without a stored record every field starts empty and the consent is given', async () => {
    h = loadPage({ settings });
    await pageReady();
    for (const id of ['fio', 'lastname', 'name', 'patronymic', 'date_birthday', 'mobile_phone']) expect(h.el(id).value).toBe('');
    expect(h.el('accept').checked).toBe(true);
    expect(h.el('accept_label').classList.contains('checked')).toBe(true);
  });

  it('a settings record that cannot be read shows the white settings dialog instead of an endless wait', async () => {
    h = loadPage({});
    await pageReady();
    const wrap = h.el('modal_wrap');
    expect(wrap.classList.contains('show')).toBe(true);
    expect(wrap.classList.contains('white')).toBe(true);
    expect(wrap.querySelector('.title')?.textContent).toBe('Ошибка чтения настроек');
    expect(wrap.textContent).toContain('Попробуйте открыть приложение позже');
  });

  it('settings without an API version stop with the way back to the entry page', async () => {
    // The later key wins over the spread, so the login and password stay and just the version is
    // emptied.
    h = loadPage({ settings: { ...settings, version_api: '' } });
    await pageReady();
    expect(h.el('modal_wrap').querySelector('.title')?.textContent).toBe('Ошибка чтения настроек');
    expect(h.el('modal_wrap').querySelector('a[href="index.html"]')?.textContent).toBe('Закрыть');
    // `pageReady` returns before the form is built here, so no handler is bound and no request can
    // start.
    expect(h.calls).toHaveLength(0);
  });
});

describe('full name', () => {
  beforeEach(() => {
    h = loadPage({ settings });
    // Called directly to skip the stored settings and record; it still binds the handlers, and it
    // leaves a patronymic for the two-word case below.
    parseProfile({ patronymic: 'Сергеевич' });
  });

  // The split is at each single blank and keeps at most three parts: a fourth word is dropped, two
  // blanks give an empty middle part, and one word gives a list of one, not padded to three.
  it.each([
    ['Иванов Иван Иванович', ['Иванов', 'Иван', 'Иванович']],
    ['Иванов Иван Иванович Оглы', ['Иванов', 'Иван', 'Иванович']],
    ['Иванов  Иван', ['Иванов', '', 'Иван']],
    ['Иванов', ['Иванов']],
  ])('"%s" splits into %j', (text, parts) => expect(splitFio(text)).toEqual(parts));

  it('two words keep the patronymic that was there, which may be empty', () => {
    // `type` also raises `change`, which starts the split. Two parts set the last and first name
    // and leave "Сергеевич" from the record alone.
    h.type('fio', 'Смирнов Олег');
    expect([h.el('lastname').value, h.el('name').value, h.el('patronymic').value]).toEqual(['Смирнов', 'Олег', 'Сергеевич']);
    expect(shown(fioLine())).toBe(false);
  });

  it('two blanks in a row leave the first name empty, and the line tells of it', () => {
    // This splits into "Смирнов", an empty text and "Олегович": three parts, so the second word
    // lands in the patronymic and not in the first name.
    h.type('fio', 'Смирнов  Олегович');
    expect(h.el('name').value).toBe('');
    expect(fioLine().textContent).toBe('Укажите ФИО как в паспорте');
    expect(h.el('fio').parentElement!.classList.contains('error')).toBe(true);
    h.type('fio', 'Смирнов Олег Олегович');
    expect(shown(fioLine())).toBe(false);
    expect(fioLine().textContent).toBe('');
  });

  it('the repeated password is compared as typed on its change', () => {
    h.type('field_p', 'Abcdefg1');
    // The blank at the end is the only difference, so a comparison that trimmed its texts would
    // wrongly pass.
    h.type('field_p_repeat', 'Abcdefg1 ');
    expect(h.el('field_p_repeat').parentElement!.classList.contains('error')).toBe(true);
    expect(document.querySelector('.error-message.field_p_repeat')?.textContent).toBe('Пароль был подтвержден не верно');
  });

  it('unchecking the consent shows its line at once', () => {
    const box = h.el('accept');
    box.checked = false;
    // Setting `checked` from a script raises no event, so `change` is dispatched by hand.
    box.dispatchEvent(new Event('change'));
    expect(shown(document.querySelector<HTMLElement>('.error-message.accept'))).toBe(true);
    box.checked = true;
    box.dispatchEvent(new Event('change'));
    expect(shown(document.querySelector<HTMLElement>('.error-message.accept'))).toBe(false);
  });
});

describe('taps', () => {
  beforeEach(async () => {
    h = loadPage({ settings });
    parseProfile({ lastname: 'Иванов', name: 'Иван', patronymic: 'Иванович', dateBirthday: '01.02.1990', mobilePhone: '9123456789' });
    // Assigning `value` raises no event, so no field check runs yet; the tap on the submit button
    // checks the form.
    h.el('field_p').value = 'Abcdefg1';
    h.el('field_p_repeat').value = 'Abcdefg1';
    await vi.advanceTimersByTimeAsync(500);
  });

  it('a double tap on "Продолжить" sends one request', async () => {
    h.answers['lk_access.step1'] = [{ json: { status: 1, order_status: 108 } }];
    h.el('submit_step1').click();
    // The first tap sets `lk.busy` before it sends, so this one returns at once, ahead of the form
    // check.
    h.el('submit_step1').click();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(methods()).toEqual(['lk_access.step1']);
  });

  it('an invalid form sends nothing', async () => {
    h.el('field_p').value = 'short';
    h.el('submit_step1').click();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.calls).toHaveLength(0);
    // The progress screen is shown only after the check has passed, so a refused form must not
    // leave `load` on the body.
    expect(document.body.classList.contains('load')).toBe(false);
  });

  it('"Отправить" checks the code, locks the screen and counts the code; a second tap is ignored', async () => {
    nextStep('step2');
    h.el('smscode').value = '12ab';
    h.el('submit_step2').click();
    // The refused code returns before the screen is locked, which keeps the button usable for the
    // next try.
    expect(h.calls).toHaveLength(0);
    h.el('smscode').value = '1234';
    h.answers['lk_access.step2'] = [{ json: { status: 1, order_status: 103 } }];
    h.el('submit_step2').click();
    // Screen 2 does not look at `lk.busy`: the first tap's lock puts `disable` on the button, and
    // the handler tests that class.
    h.el('submit_step2').click();
    expect(h.el('smscode').readOnly).toBe(true);
    expect(h.el('smscode').parentElement!.classList.contains('readonly')).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(methods()).toEqual(['lk_access.step2']);
    expect(h.calls[0].body.get('sms')).toBe('1234');
    // The count rises after the check and just before sending, so neither "12ab" nor the ignored
    // tap is in it.
    expect(lk.smsusercount).toBe(1);
  });

  it('"Попробуйте еще раз" empties the code and opens screen 2 again', async () => {
    nextStep('step2');
    h.el('smscode').value = '1234';
    h.answers['lk_access.step2'] = [{ json: { status: 1, order_status: 103 } }];
    h.el('submit_step2').click();
    await vi.advanceTimersByTimeAsync(500);
    // This button exists only once the reply has drawn the final screen; its handler sits on
    // `form_final` and so catches it.
    h.el('return_sms1_back').click();
    expect(shown(h.el('form_step2'))).toBe(true);
    expect(shown(h.el('form_final'))).toBe(false);
    expect(h.el('form_final').innerHTML).toBe('');
    expect(h.el('smscode').value).toBe('');
    expect(h.el('smscode').readOnly).toBe(false);
  });

  it('"Исправьте данные для входа" returns to screen 1 with what it held', async () => {
    h.answers['lk_access.step1'] = [{ json: { status: 1, order_status: 108 } }];
    h.el('submit_step1').click();
    await vi.advanceTimersByTimeAsync(1_000);
    h.el('back_step1').click();
    expect(shown(h.el('form_step1'))).toBe(true);
    expect(h.el('form_final').className).toBe('step final-step');
    expect(h.el('fio').value).toBe('Иванов Иван Иванович');
    h.el('submit_step1').click();
    await vi.advanceTimersByTimeAsync(1_000);
    // The second request also proves that `lk.busy` was cleared on the way back; otherwise the tap
    // would be swallowed.
    expect(methods()).toEqual(['lk_access.step1', 'lk_access.step1']);
  });

  it('the no-network dialog resends the carried step 500 ms after its button', async () => {
    h.fake.setConnection('none');
    h.el('submit_step1').click();
    // The dialog's button carries the name of the step, and its handler passes that name back to
    // `sendData`.
    expect(h.el('repeat_query').dataset.step).toBe('step1');
    h.fake.setConnection('wifi');
    h.el('repeat_query').click();
    expect(h.el('modal_wrap').classList.contains('show')).toBe(false);
    expect(document.body.classList.contains('load')).toBe(true);
    // 400 ms falls short of the 500 ms delay, and the further 200 ms make 600 and pass it.
    await vi.advanceTimersByTimeAsync(400);
    expect(h.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(methods()).toEqual(['lk_access.step1']);
  });

  it('a resend from screen 2 keeps the screen, locked, and sends the SMS request', async () => {
    nextStep('step2');
    // Two replies for two requests: the first fails, and the resend, which no tap starts, takes
    // the second.
    h.answers['lk_access.sendsms'] = [{ fail: true }, { json: { status: 1, sms_count: 1 } }];
    h.el('getsms').click();
    await vi.advanceTimersByTimeAsync(100);
    expect(shown(h.el('form_step2'))).toBe(true);
    expect(document.body.classList.contains('load')).toBe(false);
    expect(h.el('submit_step2').classList.contains('disable')).toBe(true);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(methods()).toEqual(['lk_access.sendsms', 'lk_access.sendsms']);
    expect(h.el('submit_step2').classList.contains('disable')).toBe(false);
    // Success frees the code's submit button only; `getsms` stays off although an `sms_count` of 1
    // allows another sending.
    expect(h.el('getsms').classList.contains('disable')).toBe(true);
  });
});
