/*
 * Drives the questionnaire page through whole conversations with the server under fake timers.
 * Each test opens the page with an order and scripted answers per method, moves the clock by the
 * exchange's own pauses, and then reads the list of methods sent, the form's `load` class and the
 * final text. Waits that stop one millisecond short of a pause and then add it prove that a step
 * goes neither early nor late. The last groups check the final texts and promo-code answers that
 * arrive out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAIN_MS, POLL_MS, RETRY_MS, finalMessage, submitAnketa } from './exchange';
import { ORDER, openAnketa, settle } from './page-test-kit';
import { state } from './state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const form = () => document.getElementById('profile_anketa') as HTMLFormElement;
const finalText = () => document.getElementById('profile_anketa_final')?.textContent ?? '';
/**
 * Moving the clock fires the timers; `settle` then lets the replies they caused be handled before
 * the test looks at the page.
 */
const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
};
const status = (order_status: string) => ({ json: { status: 1, order_status } });

describe('the chain after the submit', () => {
  it('step1_1, 2 s, step1_2, 2 s, step1_3, polls 5 s apart, step4 2 s after "3.4", then the application page', async () => {
    const page = await openAnketa('editableAnketa=1&sum=20000&term=24&term_unit=week', ORDER, {
      'anketa.step1_status': [status('100'), status('101'), status('101'), status('3.4')],
    });
    expect(form().classList.contains('load')).toBe(false);
    await submitAnketa();
    await settle();
    // Opening the page already sent `getClient`, so the submit's own first step is the second
    // entry.
    expect(page.methods()).toEqual(['anketa.getClient', 'anketa.step1_1']);
    const body = page.server.calls.find((c) => c.method === 'anketa.step1_1')!.body;
    expect(body.get('user[login]')).toBe('');
    expect(body.get('sum')).toBe('20000');
    expect(form().classList.contains('load')).toBe(true);
    // One millisecond short of 2 s nothing new may be sent; the next millisecond brings step1_2.
    await wait(CHAIN_MS - 1);
    expect(page.methods()).toHaveLength(2);
    await wait(1);
    expect(page.methods().at(-1)).toBe('anketa.step1_2');
    await wait(CHAIN_MS);
    expect(page.methods().at(-1)).toBe('anketa.step1_3');
    await wait(POLL_MS - 1);
    expect(page.methods().at(-1)).toBe('anketa.step1_3');
    // The first turn adds the one millisecond missing from 5 s, the other three a full 5 s each,
    // so the four polls get 100, 101, 101 and 3.4.
    for (let i = 0; i < 4; i++) await wait(i === 0 ? 1 : POLL_MS);
    expect(page.methods().filter((m) => m === 'anketa.step1_status')).toHaveLength(4);
    expect(page.navigate).not.toHaveBeenCalled();
    await wait(CHAIN_MS);
    expect(page.methods().at(-1)).toBe('anketa.step4');
    expect(page.navigate).toHaveBeenCalledWith('doduv3.html#profile');
  });

  it('an invalid form sends nothing and opens the blocks that hold a failed field', async () => {
    const page = await openAnketa('editableAnketa=1&sum=20000', { ...ORDER, street_reg_code: '', home_live: '' });
    // The emptied field sits in a collapsed block, where the client would not see its error; the
    // failed submit has to open that block.
    const live = document.getElementById('home_live')!.closest('.anketa-toggle-block')!;
    expect(live.classList.contains('open')).toBe(false);
    await submitAnketa();
    expect(page.methods()).toEqual(['anketa.getClient']);
    expect(live.classList.contains('open')).toBe(true);
  });

  it.each([
    ['the text "1"', { json: { status: '1' } }],
    ['no connection', { fail: true } as const],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('%s counts as a failure: three in a row give up 7 s after the third, with one step99', async (_name, answer) => {
    const page = await openAnketa('editableAnketa=1&sum=20000', ORDER, { 'anketa.step1_1': [answer] });
    await submitAnketa();
    await settle();
    // The sends fall at 0, 7 and 14 s, and each failure raises `countError` by one.
    await wait(RETRY_MS);
    await wait(RETRY_MS);
    expect(page.methods().filter((m) => m === 'anketa.step1_1')).toHaveLength(3);
    // At 21 s `sendAjax` finds the count at 3, so it gives up instead of sending a fourth time.
    await wait(RETRY_MS);
    expect(page.methods().filter((m) => m === 'anketa.step1_1')).toHaveLength(3);
    expect(page.methods().filter((m) => m === 'anketa.step99')).toHaveLength(1);
    expect(finalText()).toContain('Произошла ошибка системы.');
    expect(form().hidden).toBe(true);
  });

  it('96 ends at once, without a retry or a notice', async () => {
    const page = await openAnketa('editableAnketa=1&sum=20000', ORDER, { 'anketa.step1_2': [{ json: { status: 96 } }] });
    await submitAnketa();
    await wait(CHAIN_MS);
    // Two retry pauses, 14 s, leave enough time for a repeated step1_2 or a step99 to show up if
    // one were scheduled.
    await wait(RETRY_MS * 2);
    expect(page.methods()).toEqual(['anketa.getClient', 'anketa.step1_1', 'anketa.step1_2']);
    expect(finalText()).toContain('Произошла ошибка системы.');
  });

  it('the submit waits for the offer read: the body carries the offer', async () => {
    let release: () => void = () => undefined;
    const page = await openAnketa('editableAnketa=1&promo_id=3&form_type=Limit', ORDER, {}, { promotion: { error: false, Type: 'Limit' } });
    // Stands for an offer read still under way: the offer reaches the state only once `release` is
    // called.
    state.promotionRead = new Promise<void>((ok) => (release = ok)).then(() => {
      state.promotion = { error: false, Type: 'Limit' };
    });
    // Empties the offer set while the page opened, so it can get into the body only through the
    // held read.
    state.promotion = '';
    // Not awaited, because the submit cannot finish before `release` below and the test would hang
    // here.
    void submitAnketa();
    await settle();
    expect(page.methods()).toEqual(['anketa.getClient']);
    release();
    await settle();
    expect(page.server.calls.find((c) => c.method === 'anketa.step1_1')!.body.get('promotion[Type]')).toBe('Limit');
  });
});

describe('the status poll', () => {
  // An order whose last action is step1_3 resumes straight into polling, so these tests need no
  // submit and the first poll is due 5 s after opening.
  async function polling(answers: Parameters<typeof openAnketa>[2]) {
    const page = await openAnketa('editableAnketa=1&sum=20000', { ...ORDER, action: 'step1_3' }, answers);
    return page;
  }
  const asks = (page: Awaited<ReturnType<typeof polling>>) => page.methods().filter((m) => m === 'anketa.step1_status').length;

  // `resume` sets `chainActive` before `nextStep` shows the form, so the overlay stays;
  // `submitAnketa` returns at once while the form has the `load` class.
  it('a resumed poll keeps the form under its overlay: no second chain can start', async () => {
    await polling({ 'anketa.step1_status': [status('100')] });
    expect(form().hidden).toBe(false);
    expect(form().classList.contains('load')).toBe(true);
  });

  it('an answer outside the lists ends on the system error without a notice', async () => {
    // 5.5 is neither 3.4, nor 100 or 101, nor one of the refusals, so it falls to the last branch
    // of `askStatus`.
    const page = await polling({ 'anketa.step1_status': [status('5.5')] });
    await wait(POLL_MS);
    expect(finalText()).toContain('Произошла ошибка системы.');
    expect(page.methods()).not.toContain('anketa.step99');
  });

  it('a refused poll asks again 12 s after the reply; three of them, then "3.4", give up', async () => {
    const refused = { json: { status: 0 } };
    const page = await polling({ 'anketa.step1_status': [refused, refused, refused, status('3.4')] });
    await wait(POLL_MS);
    expect(asks(page)).toBe(1);
    // 7 s of retry pause and then 5 s of poll pause make 12 s; this stops one millisecond before
    // the second ask.
    await wait(RETRY_MS + POLL_MS - 1);
    expect(asks(page)).toBe(1);
    await wait(1);
    expect(asks(page)).toBe(2);
    await wait(RETRY_MS + POLL_MS);
    await wait(RETRY_MS + POLL_MS);
    expect(asks(page)).toBe(4);
    // The accepted fourth poll does not reset the count of 3, so the `sendAjax` that should bring
    // step4 gives up and sends step99.
    await wait(CHAIN_MS);
    expect(page.methods()).not.toContain('anketa.step4');
    expect(page.methods().filter((m) => m === 'anketa.step99')).toHaveLength(1);
    expect(finalText()).toContain('Произошла ошибка системы.');
  });

  it('transport failures ask again 5 s later without limit and without counting', async () => {
    const page = await polling({ 'anketa.step1_status': [{ fail: true }, { fail: true }, { fail: true }, { fail: true }, status('3.4')] });
    // Lost polls wait only the ordinary 5 s, so five waits cover four failures and the 3.4.
    for (let i = 0; i < 5; i++) await wait(POLL_MS);
    expect(asks(page)).toBe(5);
    await wait(CHAIN_MS);
    // The failures left `countError` at 0, so step4 is sent in spite of four of them in a row.
    expect(page.methods().at(-1)).toBe('anketa.step4');
  });

  it.each(['3.1', '3.2', '3.3', '4.1', '4.5'])('%s ends on its refusal', async (s) => {
    await polling({ 'anketa.step1_status': [status(s)] });
    await wait(POLL_MS);
    // This greeting line opens each of the five refusal texts, and the system error lacks it.
    expect(finalText()).toContain('Благодарим Вас за обращение в «Пелмора»!');
  });
});

describe('resumption by the order\'s last action', () => {
  it.each([
    ['step1_1', '', 'anketa.step1_2'],
    ['step1_2', '', 'anketa.step1_3'],
    ['step1_status', '3.4', 'anketa.step4'],
  ])('%s (status %j) sends %s at once', async (action, st, method) => {
    const page = await openAnketa('editableAnketa=1', { ...ORDER, action, status: st });
    // The clock has not been moved, so a resumed step goes without the 2 s pause that separates
    // steps after a submit.
    expect(page.methods()).toEqual(['anketa.getClient', method]);
  });

  it.each([
    ['step1_3', ''],
    ['step1_status', '100'],
  ])('%s (status %j) polls', async (action, st) => {
    const page = await openAnketa('editableAnketa=1', { ...ORDER, action, status: st });
    expect(page.methods()).toEqual(['anketa.getClient']);
    // Polling starts with its pause even on resumption: nothing is asked until 5 s have passed.
    await wait(POLL_MS);
    expect(page.methods().at(-1)).toBe('anketa.step1_status');
  });

  it('step4 goes straight on to the application page', async () => {
    const page = await openAnketa('editableAnketa=1', { ...ORDER, action: 'step4' });
    expect(page.navigate).toHaveBeenCalledWith('doduv3.html#profile');
  });

  // An empty, unknown or missing action means no chain to continue, so the client gets the form
  // without an overlay.
  it.each(['', 'COUCA_9', undefined])('%j shows the form', async (action) => {
    await openAnketa('editableAnketa=1', { ...ORDER, action });
    expect(form().hidden).toBe(false);
    expect(form().classList.contains('load')).toBe(false);
  });

  it.each([
    [{ email: 'no-email@example.com' }, 'подтвердите Ваш e-mail'],
    [{ mobile_phone: '' }, 'подтвердите Ваш номер телефона'],
  ])('%j asks to confirm it in the profile', async (change, text) => {
    // Each case spoils one field only; the e-mail is checked first, so with both bad the phone
    // would not be mentioned.
    await openAnketa('editableAnketa=1', { ...ORDER, ...change });
    expect(finalText()).toContain(text);
    expect(document.querySelector('#profile_anketa_final a')?.getAttribute('href')).toBe('pad.html');
  });

  it('a reply without an order fills nothing and, its e-mail empty, asks to confirm it in the profile instead of spinning', async () => {
    // The status is 1, so the reply counts as a success and is not retried, although it holds no
    // order.
    await openAnketa('editableAnketa=1', ORDER, { 'anketa.getClient': [{ json: { status: 1 } }] });
    expect(form().classList.contains('load')).toBe(false);
    expect(finalText()).toContain('подтвердите Ваш e-mail');
  });
});

describe('final messages', () => {
  // Both dates lie 30 days after the given day; the second case also crosses the end of the year.
  it.each([
    ['2024-03-15', '14.04.2024'],
    ['2024-12-02', '01.01.2025'],
  ])('on %s "3.1" names %s', (today, date) => {
    // A date-time text without a zone is read as local time, and mid-morning keeps the day clear
    // of midnight.
    const text = finalMessage('3.1', 'Иванов Иван Петрович', new Date(`${today}T10:00:00`)).value;
    expect(text).toContain(`не ранее ${date}.`);
    expect(text.startsWith('Уважаемый(ая) ИВАН ПЕТРОВИЧ,<br>Благодарим Вас за обращение в «Пелмора»!<br>')).toBe(true);
  });

  it('the name goes in as text', () => {
    expect(finalMessage('3.2', 'Иванов <img src=x onerror=alert(1)> Петрович').value).not.toContain('<img');
  });

  it.each(['95', '96', '97', '99'])('%s is the system error', (s) => {
    expect(finalMessage(s, '').value).toBe('Произошла ошибка системы.');
  });

  it('another status gives an empty box', () => {
    expect(finalMessage('7.7', '').value).toBe('');
  });
});

describe('the promo-code check answered late', () => {
  const promo = () => document.getElementById('promo_code') as HTMLInputElement;
  const line = () => document.getElementById('text_check_promo_code')!;
  const retype = (value: string) => {
    promo().value = value;
    promo().dispatchEvent(new Event('change', { bubbles: true }));
  };

  // With a newer code the old answer is out of date and the button stays disabled. With the field
  // emptied no new check is sent, so the old answer is still the newest: it releases the button
  // but its verdict is dropped.
  it.each([
    ['a newer code typed', 'WINTER', 'WINTER', true],
    ['the field emptied', '', '', false],
  ])('a refusal of the older code after %s neither empties the field nor shows its reason', async (_, typed, kept, waiting) => {
    const releases: ((json: unknown) => void)[] = [];
    // The promise executor runs at once, so `releases` follows the order of the `held()` calls,
    // and `releases[0]` answers the first check.
    const held = () => ({ held: new Promise((resolve) => releases.push(resolve)) });
    await openAnketa('editableAnketa=1', ORDER, { 'anketa.checkPromoCode': [held(), held(), held()] });
    retype('NEWYEAR');
    retype(typed);
    await settle();
    releases[0]({ status: 1, errorText: 'Промокод не найден' });
    await settle();
    expect(promo().value).toBe(kept);
    expect(line().textContent).not.toContain('Промокод не найден');
    // the button waits for the newer code's own answer
    expect(document.getElementById('submit_button')!.classList.contains('disabled')).toBe(waiting);
  });
});
