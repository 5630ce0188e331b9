/*
 * Drives the refer-a-friend tab from mounting to taps, with canned replies in place of the server
 * and fake timers in place of waiting. `mount` puts a client with a given agent id on the page and
 * queues the `step0` reply. Tests then open the tab or tap, let the pending replies settle and
 * compare the methods sent, the active step, the spinner and the dialog. The harness `h` is shared
 * by the helpers and replaced by each `mount`, so the helpers read the page of the running test.
 * The row builder and share address are also called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../platform/fakes';
import { mountTab, settle, type TabHarness } from '../tab-testkit';
import { friendRows, initFriends, shareAddress } from './friends';

let h: TabHarness;
/**
 * `isAuth` is text here while the tab compares it loosely with 1, so both forms count as a live
 * sign-in.
 */
const live = { isAuth: '1' };
const agentReply = {
  status: 1,
  user: live,
  OperationListAll: '2000',
  PromoCode: 'https://www.example-loans.test/?promo=AN1234',
  OperationList: [
    { fio: 'Петров П.', date: '05.03.2024', status_text: 'Заём выдан', amount: '1000' },
    { fio: 'Сидорова Е.', date: '06.03.2024', status_text: 'На рассмотрении', amount: '0' },
  ],
};
/**
 * The `load` class sits on the block around both steps, so one check covers the spinner of either.
 */
const loading = () => h.$('#friends_steps').classList.contains('load');
const active = () => document.querySelector('.friends-step.active')?.id;
const modalTitle = () => h.$('#modal_wrap')?.querySelector('.title')?.textContent;

/**
 * `agentId` is unknown so that tests can pass a missing or non-numeric id. The `step0` reply is
 * queued for non-agents too, because a completed joining ends with that request.
 */
function mount(agentId: unknown, step0: FakeAnswer = { json: agentReply }) {
  h = mountTab({ client: { AgentUserID: agentId }, hash: 'ch1' });
  h.answers['friends.step0'] = [step0];
  initFriends(h.ctx);
}

// The joining steps are spaced by `setTimeout`; fake timers let a test stop just before and just
// after each delay.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('opening the tab', () => {
  // The three openings cover refused, accepted and already filled. A refusal leaves the table
  // without rows, so the next opening asks again; the accepted reply writes rows, and the third
  // opening sends nothing.
  it('an agent gets step0 on opening until an accepted reply fills the table, then no more', async () => {
    mount(5, { json: { status: 0, user: live } });
    // The markup starts with `load` on, and mounting alone does not clear it.
    expect(loading()).toBe(true);
    // The step is chosen from the agent id at mounting, before a reply has come.
    expect(active()).toBe('friends_step_auth');
    h.open();
    await settle();
    expect(modalTitle()).toBe('Внимание!');
    expect(h.$('#modal_wrap').textContent).toContain('Произошла ошибка, попробуйте повторить запрос позже.');
    expect(loading()).toBe(false);
    h.answers['friends.step0'] = [{ json: agentReply }];
    h.open();
    await settle();
    expect(h.$<HTMLInputElement>('#friends_link').value).toBe(agentReply.PromoCode);
    // The span holds only the number; the currency is in the paragraph around it, so the parent is
    // read.
    expect(h.$('#friends_balance').parentElement!.textContent).toBe('2000 руб.');
    expect(Array.from(document.querySelectorAll('#friends_table tr')).map((r) => r.textContent)).toEqual([
      'Петров П.05.03.2024Заём выдан1000 руб.',
      'Сидорова Е.06.03.2024На рассмотрении0 руб.',
    ]);
    h.open();
    await settle();
    expect(h.methods()).toEqual(['friends.step0', 'friends.step0']);
  });

  // 0 fails the test for a positive id, while undefined and 'abc' become NaN. All three get the
  // join step, and opening merely clears the spinner.
  it.each([0, undefined, 'abc'])('a non-agent (%s) sends nothing and sees "Присоединиться"', async (id) => {
    mount(id);
    h.open();
    await settle();
    expect(h.methods()).toEqual([]);
    expect(loading()).toBe(false);
    expect(active()).toBe('friends_step_noauth');
  });

  // The spinner goes on before the network check, and the offline branch returns without taking it
  // off, so `loading()` is still true at the end.
  it('without a network: the white dialog without a button, nothing sent, the spinner kept', async () => {
    mount(5);
    h.fake.setConnection('none');
    h.open();
    await settle();
    expect(h.methods()).toEqual([]);
    expect(modalTitle()).toBe('Нет доступа к сети Интернет');
    expect(h.$('#modal_wrap').classList.contains('white')).toBe(true);
    expect(h.$('#modal_wrap').querySelector('button')).toBeNull();
    expect(loading()).toBe(true);
  });

  // The sign-in is judged before `status`, so both replies count as expired although their status
  // is 1.
  it.each([
    ['isAuth 0', { json: { status: 1, user: { isAuth: '0' } } }],
    ['no user', { json: { status: 1 } }],
  ])('%s is the expired sign-in with the way to login', async (_name, answer) => {
    mount(5, answer);
    h.open();
    await settle();
    expect(h.$('#modal_wrap').textContent).toContain('Истекло время авторизации.');
    expect(h.$('#modal_wrap').querySelector('a')!.getAttribute('href')).toBe('login.html');
    expect(loading()).toBe(false);
  });

  // A failed transport and a reply that is not JSON both make the request throw, so they end in
  // the same dialog.
  it.each([['a failure', { fail: true as const }], ['a page', { raw: '<html>' }]])('%s is the request error', async (_n, answer) => {
    mount(5, answer);
    h.open();
    await settle();
    expect(h.$('#modal_wrap').textContent).toContain('Произошла ошибка, попробуйте повторить запрос позже.');
  });
});

