/*
 * Drives the whole start through pageReady on a page whose device store, network state and server
 * answers are set per test. Each road is followed to its end: a dialog or modal that stops the
 * start, a move to another page, or GetOrder and the screen its reply leads to. The clock is fake,
 * so waits and resends are stepped by exact amounts. The last group holds back the calculator's
 * table to measure how long step 1 waits for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../core/settings';
import { calculator } from './calculator';
import { pageReady } from './startup';
import { doduv3 } from './state';
import { loadPage, visible, type Harness } from './testkit';

let h: Harness;
/**
 * The empty login becomes "empty" in requests, while the stored keys stay without a prefix.
 */
const visitor = { version_api: 'v35', login: '', password: '' };
const client = { version_api: 'v35', login: '9001112233', password: 'digest' };
let assign: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 25 December 2026, 10:00 local time. The start hands today's
  // date to the blocking-code check, so a fixed clock keeps the messages repeatable.
  vi.setSystemTime(new Date(2026, 11, 25, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The store must be filled before pageReady, which reads it at once. Navigation is replaced by a
 * spy, so a test can see the target without leaving the page.
 */
function open(store: Record<string, unknown>): Harness {
  h = loadPage(store);
  assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
  return h;
}

/**
 * Looked up at each call, because one test opens a second page and an element kept from the first
 * would be stale.
 */
const modal = () => h.el('modal_wrap');

describe('start-up', () => {
  it('without a network goes to the offline form, reading nothing', async () => {
    open({ settings: visitor });
    const read = vi.spyOn(h.fake.store, 'get');
    h.fake.setConnection('none');
    await pageReady();
    expect(assign).toHaveBeenCalledWith('doduv3_offline.html');
    expect(read).not.toHaveBeenCalled();
    // The back-key handler is registered after the network check, so on this road the press adds
    // no second navigation.
    h.fake.pressBack();
    expect(assign).toHaveBeenCalledTimes(1);
  });

  it('unreadable settings: the dialog without a button; the back key leads to the entry page', async () => {
    // With no settings key at all the read itself fails, which is a different road from a stored
    // value that is not a record.
    open({});
    await pageReady();
    expect(modal().classList.contains('white')).toBe(true);
    expect(modal().querySelector('.title')?.textContent).toBe('Ошибка чтения настроек');
    expect(modal().textContent).toContain('Попробуйте открыть приложение позже');
    expect(modal().querySelector('a, button')).toBeNull();
    // The handler is registered before the read is awaited, so the back key works even though the
    // dialog offers no button.
    h.fake.pressBack();
    expect(assign).toHaveBeenCalledWith('index.html');
    expect(h.calls).toHaveLength(0);
  });

  // Here the read succeeds but the value is not a record, so the stop comes from the parsing step
  // and brings its own text and button.
  it.each([[''], [null]])('settings stored as %j: the dialog with "Закрыть" to the entry page', async (value) => {
    open({ settings: value });
    await pageReady();
    expect(modal().textContent).toContain('Попробуйте повторить запрос позже');
    expect(modal().querySelector('a.btn')?.getAttribute('href')).toBe('index.html');
    expect(h.calls).toHaveLength(0);
  });

  it('a visitor: login "empty", no prefix, the bare keys read, then GetOrder with the preloader', async () => {
    open({ settings: visitor, order: { lastname: 'Сохранённый' } });
    const read = vi.spyOn(h.fake.store, 'get');
    await pageReady();
    await vi.advanceTimersByTimeAsync(0);
    // Checks for the presence of these keys and allows others, since further data is read
    // alongside them.
    expect(read.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['settings', 'client', 'order']));
    expect(app.prefix).toBe('');
    expect(doduv3.order).toEqual({ lastname: 'Сохранённый' });
    expect(h.methods()[0]).toBe('doduv3.GetOrder');
    const body = h.calls[0].body;
    // Compares the entries as an ordered list: the user's fields have to come after the action.
    expect([...body.entries()]).toEqual([['action', 'GetOrder'], ['user[login]', 'empty'], ['user[password]', ''], ['user[uuid]', 'fake-uuid']]);
    expect(document.body.classList.contains('load')).toBe(true);
  });

  it('a digest without a login makes the prefix "empty_"', async () => {
    // The client record lies under empty_client, so its message can appear only if the prefix was
    // set before the record was read.
    open({ settings: { version_api: 'v35', login: '', password: 'digest' }, empty_client: { Description: 'App_Failure' } });
    await pageReady();
    expect(app.prefix).toBe('empty_');
    expect(modal().textContent).toContain('Попробуйте завести заявку через 2 часа.');
  });

  it('a blocking code stops the start on its modal: no GetOrder, the account link opens outside as it is', async () => {
    open({ settings: client, '9001112233_client': { FirstName: 'Иван', Description: 'App_RegCard', PADLink: 'https://lk.example.test/' } });
    await pageReady();
    // A second of waiting would reveal a request sent late, not just one sent at once.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.calls).toHaveLength(0);
    expect(modal().classList.contains('white')).toBe(true);
    modal().querySelector<HTMLElement>('a[target="_blank"]')!.click();
    expect(h.fake.events.opened).toEqual(['https://lk.example.test/']);
  });

  it('a contract lets the form start whatever the code; a missing client record too', async () => {
    // The contract takes precedence over a code that could otherwise block the start.
    open({ settings: client, '9001112233_client': { Contract: 'Z-1', Description: 'App_Rejected_Ban' } });
    await pageReady();
    expect(doduv3.clientContract).toBe('Z-1');
    expect(h.methods()[0]).toBe('doduv3.GetOrder');
    // the first start runs its course before the second page opens
    await vi.advanceTimersByTimeAsync(1_000);
    // The client record is absent, so its read fails and the start goes on as for a visitor. The
    // harness is new, so the calls counted below belong to this page.
    open({ settings: client });
    await pageReady();
    expect(h.methods()[0]).toBe('doduv3.GetOrder');
  });

  it("GetOrder's reply merged with the device copy, then step 1; the copy is not overwritten before the merge", async () => {
    open({ settings: client, '9001112233_order': { mobilePhone: '(912) 345 6789', lastname: 'Копия' } });
    h.answers['doduv3.GetOrder'] = [{ json: { status: 1, dateCurrent: '2026-12-25', dostavkaEventsHTML: '<p>x</p>', order: { lastname: 'Сервер' } } }];
    await pageReady();
    await vi.advanceTimersByTimeAsync(0);
    // The reply wins where both have a value, as with the last name; the phone is missing from the
    // reply and comes from the copy.
    expect(doduv3.APP_ORDER).toMatchObject({ lastname: 'Сервер', mobilePhone: '(912) 345 6789', dateCurrent: '2026-12-25', dostavkaEventsHTML: '<p>x</p>' });
    expect(doduv3.isAuth).toBe(0);
    // the first write is the visitor's phone check, after the merge: the copy's phone survived
    expect(h.methods()).toEqual(['doduv3.GetOrder', 'calc.getNew', 'doduv3.GetLoyaltyFlag', 'doduv3.checkPhone']);
    expect(h.fake.store.writes.map((w) => w.value)).toEqual([expect.objectContaining({ lastname: 'Сервер', mobilePhone: '(912) 345 6789' })]);
    // Longer than the 300 ms that step 1 may wait for its calculator.
    await vi.advanceTimersByTimeAsync(500);
    expect(visible(h.el('form_step1'))).toBe(true);
  });

  it.each([
    ['"96"', { json: { status: '96' } }, 'final'],
    ['no JSON', { raw: '<html>' }, 'resend'],
    ['no order', { json: { status: 1 } }, 'step1'],
  ])('GetOrder answered with %s', async (_label, answer, road) => {
    open({ settings: visitor, order: { lastname: 'Копия' } });
    // The second answer is there for the unreadable first reply, which leads to a resend; the
    // other two roads do not need it.
    h.answers['doduv3.GetOrder'] = [answer, { json: { status: 1 } }];
    await pageReady();
    await vi.advanceTimersByTimeAsync(0);
    if (road === 'final') expect(visible(h.el('form_final'))).toBe(true);
    if (road === 'step1') expect(visible(h.el('form_step1'))).toBe(true);
    if (road === 'resend') {
      await vi.advanceTimersByTimeAsync(7_000);
      expect(h.methods().filter((m) => m === 'doduv3.GetOrder')).toHaveLength(2);
    }
    // On all three roads the stored copy stays as it was, so a failed or empty reply costs the
    // user nothing.
    expect(h.fake.store.data.get('order')).toEqual({ lastname: 'Копия' });
  });

  describe('step 1 waits for its calculator, whose table left with GetOrder', () => {
    // Nine entries, three sums by three terms, each worth sum plus term: 3000_5 gives 3005.
    const table = { status: 1, calc: Object.fromEntries([3000, 4000, 5000].flatMap((sum) => [5, 6, 7].map((t) => [`${sum}_${t}`, sum + t]))) };
    const calcLoading = () => h.el('calc_wrapper_new').classList.contains('load');
    // shown to the user: laid out unseen during the start's wait does not count
    const stepShown = () => visible(h.el('form_step1')) && !h.el('form_wrapper').classList.contains('laid-out');
    /** A visitor's start whose table is held until the returned function answers it. */
    async function startWithTableHeld(): Promise<(reply: unknown) => void> {
      open({ settings: visitor });
      let release: (reply: unknown) => void = () => undefined;
      // The promise's executor runs at once, so release is already the real resolver when the
      // function returns it.
      h.answers['calc.getNew'] = [{ held: new Promise((r) => (release = r)) }];
      await pageReady();
      return release;
    }
    beforeEach(() => {
      // The calculator object belongs to its module and outlives the page, so a table built in one
      // test would otherwise end the next one's wait.
      Object.assign(calculator, { state: undefined, failed: false, writerDone: false });
    });

    it('a table just behind GetOrder: step 1 shows once, with the calculator built', async () => {
      const release = await startWithTableHeld();
      await vi.advanceTimersByTimeAsync(100);
      expect(stepShown()).toBe(false);
      release(table);
      await vi.advanceTimersByTimeAsync(0);
      expect(stepShown()).toBe(true);
      expect(calcLoading()).toBe(false);
    });

    it('a table slow to come: step 1 shows without it after 300 ms, the calculator follows', async () => {
      const release = await startWithTableHeld();
      // One millisecond short of the limit, then the last one, which pins the wait to exactly 300
      // ms after the start.
      await vi.advanceTimersByTimeAsync(299);
      expect(stepShown()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(stepShown()).toBe(true);
      expect(calcLoading()).toBe(true);
      release(table);
      // The late table still fills the calculator on a step already shown; the loading class goes
      // with it.
      await vi.advanceTimersByTimeAsync(0);
      expect(calcLoading()).toBe(false);
    });

    it('a failed table: step 1 shows at once on the fallback values', async () => {
      open({ settings: visitor });
      h.answers['calc.getNew'] = [{ fail: true }];
      await pageReady();
      // No time passes here: a failure ends the wait instead of using up the 300 ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(stepShown()).toBe(true);
      expect(h.el('calc_sum').value).toBe('14000');
    });
  });
});
