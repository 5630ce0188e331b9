/*
 * Drives the card-adding page against a fake platform, server and clock, from the binding request
 * to the final screen. Tests open the page with stored records and listed replies, imitate the
 * provider's return by loading the return address in the fake window, then move the clock so that
 * requests and 7 s pauses run. The fakes sit in file-level variables that open refills, so open
 * must come before the helpers that read them. Results are read from the DOM, the store's writes,
 * the recorded calls and the page's exported state.
 */
import { describe, expect, it, vi } from 'vitest';
import { openFakePage, pageBody, startFakePage, useFakeClock } from '../../core/page-test';
import { baseUrl } from '../../core/settings';
import type { FakeAnswer, FakeCall, FakePlatform } from '../../platform/fakes';
import { pageReady, state } from './page';

const body = pageBody('page35');
const settings = { version_api: 'v35', login: '9001112233', password: 'digest' };
/**
 * Status 1 with isAuth 1 gets past both the sign-in check and the success check; the fields in
 * more are spread last, so they can also replace these.
 */
const ok = (more: Record<string, unknown> = {}): FakeAnswer => ({ json: { status: 1, user: { isAuth: 1 }, ...more } });
/**
 * isAuth stays 1, so the reply counts as a refusal and not as an expired sign-in, which the page
 * looks at first.
 */
const refused = (more: Record<string, unknown>): FakeAnswer => ({ json: { status: 0, user: { isAuth: 1 }, ...more } });
/**
 * 1.1 is none of the states the poll acts on, so its default branch asks again.
 */
const undecided = ok({ AuthStatus: '1.1', orderid: '' });
const card = { CardID: 42, CardNumber: '4111******1111' };

let fake: FakePlatform;
let calls: FakeCall[];
let answers: Record<string, FakeAnswer[]>;

async function open(store: Record<string, unknown> = {}, replies: Record<string, FakeAnswer[]> = {}): Promise<void> {
  ({ fake, calls, answers } = openFakePage(body, { settings, ...store }));
  // The default binding reply takes a test as far as the provider's window; replies is applied
  // last and can replace it, as the refused bindings do.
  Object.assign(answers, { 'page35.getPNEurl': [ok({ pne_hash: 'h1', url: 'https://pne.example.test/bind' })] }, replies);
  await pageReady();
  // A zero advance lets pending promise callbacks run, so the binding reply is handled and the
  // window exists before the test goes on.
  await vi.advanceTimersByTimeAsync(0);
}

/** The provider leads to the return page: the window closes and the poll starts. */
async function returnFromProvider(): Promise<void> {
  // This has to equal the address the page built from its base address and the hash h1, or the
  // page does not take it as the return.
  fake.inAppBrowser.last()!.loadStop(`${baseUrl()}pne/succefull.php?pne_hash=h1`);
  await vi.advanceTimersByTimeAsync(0);
}

const count = (method: string) => calls.filter((c) => c.method === method).length;
/**
 * Null means that the final screen is hidden; an empty string means that it is shown without text.
 */
const finalText = () => (document.getElementById('final')!.hidden ? null : document.querySelector('#final .final-text')!.textContent);
const typeHeld = (value: string) => ((document.getElementById('sum_hold') as HTMLInputElement).value = value);
const next = async () => {
  document.getElementById('submit_step2')!.click();
  await vi.advanceTimersByTimeAsync(0);
};

useFakeClock({ quietLog: true });

