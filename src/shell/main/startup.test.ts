/*
 * Runs readSettings from a chosen store, network state and set of server answers, and checks what
 * the start-up leaves behind: requests, store writes, dialog, preloader and main-page buttons.
 * start puts the fake platform and the scripted server in place, and run adds the call to
 * readSettings and the wait for pending work. Tests that must change the fake first, for instance
 * to make a write fail, call start and then readSettings themselves, because start creates a new
 * fake each time. A hidden preloader marks a road that reached the main page; a visible one marks
 * a road that stopped. The app record and the operator codes are module state shared by the tests,
 * so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { DEFAULT_DEFCODES, defcodesState } from '../../core/defcodes';
import { app, defaultSettings, setApiVersion } from '../../core/settings';
import { resetIndexScreen } from './index-screen';
import { readSettings } from './startup';
import { loadMainPage, scriptServer, settle, type Answer } from './test-page';

/**
 * version_app has to equal the app's built-in version, or each road would end in the forced
 * update. The calculator and operator-code versions equal those in `stored`, so a registered start
 * fetches no reference data unless a test changes one side.
 */
const serverSettings = {
  version_app: '2.0.9',
  version_api: 'v40',
  version_ui: '6',
  version_calc: '3',
  version_defcodes: '2',
  auth_type: 'SMS',
  seconds_to_show_modal_rating: 1800,
  seconds_to_show_modal_update_app: 3600,
};

function settingsReply(settings: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  // `settings` overrides single fields, while `extra` replaces whole top-level entries such as
  // `page` or `user`. An override of undefined still replaces the default, which is how a test
  // takes a field away.
  return { status: 1, page: 1, user: { isAuth: 0 }, settings: { ...serverSettings, ...settings }, ...extra };
}

/**
 * The API version differs on purpose from v35, used before any reply, and from the server's v40,
 * so an assertion can tell which of the three a request used.
 */
const stored = { ...defaultSettings(), version_api: 'v33', version_calc: '3', version_defcodes: '2' };

let fake: FakePlatform;

/**
 * Answers given by the test are spread last and win over the defaults. The returned list holds the
 * requests made, so it is read after the road has run.
 */
function start(store: Record<string, unknown>, answers: Record<string, Answer> = {}, online = true) {
  fake = fakePlatform(store);
  fake.setConnection(online ? 'wifi' : 'none');
  setPlatform(fake);
  const calls = scriptServer({
    'getSettings.app': settingsReply(),
    'registerMobileApp.install': { status: 1 },
    'registerMobileApp.update': { status: 1 },
    'calc.get': { status: 1, calc: { s5: { t10: { payment: 5400, deadline: '10 дней' } } } },
    'defcodes.get': { status: 1, defcodes: ['900', '901'] },
    ...answers,
  });
  return calls;
}

/** Writes of the start-up road and its reference data; the prompts keep records of their own. */
const ROAD_KEYS = ['settings', 'regAppFlag', 'secondsToShowModalRating', 'secondsToShowUpdateAppModal', 'calc', 'defcodes'];
/**
 * Keeps the order of the writes, which the tests rely on, and drops keys outside the list.
 */
const roadWrites = () => fake.store.writes.map((w) => w.key).filter((k) => ROAD_KEYS.includes(k));

async function run(store: Record<string, unknown>, answers: Record<string, Answer> = {}, online = true) {
  const calls = start(store, answers, online);
  await readSettings();
  await settle();
  return { calls, methods: calls.map((c) => c.method), writes: roadWrites() };
}

/**
 * Matches only a dialog that is shown and has the `white` class; null therefore means that no such
 * dialog is open.
 */