describe('joining', () => {
  it('step1, step2 1000 ms after its reply with UserID, step0 1000 ms after that, ending on the agent step', async () => {
    mount(0);
    h.answers['friends.step1'] = [{ json: { status: 1, user: live, UserID: 'U77' } }];
    h.answers['friends.step2'] = [{ json: { status: '1', user: live } }];
    // The opening has to come first: it clears the initial `load`, and the join button ignores
    // taps while that class is on.
    h.open();
    h.tap('#button_join');
    await settle();
    expect(h.methods()).toEqual(['friends.step1']);
    expect(loading()).toBe(true);
    // 999 ms and then 1 ms pin the delay from both sides: at 999 only `step1` has been sent, at
    // 1000 `step2` goes out.
    await vi.advanceTimersByTimeAsync(999);
    expect(h.methods()).toEqual(['friends.step1']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(h.methods()).toEqual(['friends.step1', 'friends.step2']);
    // The id came in the reply to `step1`, so this proves it was carried across the delay into the
    // second request.
    expect(h.calls[1].body.get('UserID')).toBe('U77');
    // The spinner stays on between the steps, which also keeps the button locked until the chain
    // ends.
    expect(loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(h.methods()).toEqual(['friends.step1', 'friends.step2', 'friends.step0']);
    expect(active()).toBe('friends_step_auth');
    expect(loading()).toBe(false);
  });

  it('a refused step2 shows the request error and leaves the join step with its button', async () => {
    mount(0);
    h.answers['friends.step1'] = [{ json: { status: 1, user: live, UserID: 'U77' } }];
    h.answers['friends.step2'] = [{ json: { status: 0, user: live } }];
    h.open();
    h.tap('#button_join');
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(modalTitle()).toBe('Внимание!');
    // Only an accepted `step0` switches to the agent step, so a chain broken earlier leaves the
    // button for another try.
    expect(active()).toBe('friends_step_noauth');
    expect(loading()).toBe(false);
    // Five more seconds would fire a timer left over from the chain; the unchanged list of methods
    // shows there is none.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.methods()).toEqual(['friends.step1', 'friends.step2']);
  });
});

describe('what the tab shows', () => {
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['an empty map', {}],
  ])('%s gives the one row "Статистики нет"', (_n, list) => {
    // The rows are parsed inside a `tbody` because an HTML parser drops `tr` and `td` tags in an
    // element such as a `div`.
    const t = document.createElement('tbody');
    t.innerHTML = friendRows(list as never).value;
    expect(t.querySelectorAll('tr')).toHaveLength(1);
    // Four columns match the header of the table, so the message spans its full width.
    expect(t.querySelector('td')!.getAttribute('colspan')).toBe('4');
    expect(t.textContent).toBe('Статистики нет');
  });

  it('reads a map of friends like a list; server texts go in as text', () => {
    const p = '<img src=x onerror=alert(1)>';
    const t = document.createElement('tbody');
    // The key `a` is ignored and only the values become rows. The same markup goes into all four
    // fields, so one unescaped cell would create an image.
    t.innerHTML = friendRows({ a: { fio: p, date: p, status_text: p, amount: p } }).value;
    expect(t.querySelector('img')).toBeNull();
    expect(t.querySelector('td')!.textContent).toBe(p);
  });

  it('share links open the promotion page without the contract hash; the rules carry it', () => {
    mount(0);
    // The share links belong to the agent step but are in the page for a non-agent as well, so
    // they can be tapped here.
    h.tap('.friends-share.vkontakte');
    const opened = h.fake.events.opened.at(-1)!;
    expect(opened).toBe(shareAddress('vkontakte'));
    // `searchParams` decodes the query, so the values are compared as they were before encoding.
    const q = new URL(opened).searchParams;
    expect([q.get('service'), q.get('title'), q.get('description')]).toEqual(['vkontakte', 'Давайте дружить с выгодой!', 'Давайте дружить с выгодой!']);
    expect(q.get('url')).toMatch(/aktsii-i-konkursy\/privedi-druga\/$/);
    expect(q.get('image')).toMatch(/img\/friends\/info\.jpg$/);
    expect(opened).not.toContain('ch1');
    h.tap('.friends-rules');
    expect(h.fake.events.opened.at(-1)).toMatch(/documents\/Rules_Friend\.pdf\?hash=ch1$/);
  });
});
