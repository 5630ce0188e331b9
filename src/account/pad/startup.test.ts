/*
 * Runs the account's start-up through `readyPad` against a fake platform and server, on a page
 * whose modules and markup are loaded afresh for each test. `boot` fills the store, lets the test
 * set the server's answers and by default waits for the start-up to end; the test then reads the
 * dialog, the store writes, the recorded events or the page state. Tabs started by a page load can
 * outlive their test, so their promises gather in `tabRuns`, and the clean-up waits for them
 * before the next load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform, FakeServer } from '../../platform/fakes';
import type * as Tabs from '../tabs';

// every page load's tab start is kept, so the file ends only once the last one (and the calculator set-up
// chained to it) is done: its chunks load slowly on a busy machine, after the test that started it
const tabRuns: Promise<unknown>[] = [];
// `doMock` is not hoisted: it acts on imports made after it. That is enough here, since `boot`
// loads the start-up dynamically, and the registration outlives the `resetModules` call in each
// boot.
vi.doMock('../tabs', async (original) => {
  const real = await original<typeof Tabs>();
  // The real start still runs and the same promise is handed back, so what `initPad` chains to it
  // behaves as on the page.
  return { ...real, startTabs: (ctx: Parameters<typeof real.startTabs>[0]) => { const run = real.startTabs(ctx); tabRuns.push(run); return run; } };
});

/**
 * The login is also the prefix of the stored entries: the client record is found only under
 * `9001112233_client`, so the two have to change together.
 */
const settings = { version_api: 'v35', login: '9001112233', password: 'digest', isAuth: 1 };
/**
 * A filled `Contract` sends the start-up down the contract road, and an `AgentUserID` above 0
 * makes the client a member of the referral programme.
 */
const client = { FirstName: 'Анна', MiddleName: 'Сергеевна', Phone: '9001112233', Contract: 'Д-1', ContractStatus: '0', AgentUserID: 7 };
/**
 * The principal is a text and the interest a number on purpose: both have to end up as numbers in
 * `pad`, "100" as 100 and 5 as 5.
 */
const accepted = { status: 1, user: { isAuth: 1 }, Contract: { hash: 'h1', transferStatus: 'Выдан Клиенту', Summ: '1 000', ActualPrincipalDebt: '100', ActualInterestDebt: 5 } };

let fake: FakePlatform;
let server: FakeServer;

/** A fresh page load: new modules, the page's markup, fakes; `before` sets answers before the start. */
async function boot(store: Record<string, unknown>, before: () => void = () => undefined, wait = true) {
  // Module-level state such as `pad` and the tab hooks would otherwise carry over from the
  // previous load. The imports below must follow the reset, so that the spy sits on the same
  // `state` module the start-up uses.
  vi.resetModules();
  const { pageBody, startFakePage } = await import('../../core/page-test');
  ({ fake, server } = startFakePage('pad', pageBody('pad'), store));
  // Runs when the fakes exist but nothing has been read or sent yet, the only moment at which an
  // answer or a lost connection affects the whole start-up.
  before();
  const state = await import('./state');
  // `route` leaves the page for values such as `index`; without the spy that would call
  // `location.assign` in the test page.
  vi.spyOn(state.navigation, 'open').mockImplementation(() => undefined);
  const { readyPad } = await import('./startup');
  const done = readyPad();
  if (wait) await done;
  // `done` travels inside an object: returned bare from an async function it would be awaited
  // along with `boot`, and `wait = false` would have no effect.
  return { state, done };
}

const modal = () => document.getElementById('modal_wrap')!;
const title = () => modal().querySelector('.title')?.textContent;

// The router reports a failing tab hook through `console.info`; the spy keeps that out of the test
// output.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Has to come before the stub below, which it would otherwise remove again.
  vi.unstubAllGlobals();
  // the page is left: its tabs, still starting, get a failure from the server, not the next test's
  // fake server or the network, and the next test starts only once they are done
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('the page was left')));
  // Tabs start only after the first frame. Letting a frame and a timer pass gives a start still
  // due the chance to reach `tabRuns` before the list is emptied.
  await new Promise<void>((frame) => requestAnimationFrame(() => setTimeout(frame, 0)));
  // `splice(0)` takes the runs and empties the list in one step; `allSettled` accepts the failures
  // that the rejecting `fetch` brings about.
  await Promise.allSettled(tabRuns.splice(0));
  // One more task lets the calculator set-up chained to the tab start take its turn.
  await new Promise((task) => setTimeout(task, 0));
});

