/*
 * Drives the sign-in page through a DOM harness and checks what the user sees, what `pad.auth` is
 * sent and what ends up in the store. A case opens the page with chosen settings, scripts the
 * replies in `h.answers`, fills and submits the form, then awaits `settle()` so that the digest,
 * the request and the writes have run before it asserts. `h.calls`, `h.went` and `h.fake` record
 * requests, navigation and platform effects. The `page` object is the one the page code itself
 * uses, so cases both read and change it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sha1 } from '../../core/sha1';
import { app } from '../../core/settings';
import { STAND_IN_TOKEN } from '../../platform/captcha';
import type { FakeAnswer } from '../../platform/fakes';
import { loginSubmit, type RestoreFlag } from './sign-in';
import { page } from './state';
import { openLoginPage, settle, shown, type Harness } from './testkit';

// The repeat-dialog case switches to fake timers; left on, they would freeze `setTimeout` for the
// cases after it.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * `FirstName` matters beyond the stored record: `signedIn` copies it into `settings.name`.
 */
const CLIENT = { FirstName: 'Иван', MiddleName: 'Петрович', Phone: '9161234567', Contract: 'Д-1', userHash: 'h1' };
/**
 * The extension has a non-empty value, which is what makes the stored offer carry `error: false`.
 */
const OFFER = { Type: '1024', Amount: { Amount: 30000 }, Extension: [{ name: 'UCDB_IDCalculateApp', value: 'C-1' }] };

/**
 * The defaults pass the form's own checks, so a case overrides only the value it is about.
 */
function fillForm(h: Harness, phone = '9161234567', password = 'Parol123'): void {
  h.type('phone', phone);
  h.type('password', password);
}

const errorText = (h: Harness) => h.el('error_message').textContent ?? '';
/**
 * Narrowed to sign-in requests, so that an index or a count is not shifted by other calls the page
 * makes.
 */
const authCalls = (h: Harness) => h.calls.filter((c) => c.method === 'pad.auth');

describe('fault table', () => {
  // Each row follows `authFault`: the fault code, the count's band and the kind of sign-in pick
  // one table row. The count '5' is converted to 5 and falls in the band `five`, giving the robot
  // text and the captcha. An undefined count becomes NaN, and since `NaN >= 5` is false it lands
  // in `below5`. A count of 7 changes nothing for UCDB0102, whose band is `any`. An unknown or
  // absent code shares the bands from 5 up but logs no event.
  it.each<[string | undefined, unknown, RestoreFlag, string, boolean, boolean, boolean, boolean]>([
    // fault, count, flag, title, captcha, password emptied, code limit, event
    ['UCDB0102', undefined, 0, 'Нет действующей учетной записи.', false, false, false, true],
    ['UCDB0102', 7, 0, 'Нет действующей учетной записи.', false, false, false, true],
    ['UCDB0103', 4, 0, 'Неверно введен телефон/пароль.', false, false, false, true],
    ['UCDB0103', undefined, 0, 'Неверно введен телефон/пароль.', false, false, false, true],
    ['UCDB0103', '5', 0, 'Защита от автоматического заполнения.', true, false, false, true],
    ['UCDB0103', 6, 0, 'Неверно введен пароль.', true, true, false, true],
    ['UCDB0103', 5, 1, 'Неверно введен телефон/пароль.', false, false, true, true],
    ['UCDB0103', 9, 'SMS', 'Неверно введен телефон/пароль.', false, false, true, true],
    ['UCDB0999', 5, 0, 'Защита от автоматического заполнения.', true, false, false, false],
    ['UCDB0999', 6, 0, 'Неверно введен пароль.', true, true, false, false],
    [undefined, 5, 1, 'Неверно введен телефон/пароль.', false, false, true, false],
    ['UCDB0999', 4, 0, 'Что то пошло не так...', false, false, false, false],
    [undefined, undefined, 1, 'Что то пошло не так...', false, false, false, false],
  ])('%s with count %s and restore flag %s: "%s"', async (fault, count, flag, title, captcha, emptied, limit, event) => {
    const h = await openLoginPage();
    h.answers['pad.auth'] = [{ json: { status: 0, Fault_ID: fault, loginFault103Count: count } }];
    fillForm(h);
    // A plain sign-in goes through the real form. The restore flag is an argument of
    // `loginSubmit`, so the other rows call it directly with a ready digest; its promise is not
    // awaited here, `settle()` lets it finish.
    if (flag === 0) h.submit('#authpage form');
    else void loginSubmit('9161234567', sha1('1234'), flag);
    await settle();
    expect(h.el('error_message').querySelector('.title')?.textContent).toBe(title);
    expect(shown(h.el('error_message'))).toBe(true);
    expect(shown(h.el('field_recaptcha'))).toBe(captcha);
    // Only the rows above 5 in a plain sign-in empty the field; a direct call takes its password
    // as an argument and leaves the typed one alone.
    expect(h.el('password').value).toBe(emptied ? '' : 'Parol123');
    // The notice belongs to sign-ins with a restore code: at 5 or more they get it in place of the
    // captcha.
    expect(shown(document.querySelector('[data-step="phone_step_2"] .error-block'))).toBe(limit);
    expect(h.fake.events.attribution.some((e) => e.name === 'status_incorect_password_lk')).toBe(event);
    // Whatever the row, `failed` must release the flag and hide the preloader, or the user could
    // not try again.
    expect(page.submitFlag).toBe(0);
    expect(h.el('preloader_fullscreen').classList.contains('hide')).toBe(true);
  });

  it('a wrong password offers the restore link only while no resend countdown runs', async () => {
    const h = await openLoginPage();
    h.answers['pad.auth'] = [{ json: { status: 0, Fault_ID: 'UCDB0103', loginFault103Count: 1 } }];
    fillForm(h);
    h.submit('#authpage form');
    await settle();
    expect(errorText(h)).toContain('Зарегистрироваться');
    expect(h.el('error_message').querySelector('.restore-send-button')?.textContent).toBe('Восстановить доступ');
    // The callback does nothing; the handle in `page.timerRestore` is what counts as a running
    // countdown. The message is built when a reply arrives, so the form has to be submitted again
    // for the link to disappear.
    page.timerRestore = setTimeout(() => undefined, 1000);
    h.submit('#authpage form');
    await settle();
    expect(h.el('error_message').querySelector('.restore-send-button')).toBeNull();
  });
});