describe('the card-information poll', () => {
  it('asks 7 s after each reply or failure, at most six times, then refuses the card', async () => {
    // An undecided reply, a transport failure and a refusal all lead to the same pause, and each
    // uses up one pass.
    await open({}, { 'page35.GetCardInformation': [undecided, { fail: true }, refused({}), undecided] });
    await returnFromProvider();
    expect(count('page35.GetCardInformation')).toBe(1);
    await vi.advanceTimersByTimeAsync(6999);
    expect(count('page35.GetCardInformation')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(count('page35.GetCardInformation')).toBe(2);
    // Passes 3 to 6 run 7, 14, 21 and 28 s into this stretch; the one at 35 s finds the counter at
    // 6 and refuses the card without a request.
    await vi.advanceTimersByTimeAsync(7000 * 6);
    expect(count('page35.GetCardInformation')).toBe(6);
    expect(finalText()).toBe('К сожалению, карта не подходит.');
    expect(calls.find((c) => c.method === 'page35.GetCardInformation')!.body.get('pne_hash')).toBe('h1');
  });

  it('passes without a network are not counted', async () => {
    await open({}, { 'page35.GetCardInformation': [undecided] });
    fake.setConnection('none');
    await returnFromProvider();
    expect(document.querySelector('#modal_wrap.show .title')!.textContent).toBe('Нет доступа к сети Интернет!');
    // The network check comes before the counter is raised, so an offline pass costs none of the
    // six.
    expect(state.countGetCardInformation).toBe(0);
    fake.setConnection('wifi');
    document.getElementById('repeat_query')!.click();
    await vi.advanceTimersByTimeAsync(500);
    expect(count('page35.GetCardInformation')).toBe(1);
  });

  // CardID 42 gives the key c42, so the new card lands on the old entry, while c7 is carried over
  // because the record is written back whole.
  it('"1.25" at once binds the card: the whole record written, an entry of the same card replaced', async () => {
    await open(
      { '9001112233_cards': { c42: { CardID: 42, CardNumber: 'old' }, c7: { CardID: 7 } } },
      { 'page35.GetCardInformation': [ok({ AuthStatus: '1.25', orderid: 'o1', Card: card })] },
    );
    await returnFromProvider();
    // Gives the write of the record a further turn to settle before the final screen is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(finalText()).toBe('Карта успешно зарегистрирована!');
    expect(fake.store.writes).toEqual([{ key: '9001112233_cards', value: { c42: card, c7: { CardID: 7 } } }]);
    expect(document.querySelector<HTMLAnchorElement>('#final a')!.getAttribute('href')).toBe('pad.html#cards');
  });

  // The card is skipped, yet 1.25 still leads to a save, hence the one write of an empty object.
  it('a stored record that does not parse counts as empty; a card without CardID is not put in', async () => {
    await open({ '9001112233_cards': '{"c1": broken' }, { 'page35.GetCardInformation': [ok({ AuthStatus: '1.25', Card: { CardNumber: 'x' } })] });
    await returnFromProvider();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.store.writes).toEqual([{ key: '9001112233_cards', value: {} }]);
  });

  it('a failed write of the record shows "Ошибка!" leading to the cards tab', async () => {
    await open({}, { 'page35.GetCardInformation': [ok({ AuthStatus: '1.25', Card: card })] });
    fake.store.failWrites.add('9001112233_cards');
    await returnFromProvider();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('#modal_wrap.show .title')!.textContent).toBe('Ошибка!');
    expect(document.querySelector('#modal_wrap a')!.getAttribute('href')).toBe('pad.html#cards');
    expect(fake.store.writes).toEqual([]);
  });
});

describe('the held sum', () => {
  // The card arrives with the 1.21 reply and waits in the page's state. The CheckHold reply
  // carries none, yet the saved record holds it.
  const toHeldStep = async (checks: FakeAnswer[]) => {
    await open({}, { 'page35.GetCardInformation': [ok({ AuthStatus: '1.21', orderid: 'o9', Card: card })], 'page35.CheckHold': checks });
    await returnFromProvider();
    expect(document.getElementById('step2')!.hidden).toBe(false);
  };

  it('"133" asks again every 7 s with what the field holds then, until the bank decides', async () => {
    await toHeldStep([refused({ Fault_ID: '133' }), refused({ Fault_ID: '133' }), ok()]);
    typeHeld(' 1,37 ');
    await next();
    expect(calls.filter((c) => c.method === 'page35.CheckHold').map((c) => [c.body.get('Amount'), c.body.get('orderid'), c.body.get('pne_hash')])).toEqual([
      ['1,37', 'o9', 'h1'],
    ]);
    // Only the outer blanks are trimmed, so the inner one is sent. The repeat goes straight to
    // sending and does not validate the field again.
    typeHeld('1 37');
    await vi.advanceTimersByTimeAsync(7000);
    await vi.advanceTimersByTimeAsync(7000);
    expect(calls.filter((c) => c.method === 'page35.CheckHold').map((c) => c.body.get('Amount'))).toEqual(['1,37', '1 37', '1 37']);
    expect(finalText()).toBe('Карта успешно зарегистрирована!');
    // 133 is a wait and not a failure, so it leaves the count of refusals alone.
    expect(state.count).toBe(0);
    expect(fake.store.writes[0].value).toEqual({ c42: card });
  });

  it('three wrong sums are allowed; the fourth "Далее" ends on "134" without a request', async () => {
    // This single answer serves all three requests. Each 131 raises the count, to 1, 2 and 3, and
    // the fourth tap meets the limit before a request is made.
    await toHeldStep([refused({ Fault_ID: '131' })]);
    typeHeld('5');
    for (let i = 0; i < 3; i++) {
      await next();
      expect(finalText()).toBe('Введена некорректная сумма холдирования');
      document.getElementById('return_step2')!.click();
      // Going back only switches the two blocks, so the typed sum is still in the field.
      expect((document.getElementById('sum_hold') as HTMLInputElement).value).toBe('5');
    }
    await next();
    expect(finalText()).toBe('Исчерпано количество попыток ввода холдированной суммы');
    expect(count('page35.CheckHold')).toBe(3);
    expect(fake.store.writes).toEqual([]);
  });

  // An empty Fault_ID is shown as a technical fault and not counted. A missing or unknown code is
  // counted and gives the screen without text. A transport failure gets the failed-request screen
  // and is not counted either.
  it.each([
    [refused({ Fault_ID: '' }), 'Технический сбой', 0],
    [refused({}), '', 1],
    [refused({ Fault_ID: '777' }), '', 1],
    [{ fail: true } as FakeAnswer, 'Код для регистрации карты введен некорректно.', 0],
  ])('a refusal %j shows %j and counts %d', async (answer, text, failures) => {
    await toHeldStep([answer]);
    typeHeld('5');
    await next();
    expect(finalText()).toBe(text);
    expect(state.count).toBe(failures);
    // never a dead end: the empty screen keeps a way back
    expect(document.querySelector('#final a')).not.toBeNull();
  });

  it('a sum that is not one shows the page\'s message and sends nothing', async () => {
    await toHeldStep([ok()]);
    typeHeld('1,3a');
    // The form check fails on the letter, so the handler returns before the wait block goes up and
    // before anything is sent.
    await next();
    expect(document.querySelector('.error-message.sum_hold')!.textContent).toBe('Укажите корректную сумму');
    expect(count('page35.CheckHold')).toBe(0);
  });
});