describe('start-up dialogs', () => {
  it.each([
    ['unreadable settings', {}],
    ['settings without an API version', { settings: { ...settings, version_api: '' } }],
  ])('%s: the light settings dialog with "Закрыть" to the entry page', async (_name, store) => {
    await boot(store);
    expect(title()).toBe('Ошибка чтения настроек');
    expect(modal().classList.contains('white')).toBe(true);
    expect(modal().textContent).toContain('Попробуйте повторить запрос позже');
    expect(modal().querySelector('a')!.getAttribute('href')).toBe('index.html');
    // Settings are checked before the client record is read, so neither case gets as far as a
    // request.
    expect(server.calls).toHaveLength(0);
  });

  it('no client record under the prefix: the authorisation error leads to sign-in', async () => {
    await boot({ settings });
    expect(modal().textContent).toContain('Произошла ошибка авторизации, авторизуйтесь повторно.');
    expect(modal().querySelector('a')!.getAttribute('href')).toBe('login.html');
  });

  it('a contract without network: the no-network dialog without a button, nothing sent', async () => {
    await boot({ settings, '9001112233_client': client }, () => fake.setConnection('none'));
    expect(title()).toBe('Нет доступа к сети Интернет');
    expect(modal().querySelector('button, a')).toBeNull();
    expect(server.calls.filter((c) => c.method === 'pad.GetContractDetail')).toHaveLength(0);
  });

  it.each([
    ['a transport failure', { fail: true } as const],
    ['a reply that is not JSON', { raw: '<html>502</html>' }],
  ])('%s of the contract detail: the light dialog to the entry page', async (_name, answer) => {
    await boot({ settings, '9001112233_client': client }, () => (server.answers['pad.GetContractDetail'] = [answer]));
    expect(title()).toBe('Внимание!');
    expect(modal().classList.contains('white')).toBe(true);
    expect(modal().textContent).toContain('Попробуйте повторить запрос позже.');
    expect(modal().querySelector('a')!.getAttribute('href')).toBe('index.html');
    // The failure is caught before `parseContractDetail` is called, so nothing of the contract can
    // have been stored.
    expect(fake.store.writes).toHaveLength(0);
  });
});

describe('contract road', () => {
  it('asks the contract detail with user alone, after filling the name line', async () => {
    await boot({ settings, '9001112233_client': client, '9001112233_promotion': { error: true } });
    const call = server.calls.find((c) => c.method === 'pad.GetContractDetail')!;
    // The keys are sorted because only the set of fields matters, not the order in which they are
    // sent.
    expect([...call.body.keys()].sort()).toEqual(['user[login]', 'user[password]', 'user[uuid]']);
    expect(document.getElementById('pad_username')!.textContent).toBe('АННА СЕРГЕЕВНА');
  });

  it('the accepted reply: flag "0", hash and debts kept, hidden values set, the set-up run', async () => {
    const { state } = await boot({ settings, '9001112233_client': client, '9001112233_promotion': { error: true } }, () => (server.answers['pad.GetContractDetail'] = [{ json: accepted }]));
    expect(fake.store.data.get('9001112233_is_available_prolongation')).toBe('0');
    expect(state.pad).toMatchObject({ hash: 'h1', ActualPrincipalDebt: 100, ActualInterestDebt: 5, AgentUserID: 7 });
    expect((document.getElementById('prepayment_fio') as HTMLInputElement).value).toBe('Анна Сергеевна');
    expect((document.getElementById('prepayment_ContractStatus') as HTMLInputElement).value).toBe('0');
    expect(document.getElementById('preloader_fullscreen')!.classList.contains('hide')).toBe(true);
    expect(fake.events.attribution.map((e) => e.name)).toContain('visit_screen_lk_current_loans');
    // `loans` is reported by `route` and `pad` by `initPad`, so the two together show that both
    // ran.
    expect(fake.events.goals).toEqual(expect.arrayContaining(['loans', 'pad']));
    expect(fake.events.push).toContain('personalize:{"userIdentity":{"phones":["79001112233"]}}');
  });

  it.each([
    ['an expired sign-in', { status: 1, user: { isAuth: 0 } }, 'Истекло время авторизации.'],
    ['a refused reply', { status: 0, user: { isAuth: 1 } }, 'Произошла ошибка, авторизуйтесь повторно.'],
  ])('%s stores nothing and leads to sign-in', async (_name, reply, text) => {
    await boot({ settings, '9001112233_client': client }, () => (server.answers['pad.GetContractDetail'] = [{ json: reply }]));
    expect(modal().textContent).toContain(text);
    expect(modal().querySelector('a')!.getAttribute('href')).toBe('login.html');
    expect(fake.store.writes).toHaveLength(0);
    // The preloader stays because `initPad`, and with it the handling of the offer, is not
    // reached.
    expect(document.getElementById('preloader_fullscreen')!.classList.contains('hide')).toBe(false);
  });

  // Holds the reply back to look at the page in between: the "0" of `AgentUserID` counts as 0,
  // which is not above 0, so the block for non-members must already be active.
  it('the referral block is chosen before the reply comes', async () => {
    let release: (v: unknown) => void = () => undefined;
    const { done } = await boot(
      { settings, '9001112233_client': { ...client, AgentUserID: '0' } },
      () => (server.answers['pad.GetContractDetail'] = [{ held: new Promise((ok) => (release = ok)) }]),
      false,
    );
    // tabs started by the earlier page loads may still be sending: look for this page's request
    await vi.waitFor(() => expect(server.calls.map((c) => c.method)).toContain('pad.GetContractDetail'));
    expect(document.getElementById('friends_step_noauth')!.classList.contains('active')).toBe(true);
    expect(document.getElementById('friends_step_auth')!.classList.contains('active')).toBe(false);
    // The start-up is let through to its end, so that it does not go on running into the next
    // test.
    release(accepted);
    await done;
  });
});