describe('sign-in from the form', () => {
  it('sends the digest of the trimmed password with the stored credentials as user, never the password itself', async () => {
    // Stored credentials differ from the typed ones, so a mix-up between the `user[...]` fields
    // and the attempt's own fields would show.
    const h = await openLoginPage({ login: '9001112233', password: 'old-digest', name: '' });
    h.answers['pad.auth'] = [{ json: { status: 0, Fault_ID: 'UCDB0103', loginFault103Count: 1 } }];
    fillForm(h, '9161234567', '  Parol123 ');
    h.submit('#authpage form');
    await settle();
    const body = authCalls(h)[0].body;
    // The exact list also proves that no `gResponse` goes out while the captcha field is hidden.
    expect([...body.keys()]).toEqual(['user[login]', 'user[password]', 'user[uuid]', 'login', 'password', 'restore_flag']);
    expect(body.get('user[login]')).toBe('9001112233');
    expect(body.get('user[password]')).toBe('old-digest');
    expect(body.get('login')).toBe('9161234567');
    // '  Parol123 ' is trimmed before hashing, so stray spaces around the password do not change
    // the digest.
    expect(body.get('password')).toBe(sha1('Parol123'));
    expect(body.get('restore_flag')).toBe('0');
    expect(body.toString()).not.toContain('Parol123');
  });

  it('stores the client, then settings, then the offer, and goes to pad', async () => {
    const h = await openLoginPage({ geo: '0', auth: '1', region_user: 'all' });
    h.answers['pad.auth'] = [{ json: { status: 1, Client: CLIENT, promotion: OFFER } }];
    fillForm(h);
    h.submit('#authpage form');
    await settle();
    // The order is the contract: the client record is stored before the settings that say `isAuth:
    // 1`, so a failed first write leaves the stored settings as they were. The keys start with the
    // new login because `signedIn` sets it before it builds them.
    expect(h.fake.store.writes.map((w) => w.key)).toEqual(['9161234567_client', 'settings', '9161234567_promotion']);
    expect(h.fake.store.data.get('9161234567_client')).toEqual(CLIENT);
    expect(h.fake.store.data.get('9161234567_promotion')).toEqual({ ...OFFER, error: false });
    const settings = h.fake.store.data.get('settings') as Record<string, unknown>;
    // The settings are written back whole, so `geo`, `auth` and `region_user` from before the
    // sign-in must survive next to the new login, digest and name.
    expect(settings).toMatchObject({ login: '9161234567', password: sha1('Parol123'), isAuth: 1, name: 'Иван', geo: '0', auth: '1', region_user: 'all' });
    expect(JSON.stringify([...h.fake.store.data.values()])).not.toContain('Parol123');
    expect(h.went).toEqual(['pad.html']);
    // The copy in memory has to change together with the stored one.
    expect(app.user.password).toBe(sha1('Parol123'));
  });

  // In all three cases the record is still written, marked `error: true`. An offer whose extension
  // value is empty keeps its other fields beside the mark, while a missing offer or an empty list
  // leaves the mark alone.
  it.each([
    ['no offer', undefined, { error: true }],
    ['an empty list for no offer', [], { error: true }],
    ['an offer without the calculation extension', { Type: '32', Extension: [{ name: 'UCDB_IDCalculateApp', value: '' }] }, { Type: '32', Extension: [{ name: 'UCDB_IDCalculateApp', value: '' }], error: true }],
  ])('a reply with %s stores the offer record %j', async (_label, promotion, record) => {
    const h = await openLoginPage();
    h.answers['pad.auth'] = [{ json: { status: 1, Client: CLIENT, promotion } }];
    fillForm(h);
    h.submit('#authpage form');
    await settle();
    expect(h.fake.store.data.get('9161234567_promotion')).toEqual(record);
  });

  // The offer has its own `try` in `signedIn`; its failure is swallowed and navigation follows,
  // unlike a failed client or settings write.
  it('goes to pad even when the offer cannot be stored', async () => {
    const h = await openLoginPage();
    h.fake.store.failWrites.add('9161234567_promotion');
    h.answers['pad.auth'] = [{ json: { status: 1, Client: CLIENT, promotion: OFFER } }];
    fillForm(h);
    h.submit('#authpage form');
    await settle();
    expect(h.went).toEqual(['pad.html']);
  });

  // Both writes share one `catch`, which hides the preloader, frees the form and returns before
  // navigation. When `settings` is the one that fails, the client record is already stored, and
  // the next attempt writes it again.
  it.each(['9161234567_client', 'settings'])('a failed write of %s keeps the page with its message, and the form sends again', async (key) => {
    const h = await openLoginPage();
    h.fake.store.failWrites.add(key);
    h.answers['pad.auth'] = [{ json: { status: 1, Client: CLIENT } }];
    fillForm(h);
    h.submit('#authpage form');
    await settle();
    expect(h.went).toEqual([]);
    expect(h.el('modal_content').textContent).toContain('Произошла ошибка, попробуйте ещё раз');
    expect(h.el('modal_content').querySelector('#close_modal')?.textContent).toBe('Закрыть');
    expect(h.el('preloader_fullscreen').classList.contains('hide')).toBe(true);
    // The failure set up above hits a single write, so this second attempt gets through to
    // `pad.html`.
    h.submit('#authpage form');
    await settle();
    expect(authCalls(h)).toHaveLength(2);
    expect(h.went).toEqual(['pad.html']);
  });

  // A status of 1 is not enough: without a `Client` record the reply is treated as a failure even
  // though it carries `isAuth: 1`. All three cases end in the general message, before `signedIn`
  // could write anything.
  it.each<[string, FakeAnswer]>([
    ['a success without Client', { json: { status: 1, user: { isAuth: 1 } } }],
    ['a transport failure', { fail: true }],
    ['a reply that is no JSON', { raw: '<html>502</html>' }],
  ])('%s shows the general text, stores nothing and leaves the form usable', async (_label, answer) => {
    const h = await openLoginPage();
    h.answers['pad.auth'] = [answer];
    fillForm(h);
    h.submit('#authpage form');
    await settle();
    expect(errorText(h)).toContain('Что то пошло не так...');
    expect(h.el('error_message').querySelector('a.internal-site')?.getAttribute('href')).toBe('contacts/#form');
    expect(h.fake.store.writes).toEqual([]);
    expect(h.went).toEqual([]);
    expect(page.submitFlag).toBe(0);
    // The second request proves that the form really sends again, beyond the flag being 0.
    h.submit('#authpage form');
    await settle();
    expect(authCalls(h)).toHaveLength(2);
  });

  it('a second tap while the sign-in is under way sends nothing', async () => {
    const h = await openLoginPage();
    // The empty function only gives the variable a value for the type checker; the promise's
    // executor replaces it at once, when the reply is set up below.
    let release: (v: unknown) => void = () => undefined;
    h.answers['pad.auth'] = [{ held: new Promise((r) => (release = r)) }];
    fillForm(h);
    h.submit('#authpage form');
    // Two submits in the same tick, then a third once the request is out and unanswered.
    // `loginSubmit` sets `page.submitFlag` before its first `await`, so the mark does not wait for
    // the digest.
    h.submit('#authpage form');
    await settle();
    h.submit('#authpage form');
    expect(authCalls(h)).toHaveLength(1);
    // Released only after the count is checked; the one request must still finish as a normal
    // sign-in.
    release({ status: 1, Client: CLIENT });
    await settle();
    expect(h.went).toEqual(['pad.html']);
  });

  // 9071234567 has ten digits, so only its operator code can be at fault; 916123 stops at six;
  // three spaces trim to an empty password.
  it.each([
    ['an unknown operator code', '9071234567', 'Parol123', 'field_phone'],
    ['an unfinished phone', '916123', 'Parol123', 'field_phone'],
    ['an empty password', '9161234567', '   ', 'field_password'],
  ])('%s marks its field and sends nothing, without a text', async (_label, phone, password, field) => {
    const h = await openLoginPage();
    fillForm(h, phone, password);
    h.submit('#authpage form');
    await settle();
    expect(h.el(field).classList.contains('error')).toBe(true);
    expect(authCalls(h)).toHaveLength(0);
    // Searched in the whole document: the marked field is the only feedback, no message is
    // rendered anywhere.
    expect(document.querySelectorAll('.error-message')).toHaveLength(0);
  });

  it('a pasted number with the country code gives its ten digits', async () => {
    const h = await openLoginPage();
    const phone = h.el('phone');
    // A plain event has no `clipboardData`, so it is defined by hand. The pasted text holds eleven
    // digits, and dropping the leading 7 leaves 9161234567.
    const paste = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
    Object.defineProperty(paste, 'clipboardData', { value: { getData: () => '+7 (916) 123-45-67' } });
    phone.dispatchEvent(paste);
    h.type('password', 'Parol123');
    h.submit('#authpage form');
    await settle();
    expect(authCalls(h)[0].body.get('login')).toBe('9161234567');
  });

  it('without a network shows the repeat dialog, and its button sends the same attempt 500 ms later', async () => {
    // Switched on before the page opens, so that a timer set by the page is a fake one from the
    // start.
    vi.useFakeTimers();
    const h = await openLoginPage();
    // `checkNetwork` fails before anything is sent; `loginSubmit` keeps its arguments in
    // `lastAttempt` for the repeat.
    h.fake.setConnection('none');
    fillForm(h);
    h.submit('#authpage form');
    await settle();
    expect(authCalls(h)).toHaveLength(0);
    expect(h.el('modal_wrap').classList.contains('white')).toBe(true);
    const repeat = h.el('repeat_query');
    // The name is the key under which `bindRepeatQuery` finds the function to run.
    expect(repeat.dataset.function).toBe('loginSubmit');
    expect(page.submitFlag).toBe(0);
    h.fake.setConnection('wifi');
    h.answers['pad.auth'] = [{ json: { status: 1, Client: CLIENT } }];
    repeat.click();
    // 499 ms plus 1 ms pins the delay at exactly 500: nothing goes out before, and one request
    // goes out then.
    await vi.advanceTimersByTimeAsync(499);
    expect(authCalls(h)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(authCalls(h)).toHaveLength(1);
    expect(h.went).toEqual(['pad.html']);
  });
});

describe('captcha', () => {
  it('demanded on a fifth wrong password: unsolved it blocks the form, solved its token goes, every reply resets it', async () => {
    const h = await openLoginPage();
    h.answers['pad.auth'] = [{ json: { status: 0, Fault_ID: 'UCDB0103', loginFault103Count: 5 } }];
    fillForm(h);
    h.submit('#authpage form');
    await settle();
    // The field was still hidden when the first request was built, so it carries no captcha
    // answer; the reply with count 5 reveals it.
    expect(authCalls(h)[0].body.has('gResponse')).toBe(false);
    expect(shown(h.el('field_recaptcha'))).toBe(true);
    h.submit('#authpage form');
    await settle();
    // Still one request: a visible but unsolved captcha stops the submit and marks its own field.
    expect(authCalls(h)).toHaveLength(1);
    expect(h.el('field_recaptcha').classList.contains('error')).toBe(true);
    const box = h.el('login_captcha').querySelector('input') as HTMLInputElement;
    box.click();
    h.submit('#authpage form');
    await settle();
    expect(authCalls(h)[1].body.get('gResponse')).toBe(STAND_IN_TOKEN);
    // The reply unticks the box, so each further attempt needs a fresh answer, while the field
    // itself stays on the page.
    expect(box.checked).toBe(false);
    expect(shown(h.el('field_recaptcha'))).toBe(true);
  });

  it('a captcha service that never loaded does not hold the requests back', async () => {
    const h = await openLoginPage();
    // Imitates a missing widget: no handle, an empty container, but a visible field. Unlike an
    // unsolved captcha this must not block, as the user would have nothing to solve; `gResponse`
    // is sent empty.
    page.loginCaptcha = undefined;
    h.el('login_captcha').replaceChildren();
    h.el('field_recaptcha').hidden = false;
    fillForm(h);
    h.submit('#authpage form');
    await settle();
    expect(authCalls(h)).toHaveLength(1);
    expect(authCalls(h)[0].body.get('gResponse')).toBe('');
  });
});

describe('start', () => {
  it('signs in by itself with the stored digest unchanged, which never shows in the password field', async () => {
    const h = await openLoginPage(
      { login: '9161234567', password: sha1('Parol123'), name: 'Иван', auth: '1' },
      {},
    );
    const call = authCalls(h)[0];
    expect(call.body.get('login')).toBe('9161234567');
    expect(call.body.get('password')).toBe(sha1('Parol123'));
    expect(call.body.get('restore_flag')).toBe('0');
    // A digest in this field would be hashed again by the next submit and never match.
    expect(h.el('password').value).toBe('');
  });

  it('after a failed automatic sign-in the typed password is what goes', async () => {
    const h = await openLoginPage({ login: '9161234567', password: sha1('old'), name: 'Иван', auth: 1 });
    h.answers['pad.auth'] = [{ json: { status: 0, Fault_ID: 'UCDB0103', loginFault103Count: 1 } }];
    // The automatic attempt has to fail first; while it is under way a submit from the form sends
    // nothing.
    await settle();
    h.type('password', 'Parol123');
    h.submit('#authpage form');
    await settle();
    expect(authCalls(h).map((c) => c.body.get('password'))).toEqual([sha1('old'), sha1('Parol123')]);
  });

  // One case lacks the stored password. The other has `auth` as the string '0', which is truthy in
  // JavaScript, so the check must read it as off rather than test it for truth.
  it.each([
    [{ auth: '1', login: '9161234567', password: '' }],
    [{ auth: '0', login: '9161234567', password: 'd' }],
  ])('sends no automatic sign-in with %j', async (settings) => {
    const h = await openLoginPage(settings);
    expect(authCalls(h)).toHaveLength(0);
    expect(h.el('preloader_fullscreen').classList.contains('hide')).toBe(true);
  });

  // The name contains markup on purpose: the tags must appear as characters and no `b` element may
  // come into being.
  it('greets a returning user by first name, as text', async () => {
    const h = await openLoginPage({ login: '9161234567', name: '<b>Иван</b>' });
    expect(h.el('caption').textContent).toBe('Здравствуйте, <b>Иван</b>!');
    expect(h.el('caption').querySelector('b')).toBeNull();
    expect(h.el('link_username').textContent).toBe('Я не <b>Иван</b>');
    expect(shown(h.el('field_phone'))).toBe(false);
    expect(shown(h.el('link_reg'))).toBe(false);
    // Tapping the link turns the greeting back into the full form, with the known phone emptied.
    h.tap('#link_username');
    expect(shown(h.el('field_phone'))).toBe(true);
    expect(h.el('phone').value).toBe('');
    expect(shown(h.el('caption'))).toBe(false);
    expect(shown(h.el('link_reg'))).toBe(true);
  });

  // The greeting needs both a name and a login; either one alone gives the full form.
  it.each([[{ name: 'Иван', login: '' }], [{ name: '', login: '9161234567' }]])('shows the full form for %j', async (settings) => {
    const h = await openLoginPage(settings);
    expect(shown(h.el('field_phone'))).toBe(true);
    expect(shown(h.el('caption'))).toBe(false);
  });

  it.each([
    ['no stored settings', undefined, 'Ошибка получения настроек'],
    ['settings without an API version', { version_api: '' }, 'Ошибка чтения настроек'],
  ])('%s: the white dialog back to the entry page', async (_label, settings, title) => {
    const { loadLoginMarkup } = await import('./testkit');
    const { pageReady } = await import('./start');
    // Only the markup is loaded, so the case can run `pageReady` itself against missing or
    // unusable settings.
    const h = loadLoginMarkup(settings ? { settings } : {});
    await pageReady();
    await settle();
    expect(h.el('modal_content').querySelector('.title')?.textContent).toBe(title);
    expect(h.el('modal_content').textContent).toContain('Попробуйте повторить запрос позже');
    expect(h.el('modal_content').querySelector('a')?.getAttribute('href')).toBe('index.html');
    expect(h.el('modal_wrap').classList.contains('white')).toBe(true);
    // The preloader stays up because `initAuthPage`, which would hide it, is not reached.
    expect(h.el('preloader_fullscreen').classList.contains('hide')).toBe(false);
  });
});