const dialogTitle = () => document.querySelector('#modal_wrap.show.white .title')?.textContent ?? null;
const preloaderHidden = () => document.getElementById('preloader_fullscreen')!.classList.contains('hide');

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  loadMainPage();
  resetIndexScreen();
  // Values left by the test before would otherwise pass for values this start had read or
  // received.
  app.settings = defaultSettings();
  app.user = { login: '', password: '', uuid: 'dev-1' };
  app.prefix = '';
  app.regAppFlag = 0;
  app.isAuth = '';
  // These two intervals are also what the interval test expects when the server sends nothing
  // usable.
  app.secondsToShowModalRating = 3600;
  app.secondsToShowUpdateAppModal = 86400;
  setApiVersion('');
  // A copy, so that a change to the list in one test cannot reach the defaults.
  defcodesState.classificatorDefcodes = [...DEFAULT_DEFCODES];
});
afterEach(() => {
  resetPlatform();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('start-up roads', () => {
  it('first run online: defaults, intervals, install registration, then settings and the flag', async () => {
    const { calls, methods, writes } = await run({});
    // Only the first two requests have a fixed place here; the reference-data requests are left
    // out of the comparison.
    expect(methods.slice(0, 2)).toEqual(['getSettings.app', 'registerMobileApp.install']);
    // No reply has arrived at the first request, so it goes to v35; the registration already uses
    // the v40 that the reply named.
    expect(calls[0].version).toBe('v35');
    expect(calls[1].version).toBe('v40');
    // The two reference-data writes are taken out before the order is compared, and their presence
    // is checked separately below.
    const road = writes.filter((k) => k !== 'calc' && k !== 'defcodes');
    // The first `settings` write holds the defaults, the second the record completed from the
    // reply. The flag comes last, after the record it depends on has been stored.
    expect(road).toEqual(['settings', 'secondsToShowModalRating', 'secondsToShowUpdateAppModal', 'settings', 'regAppFlag']);
    expect(writes).toEqual(expect.arrayContaining(['calc', 'defcodes']));
    const saved = fake.store.data.get('settings') as Record<string, unknown>;
    expect(saved).toMatchObject({ version_app: '2.0.9', version_api: 'v40', version_ui: '6', auth_type: 'SMS', isAuth: 0 });
    // the registration went out after the reference-data steps, so the record holds the new versions
    expect(saved.version_calc).toBe('3');
    expect(fake.store.data.get('regAppFlag')).toBe(1);
    expect(fake.store.data.get('secondsToShowModalRating')).toBe(1800);
    expect(fake.events.goals).toEqual(['registerMobileApp.install', 'index']);
    expect(preloaderHidden()).toBe(true);
    expect(dialogTitle()).toBeNull();
  });

  it('first run offline: only the defaults are stored and the no-network dialog stops the road', async () => {
    const { methods, writes } = await run({}, {}, false);
    expect(methods).toEqual([]);
    // The defaults are stored before the network is looked at, so even a start that stops here
    // leaves a record.
    expect(writes).toEqual(['settings']);
    expect(fake.store.data.get('settings')).toEqual(defaultSettings());
    expect(dialogTitle()).toBe('Нет доступа к сети Интернет');
    expect(preloaderHidden()).toBe(false);
  });

  it('ordinary start: the record is stored as read, with the server API version, and no registration', async () => {
    const { calls, methods, writes } = await run(
      { settings: { ...stored, version_calc: '1' }, regAppFlag: 1, calc: { calc: {} } },
      { 'getSettings.app': settingsReply({}, { page: 3 }) },
    );
    expect(methods.filter((m) => m.startsWith('register'))).toEqual([]);
    // The intervals are written before the record. With regAppFlag set and the app version
    // unchanged, no flag write follows.
    expect(writes.slice(0, 3)).toEqual(['secondsToShowModalRating', 'secondsToShowUpdateAppModal', 'settings']);
    const saved = fake.store.data.get('settings') as Record<string, unknown>;
    expect(saved.version_api).toBe('v40');
    // the new calculator version reaches the store only with a later write of the whole record
    expect(saved.version_calc).toBe('1');
    expect(app.settings.version_calc).toBe('3');
    // The stored version '1' differs from the server's '3', so the tables are fetched, at the API
    // version from the reply and not the stored v33.
    expect(calls.find((c) => c.method === 'calc.get')?.version).toBe('v40');
    expect(fake.store.data.get('calc')).toMatchObject({ status: 1 });
    expect(document.getElementById('index_link_3')!.dataset.page).toBe('loan_repayment');
    expect(preloaderHidden()).toBe(true);
    expect(fake.events.goals).toEqual(['index']);
  });

  it('start after an app update: update registration, and the stored version becomes the built-in one', async () => {
    // The flag is already 1, so it is the stored 2.0.8 against the built-in 2.0.9 that calls for
    // the update registration. The server also names 2.0.9, so no forced update gets in the way.
    const { methods, writes } = await run({ settings: { ...stored, version_app: '2.0.8' }, regAppFlag: 1 });
    expect(methods).toContain('registerMobileApp.update');
    expect(methods).not.toContain('registerMobileApp.install');
    expect(writes.slice(-2)).toEqual(['settings', 'regAppFlag']);
    expect((fake.store.data.get('settings') as Record<string, unknown>).version_app).toBe('2.0.9');
    expect(fake.events.goals).toEqual(['registerMobileApp.update', 'index']);
  });

  // The comparison is for equality, not for newer: 2.1.0, the older 2.0.8 and a missing version
  // all force the update.
  it.each([['2.1.0'], ['2.0.8'], [undefined]])('server app version %j: forced update and nothing else', async (version) => {
    const { methods, writes } = await run({ settings: stored, regAppFlag: 1 }, { 'getSettings.app': settingsReply({ version_app: version }) });
    expect(methods).toEqual(['getSettings.app']);
    // The intervals are stored before the version check stops the road; the settings record is
    // not, so it keeps its old content.
    expect(writes).toEqual(['secondsToShowModalRating', 'secondsToShowUpdateAppModal']);
    expect(document.querySelector('#modal_wrap .title')?.innerHTML).toBe('Мы стали лучше!<br>Доступна новая версия.');
    // Without a close button the user cannot dismiss the dialog and go on with the old app.
    expect(document.querySelector('#modal_wrap #close_modal')).toBeNull();
    const button = document.querySelector<HTMLAnchorElement>('#update_app_button')!;
    expect(button.textContent).toBe('Обновить');
    button.click();
    expect(fake.events.opened).toEqual(['https://play.google.com/store/apps/details?id=ru.example.loans']);
    expect(preloaderHidden()).toBe(false);
  });

  it('forced update on iOS leads to the app store page', async () => {
    start({ settings: stored, regAppFlag: 1 }, { 'getSettings.app': settingsReply({ version_app: '3.0.0' }) });
    // Must follow start, which creates the fake, and precede readSettings.
    fake.setDevice({ platform: 'iOS' });
    await readSettings();
    await settle();
    document.querySelector<HTMLAnchorElement>('#update_app_button')!.click();
    expect(fake.events.opened).toEqual(['https://apps.apple.com/app/id1000000000']);
  });

  it('offline, registered: variant 1 at once with the stored API version, counted as signed out', async () => {
    const { methods, writes } = await run({ settings: { ...stored, isAuth: 1 }, regAppFlag: 1 }, {}, false);
    expect(methods).toEqual([]);
    expect(writes).toEqual([]);
    // With no reply to name a version, requests are addressed with the one from the stored record.
    expect(app.urlAjax).toMatch(/api\/v33\/$/);
    // Only the page's own flag is set to 0. The record keeps 1 and nothing is written, so being
    // offline does not sign the user out in the store.
    expect(app.isAuth).toBe(0);
    expect(app.settings.isAuth).toBe(1);
    expect(document.getElementById('index_link_3')!.classList.contains('index-type-1')).toBe(true);
    expect(preloaderHidden()).toBe(true);
  });

  // The number 0, the text '0' and a missing flag all count as not registered, and an unregistered
  // device cannot start offline.
  it.each([[0], ['0'], [undefined]])('offline with regAppFlag %j: the no-network dialog', async (flag) => {
    const store: Record<string, unknown> = { settings: stored };
    // For the undefined case the key is left out altogether instead of being stored with an
    // undefined value.
    if (flag !== undefined) store.regAppFlag = flag;
    await run(store, {}, false);
    expect(dialogTitle()).toBe('Нет доступа к сети Интернет');
    expect(preloaderHidden()).toBe(false);
  });
});

describe('failures of the road', () => {
  // Gives a function, so each request gets a new Response; a response body can be read only once.
  const fail = (status: number, body = '') => () => new Response(body, { status });

  // The API version becomes a segment of the request path, as in `api/v33/`, so values such as
  // '..' or '../v35' would change the address and are refused like an empty one.
  it.each([
    ['status 0', { status: 0, settings: serverSettings, user: {} }],
    ['no settings record', { status: 1, user: { isAuth: 0 }, page: 1 }],
    ['no user record', { status: 1, settings: serverSettings, page: 1 }],
    ['settings not a record', { status: 1, settings: 'x', user: {} }],
    ['no API version', { status: 1, settings: { ...serverSettings, version_api: '' }, user: {} }],
    ['an API version that is not one path segment', { status: 1, settings: { ...serverSettings, version_api: '../v35' }, user: {} }],
    ['an API version of dots', { status: 1, settings: { ...serverSettings, version_api: '..' }, user: {} }],
    ['not JSON', fail(200, '<html>')],
    ['HTTP 502', fail(502)],
  ])('%s: "Ошибка получения настроек", nothing stored', async (_name, reply) => {
    const { methods, writes } = await run({ settings: stored, regAppFlag: 1 }, { 'getSettings.app': reply });
    expect(dialogTitle()).toBe('Ошибка получения настроек');
    expect(document.querySelector('#modal_wrap')!.textContent).toContain('Попробуйте открыть приложение позже');
    expect(methods).toEqual(['getSettings.app']);
    // Even the intervals are missing here, unlike in the forced update: the reply is checked
    // before anything from it is stored.
    expect(writes).toEqual([]);
    expect(preloaderHidden()).toBe(false);
  });

  // The store has no regAppFlag, so this start takes the install registration.
  it.each([
    ['status 0', { 'registerMobileApp.install': { status: 0 } }],
    ['a failed request', { 'registerMobileApp.install': fail(500) }],
  ])('registration with %s: "Ошибка регистрации устройства", the flag stays unset', async (_n, answers) => {
    await run({ settings: stored }, answers);
    expect(dialogTitle()).toBe('Ошибка регистрации устройства');
    // Without the flag, a later start still counts the device as unregistered.
    expect(fake.store.data.has('regAppFlag')).toBe(false);
    expect(preloaderHidden()).toBe(false);
  });

  // The server has accepted the registration in both cases, yet the road counts as failed until
  // both the record and the flag are stored.
  it.each(['settings', 'regAppFlag'])('a failed write of "%s" after the registration stops the road', async (key) => {
    start({ settings: stored });
    fake.store.failWrites.add(key);
    await readSettings();
    await settle();
    expect(dialogTitle()).toBe('Ошибка регистрации устройства');
    expect(preloaderHidden()).toBe(false);
  });

  // The same failing key as in the test above, but with the flag set there is no registration, so
  // the dialog names the settings instead.
  it('a failed write at an ordinary start: "Ошибка сохранения настроек"', async () => {
    start({ settings: stored, regAppFlag: 1 });
    fake.store.failWrites.add('settings');
    await readSettings();
    await settle();
    expect(dialogTitle()).toBe('Ошибка сохранения настроек');
    expect(preloaderHidden()).toBe(false);
  });

  it('a failed write of the first-run defaults: "Ошибка сохранения настроек" before any request', async () => {
    // The empty store makes the defaults the first write, and its failure ends the road before the
    // server is asked for anything.
    const calls = start({});
    fake.store.failWrites.add('settings');
    await readSettings();
    await settle();
    expect(dialogTitle()).toBe('Ошибка сохранения настроек');
    expect(calls).toEqual([]);
  });

  // A text, a list and null are all readable values, but none is a settings record.
  it.each([['"not json" text', 'garbage'], ['a list', [1, 2]], ['null', null]])(
    'a stored settings value that is %s is replaced by the defaults',
    async (_n, value) => {
      const { writes } = await run({ settings: value, regAppFlag: 1 });
      expect(writes[0]).toBe('settings');
      // Looks at the unfiltered list, so the defaults are the very first write of the start.
      expect(fake.store.writes[0].value).toEqual(defaultSettings());
      expect(preloaderHidden()).toBe(true);
    },
  );

  it('a stored settings record that cannot be read starts like a first run', async () => {
    start({ settings: stored, regAppFlag: 1 });
    // The record is intact in the store and only reading it fails; the defaults are still written
    // over it.
    fake.store.failReads.add('settings');
    await readSettings();
    await settle();
    expect(fake.store.writes[0]).toEqual({ key: 'settings', value: defaultSettings() });
    expect(preloaderHidden()).toBe(true);
  });
});

describe('what the road takes from the server settings', () => {
  it('sends user alone to getSettings.app, and the registration fields in order', async () => {
    // No regAppFlag is stored, so the second request is the registration. The login and password
    // can come only from this record, since app.user was blanked before the test.
    start({ settings: { ...stored, login: '9001112233', password: 'digest' } });
    fake.setDevice({ uuid: 'dev-1', model: 'Pixel', platform: 'Android', version: '14', manufacturer: 'Google', serial: '' });
    await readSettings();
    await settle();
    const calls = (fetch as unknown as { mock: { calls: [string, RequestInit][] } }).mock.calls;
    // Parsing the form body back gives decoded names and values in the order they were sent, which
    // both comparisons below depend on.
    const bodies = calls.map(([, init]) => new URLSearchParams(String(init.body)));
    expect([...bodies[0].keys()]).toEqual(['user[login]', 'user[password]', 'user[uuid]']);
    expect(bodies[0].get('user[login]')).toBe('9001112233');
    // Fields without a value, such as `battery` and `serial`, are sent empty instead of being left
    // out, and `IMEI` carries the device's uuid.
    expect([...bodies[1].entries()]).toEqual([
      ['user[login]', '9001112233'],
      ['user[password]', 'digest'],
      ['user[uuid]', 'dev-1'],
      ['battery', ''],
      ['IMEI', 'dev-1'],
      ['model', 'Pixel'],
      ['platform', 'Android'],
      ['version', '14'],
      ['manufacturer', 'Google'],
      ['serial', ''],
      ['connection', 'wifi'],
    ]);
  });

  // Zero, an empty or missing value and the text 'soon' leave 3600 and 86400 in force and store
  // nothing. The text '120' is taken as the number 120, both in memory and in the store.
  it.each([
    [{ seconds_to_show_modal_rating: 0, seconds_to_show_modal_update_app: '' }, 3600, 86400, false],
    [{ seconds_to_show_modal_rating: undefined, seconds_to_show_modal_update_app: 'soon' }, 3600, 86400, false],
    [{ seconds_to_show_modal_rating: '120', seconds_to_show_modal_update_app: 60 }, 120, 60, true],
  ])('intervals %j', async (intervals, rating, update, storedAny) => {
    const { writes } = await run({ settings: stored, regAppFlag: 1 }, { 'getSettings.app': settingsReply(intervals) });
    expect(app.secondsToShowModalRating).toBe(rating);
    expect(app.secondsToShowUpdateAppModal).toBe(update);
    expect(writes.includes('secondsToShowModalRating')).toBe(storedAny);
    if (storedAny) expect(fake.store.data.get('secondsToShowModalRating')).toBe(120);
  });

  // Missing, empty and null are treated alike, and the replacement is what gets stored.
  it.each([[undefined], [''], [null]])('auth_type %j becomes "CALL"', async (authType) => {
    await run({ settings: stored, regAppFlag: 1 }, { 'getSettings.app': settingsReply({ auth_type: authType }) });
    expect((fake.store.data.get('settings') as Record<string, unknown>).auth_type).toBe('CALL');
  });

  it('the signed-in flag of the reply goes to the page and into settings', async () => {
    await run({ settings: stored, regAppFlag: 1 }, { 'getSettings.app': { ...settingsReply(), user: { isAuth: 1 } } });
    expect(app.isAuth).toBe(1);
    expect((fake.store.data.get('settings') as Record<string, unknown>).isAuth).toBe(1);
  });

  // Versions are compared as text, so the number 3 equals the stored '3' and nothing is fetched.
  // Only the last row, '4' against '3' and '5' against '2', asks for both sets.
  it.each([
    ['same texts', '3', '2', []],
    ['a number against the same text', 3, 2, []],
    ['new versions', '4', '5', ['calc.get', 'defcodes.get']],
  ])('reference data with %s', async (_n, calc, defcodes, fetched) => {
    const { methods } = await run(
      { settings: stored, regAppFlag: 1, calc: { calc: { s1: {} } }, defcodes: ['977'] },
      { 'getSettings.app': settingsReply({ version_calc: calc, version_defcodes: defcodes }) },
    );
    expect(methods.filter((m) => m === 'calc.get' || m === 'defcodes.get')).toEqual(fetched);
    // After a fetch the codes in memory are the server's; otherwise they are the stored ['977'],
    // not the built-in defaults.
    if (fetched.length) expect(defcodesState.classificatorDefcodes).toEqual(['900', '901']);
    else expect(defcodesState.classificatorDefcodes).toEqual(['977']);
  });

  it('first-run defaults against an empty calculator version and operator-code version 0 fetch nothing', async () => {
    const { methods } = await run({}, { 'getSettings.app': settingsReply({ version_calc: '', version_defcodes: 0 }) });
    // The complete list of requests is compared, so a calc.get or defcodes.get anywhere in the
    // road would fail the test.
    expect(methods).toEqual(['getSettings.app', 'registerMobileApp.install']);
  });

  // A usable page is a whole number from 1 to 4: 0 and 5 lie just outside, 2.5 is not whole, and
  // 'x' or a missing page is no number.
  it.each([[0], [5], ['x'], [undefined], [2.5]])('page %j leaves the default buttons', async (page) => {
    await run({ settings: stored, regAppFlag: 1 }, { 'getSettings.app': settingsReply({}, { page }) });
    const main = document.getElementById('index_link_3')!;
    // textContent joins the button's parts without a space, hence the run-together words.
    expect(main.textContent).toBe('Получить заемдо 100 000 ₽');
    expect(main.dataset.page).toBe('doduv3');
    // The exact class list shows that no variant class, such as index-type-1, was added.
    expect(main.className).toBe('main-button route-link');
  });

  // The number 36 is turned into the text '36', which then serves both the request path and the
  // stored record.
  it('an API version given as a number addresses the next requests all the same', async () => {
    const { calls } = await run({ settings: stored, regAppFlag: 1 }, { 'getSettings.app': settingsReply({ version_api: 36, version_calc: '9' }) });
    expect(calls.find((c) => c.method === 'calc.get')?.version).toBe('36');
    expect((fake.store.data.get('settings') as Record<string, unknown>).version_api).toBe('36');
  });

  // Numeric text counts as its number, in contrast to 'x' above.
  it('page given as the text "4" picks variant 4', async () => {
    await run({ settings: stored, regAppFlag: 1 }, { 'getSettings.app': settingsReply({}, { page: '4' }) });
    expect(document.getElementById('index_link_3')!.dataset.page).toBe('login');
  });
});