describe('the binding page', () => {
  it.each([
    [refused({ Fault_ID: '' }), 'Технический сбой'],
    [refused({}), 'Код для регистрации карты введен некорректно.'],
    [{ fail: true } as FakeAnswer, 'Код для регистрации карты введен некорректно.'],
    // accepted, but without the provider's page or the binding's hash there is nothing to open
    [ok({ pne_hash: 'h1' }), 'Код для регистрации карты введен некорректно.'],
    [ok({ pne_hash: 'h1', url: '' }), 'Код для регистрации карты введен некорректно.'],
    [ok({ url: 'https://pne.example.test/bind' }), 'Код для регистрации карты введен некорректно.'],
  ])('refused %j: %s and no window', async (answer, text) => {
    await open({}, { 'page35.getPNEurl': [answer] });
    expect(finalText()).toBe(text);
    expect(fake.inAppBrowser.windows).toHaveLength(0);
  });

  it('only the exact return address with this binding\'s hash starts the poll', async () => {
    await open({}, { 'page35.GetCardInformation': [undecided] });
    const w = fake.inAppBrowser.last()!;
    expect(w.options).toBe('location=no,hidden=yes,hardwareback=no,hidenavigationbuttons=yes,hideurlbar=yes');
    // Another binding's hash and a missing hash both differ from the built address, so the window
    // stays up and no poll starts.
    w.loadStop(`${baseUrl()}pne/succefull.php?pne_hash=h2`);
    w.loadStop(`${baseUrl()}pne/succefull.php`);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.shown).toBe(true);
    expect(count('page35.GetCardInformation')).toBe(0);
  });

  it('an expired sign-in in any reply stops the flow with its dialog', async () => {
    // Status 1 alone would count as success and 1.1 would keep the poll going; isAuth 0 is looked
    // at before both.
    await open({}, { 'page35.GetCardInformation': [{ json: { status: 1, user: { isAuth: 0 }, AuthStatus: '1.1' } }] });
    await returnFromProvider();
    // Longer than four pauses, so a poll still running would show up as further calls.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count('page35.GetCardInformation')).toBe(1);
    expect(document.querySelector('#modal_wrap.show')!.textContent).toContain('Истекло время авторизации.');
  });

  it('without a network nothing is sent until "Повторить запрос", 500 ms after the tap', async () => {
    // The helper open does not fit here: it runs pageReady itself, and the connection has to be
    // down before that.
    const started = startFakePage('load', body, { settings });
    started.fake.setConnection('none');
    Object.assign(started.server.answers, { 'page35.getPNEurl': [ok({ pne_hash: 'h1', url: 'https://pne.example.test/bind' })] });
    await pageReady();
    expect(document.querySelector('#modal_wrap.show.white .title')!.textContent).toBe('Нет доступа к сети Интернет!');
    expect(started.server.calls).toHaveLength(0);
    started.fake.setConnection('wifi');
    document.getElementById('repeat_query')!.click();
    await vi.advanceTimersByTimeAsync(499);
    expect(started.server.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(started.server.calls.map((c) => c.method)).toEqual(['page35.getPNEurl']);
    expect(started.fake.inAppBrowser.windows).toHaveLength(1);
  });
});
