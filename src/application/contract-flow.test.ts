/*
 * Drives the application page from the answers that follow the loan offers to the signed contract,
 * the automatic payment and the resume after a reload. A test loads a fresh page and feeds it a
 * poll answer through `handlePoll`, an action through `sendData`, a stored record through
 * `routeInitForm`, or a tap. What comes of it is read from the requests that the harness recorded,
 * from the block in view and from the shared `doduv3` record. Replies are queued in `h.answers`
 * before the action that asks for them, and time is faked, so a delayed request appears after the
 * clock has been moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, getPrefix, readFile } from '../core/settings';
import { registerContractFlow } from './contract-flow';
import { routeInitForm } from './resume';
import { hooks } from './hooks';
import { handlePoll } from './poll';
import { saveOrder } from './record';
import type { PollPhase } from './poll-types';
import { sendData } from './sender';
import { timerFinalSms } from './signing';
import { doduv3 } from './state';
import { nextStep } from './steps';
import { loadPage, visible, type Harness } from './testkit';

let h: Harness;
/**
 * Matches the full name with its prefix, so `doduv3.` and `autopay.` requests are told apart and a
 * retry shows up as a second entry.
 */
const sent = (m: string) => h.calls.filter((c) => c.method === m);
const shown = (id: string) => visible(h.el(id));
const finalText = () => h.el('form_final').textContent ?? '';

beforeEach(() => {
  // The clock is faked before the page loads, so that timers started while it loads or while the
  // flow registers are already under the tests' control.
  vi.useFakeTimers();
  h = loadPage({});
  // The login comes back in the name of the device copy that the photo test reads,
  // `9001112233_order`.
  app.user = { login: '9001112233', password: 'digest', uuid: 'u-1' };
  // The hook list is shared and is emptied in place, before the flow registers again, so callbacks
  // left in it by an earlier test do not run in this one.
  hooks.afterFinal.length = 0;
  registerContractFlow();
  // The countdown is module state too: setting it to 0 keeps seconds left by one test from locking
  // the send button in the next.
  timerFinalSms(0);
});
afterEach(async () => {
  // a reply handled by a step's own chunk lands before the next test's page, not on it
  await vi.dynamicImportSettled();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The outer `status: 1` is the reply's own, the inner one is the application status that gets
 * routed. `order` is spread last, so `more` can add reply flags but cannot replace the status
 * under test.
 */
const poll = (phase: PollPhase, status: string, more: Record<string, unknown> = {}) => handlePoll(phase, { status: 1, ...more, order: { status } });

describe('poll phases after the offers', () => {
  // The same status can lead to different places in different phases, so the pairs are listed in
  // full: "5.0" asks for the products in four phases, "5.4" asks for the contract in all five
  // listed here.
  it.each([
    ['product_status', '1.20.1', 'doduv3.GetPNERedirectURL'],
    ['product_status', '5.4', 'doduv3.GetApplicationContract'],
    ['SNILS_status', '1.20.1', 'doduv3.GetPNERedirectURL'],
    ['SNILS_status', '5.4', 'doduv3.GetApplicationContract'],
    ['SNILS_status', '5.0', 'doduv3.GetProducts'],
    ['cardReg_status', '5.0', 'doduv3.GetProducts'],
    ['cardReg_status', '5.4', 'doduv3.GetApplicationContract'],
    ['cardHold_status', '5.0', 'doduv3.GetProducts'],
    ['cardHold_status', '5.4', 'doduv3.GetApplicationContract'],
    ['selfie_status', '5.0', 'doduv3.GetProducts'],
    ['selfie_status', '5.4', 'doduv3.GetApplicationContract'],
  ] as [PollPhase, string, string][])('%s "%s" sends %s 2 s later', async (phase, status, method) => {
    poll(phase, status);
    // Both sides of the delay are checked: nothing at 1,999 ms, exactly one request at 2,000 ms. A
    // routing that sent at once or twice would fail here.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(sent(method)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent(method)).toHaveLength(1);
  });

  // "5.0.0" is a status of its own, not a spelling of "5.0": it opens the SNILS step, where "5.0"
  // asks for products. These screens open within the call, hence no clock movement.
  it.each([
    ['product_status', '5.0.0', 'form_step_snils'],
    ['cardReg_status', '1.21', 'form_step_hold_sum'],
  ] as [PollPhase, string, string][])('%s "%s" opens %s', (phase, status, block) => {
    poll(phase, status);
    expect(shown(block)).toBe(true);
  });

  it('"1.21" is the hold-sum step on the card phase and its final screen on the held-sum phase', async () => {
    poll('cardHold_status', '1.21');
    expect(shown('form_final')).toBe(true);
    expect(h.el('form_final').querySelector('.goto-step-hold-sum')).not.toBeNull();
    // A value is typed first, so that the empty field at the end proves the tap cleared it.
    // `bindCardBinding` empties the field before it opens the step.
    h.el<HTMLInputElement>('hold_sum').value = '3,45';
    (h.el('form_final').querySelector('.goto-step-hold-sum') as HTMLElement).click();
    expect(shown('form_step_hold_sum')).toBe(true);
    expect(h.el<HTMLInputElement>('hold_sum').value).toBe('');
  });

  it('an unrouted status polls the phase again 15 s later', async () => {
    poll('selfie_status', '5.1.0');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sent('doduv3.selfie_status')).toHaveLength(1);
  });

  it('"5.73" opens the code entry with the countdown at 05:00; its end locks the code and frees the send button', async () => {
    // The button starts out disabled, as it is after a send, so the test shows that the
    // countdown's end frees it and not that it was free all along.
    h.el('send_sms_sign').classList.add('disable');
    poll('contractSendSMS_status', '5.73');
    expect(shown('form_step7')).toBe(true);
    expect(h.el('send_sms_sign_note').textContent).toBe('Время действия смс кода 05:00');
    expect(h.el<HTMLInputElement>('sms_sign_code').readOnly).toBe(false);
    expect(h.el('sms_sign_code_submit').classList.contains('disable')).toBe(false);
    expect(doduv3.timerFinalTime).toBe(300);
    // The countdown starts at 300 s, so after 299 s it reads 00:01 and the button is still locked.
    // The remaining second is run separately to catch the change at zero.
    await vi.advanceTimersByTimeAsync(299_000);
    expect(h.el('send_sms_sign_note').textContent).toBe('Время действия смс кода 00:01');
    expect(h.el('send_sms_sign').classList.contains('disable')).toBe(true);
    // A code already typed does not keep the entry open: at zero the field turns read-only and the
    // sign button is disabled even with four digits in it.
    h.el<HTMLInputElement>('sms_sign_code').value = '1234';
    await vi.advanceTimersByTimeAsync(1_000);
    expect(doduv3.timerFinalTime).toBe(0);
    expect(h.el('send_sms_sign_note').textContent).toBe('на мой номер телефона');
    expect(h.el('send_sms_sign').textContent).toBe('Отправить код повторно');
    expect(h.el('send_sms_sign').classList.contains('disable')).toBe(false);
    expect(h.el<HTMLInputElement>('sms_sign_code').readOnly).toBe(true);
    expect(h.el('sms_sign_code_submit').classList.contains('disable')).toBe(true);
  });

  it('"5.71" shows the wrong-code screen with the running countdown; its resend always sends SCAS_5_61', async () => {
    // 120 s are already running when the screen is drawn: one second later it reads 01:59, and
    // after 119 more the note is gone and the link can be tapped.
    timerFinalSms(120);
    poll('contractCheckSMS_status', '5.71');
    expect(finalText()).toContain('Вы ввели неверный код.');
    // Looked up anew at each use, so a redrawn final screen does not leave the test holding a
    // detached link.
    const link = () => document.getElementById('return_sms2')!;
    expect(link().classList.contains('disable')).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.el('form_final').querySelector('.timer-message')?.textContent).toBe('01:59');
    await vi.advanceTimersByTimeAsync(119_000);
    expect(h.el('form_final').querySelector('.timer-note')).toBeNull();
    link().click();
    // This page has sent no code before, yet the request is the repeat one, SCAS_5_61, and not the
    // first-send SCAS_5_6.
    expect(sent('doduv3.SCAS_5_61')).toHaveLength(1);
    expect(h.el('send_sms_sign').textContent).toBe('Отправка смс...');
  });

  it('the SNILS phase\'s "5.4" also reaches the goal of a passed SNILS', () => {
    // The spy must be in place before the poll, since the goal is logged while the answer is
    // handled.
    const goals = vi.spyOn(h.fake.appEvents, 'logEvent');
    poll('SNILS_status', '5.4');
    expect(goals.mock.calls.map((c) => c[0])).toContain('doduv3_page_snils_success');
  });
});

// The third column is either `final` or the request expected next. Statuses without a route of
// their own, such as an empty one or "7", fall through to polling the phase that belongs to the
// action.
describe('status-routed actions', () => {
  it.each([
    ['COUCA_5_0_1', '5.3', 'final'],
    ['COUCA_5_0_1', '5.0', 'doduv3.GetProducts'],
    ['COUCA_5_0_1', '', 'doduv3.SNILS_status'],
    ['COUCA_1_31', '99', 'final'],
    ['COUCA_1_31', '7', 'doduv3.cardHold_status'],
    ['COUCA_9_4', '5.11', 'final'],
    ['COUCA_5_1_7', '', 'doduv3.selfie_status'],
    // "5.3" is not special once the contract is on the table
    ['SCAS_5_6', '5.3', 'doduv3.contractSendSMS_status'],
    ['SCAS_5_61', '5.11', 'final'],
    ['SCAS_5_7', '', 'doduv3.contractCheckSMS_status'],
  ])('%s with status "%s" leads to %s', async (action, status, where) => {
    h.answers[`doduv3.${action}`] = [{ json: { status: 1, order: { status } } }];
    sendData(action);
    // 17 s covers both waits, the 2 s before a routed request and the 15 s before a poll, and
    // stops short of another 15 s round, so one request is the right count.
    await vi.advanceTimersByTimeAsync(17_000);
    if (where === 'final') expect(shown('form_final')).toBe(true);
    else expect(sent(where)).toHaveLength(1);
  });

  // An empty text in a row means that just the opening of the final screen is checked.
  it.each([
    ['5.11', 'Ой, что-то пошло не так'],
    ['9.6.3', ''],
    ['', 'Ваши документы на проверке.'],
  ])('COUCA_9_4_contract with "%s" ends on its own screen', async (status, text) => {
    h.answers['doduv3.COUCA_9_4_contract'] = [{ json: { status: 1, order: { status } } }];
    sendData('COUCA_9_4_contract');
    // Moving the clock by 0 ms lets the pending promises run, so the queued reply is handled
    // without any delay elapsing.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown('form_final')).toBe(true);
    if (text) expect(finalText()).toContain(text);
  });

  it('COUCA_Product "5.0.0" opens the SNILS step at once, anything else polls product_status', async () => {
    // Two replies are queued and used in order: the first carries "5.0.0", the second has no
    // status at all and so falls to polling.
    h.answers['doduv3.COUCA_Product'] = [{ json: { status: 1, order: { status: '5.0.0' } } }, { json: { status: 1, order: {} } }];
    sendData('COUCA_Product');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown('form_step_snils')).toBe(true);
    sendData('COUCA_Product');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sent('doduv3.product_status')).toHaveLength(1);
  });

  // A missing identifier is treated like an empty one. The address and the identifier are both
  // needed: `returnAddress` builds the success address from the identifier, so without it a
  // finished binding could not be recognised.
  it.each([
    [{ url: '', pne_hash: 'h' }],
    [{ url: 'http://pay.example/', pne_hash: '' }],
    [{ url: 'http://pay.example/' }],
  ])('GetPNERedirectURL without an address or identifier (%j) ends on "99" and counts nothing', async (reply) => {
    h.answers['doduv3.GetPNERedirectURL'] = [{ json: { status: 1, ...reply } }];
    sendData('GetPNERedirectURL');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown('form_final')).toBe(true);
    expect(doduv3.countQuery).toBe(0);
  });
});

describe('the contract and automatic payment', () => {
  // Only the unit differs between replies, so any change on the screen comes from it and not from
  // the sum or the term of 12.
  const contractReply = (TermUnit: string) => ({
    status: 1,
    order: { lastname: 'Иванов', name: 'Иван', patronymic: 'Иванович', email: 'a@b.ru', insurance: '1', contract: { Number: '12345567', sum: '35000', Term: '12', TermUnit } },
  });

  it('every drawing shows or removes the payment count by its unit', async () => {
    h.answers['doduv3.GetApplicationContract'] = [{ json: contractReply('Day') }, { json: contractReply('Week') }];
    sendData('GetApplicationContract');
    await vi.waitFor(() => expect(shown('form_step7')).toBe(true));
    expect(h.el('contract_payments_count').hidden).toBe(true);
    expect(doduv3.APP_ORDER.contract).toMatchObject({ Number: '12345567' });
    sendData('GetApplicationContract');
    // The contract step is already in view from the first drawing, so the wait is on the count
    // itself. A term of 12 weeks gives a text with 6 in it, while 12 days hide the count.
    await vi.waitFor(() => expect(h.el('contract_payments_count').hidden).toBe(false));
    expect(h.el('contract_payments_count').textContent).toContain('6');
  });

  it('the resume draws the contract and polls the phase of the last action, without a screen', async () => {
    doduv3.APP_ORDER.action = 'SCAS_5_7';
    h.answers['doduv3.GetApplicationContract'] = [{ json: contractReply('Month') }];
    // Another step is put in view first, so the last check can show that the resume did not switch
    // to the contract screen.
    nextStep('step1');
    sendData('GetApplicationContractInit');
    await vi.waitFor(() => expect(h.el('contract_fio').textContent).toContain('Иванов'));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sent('doduv3.contractCheckSMS_status')).toHaveLength(1);
    // `GetApplicationContractInit` is a name inside the page: the request goes out under the
    // ordinary method, and its body carries the ordinary action.
    expect(sent('doduv3.GetApplicationContract')[0].body.get('action')).toBe('GetApplicationContract');
    expect(shown('form_step7')).toBe(false);
  });

  it('a final answer asking for automatic payment binds the last card of the contract', async () => {
    // The contract number in the record is what the cards are compared with, so it has to stand
    // before the answer is handled.
    doduv3.APP_ORDER.contract = { Number: '12345567' };
    h.answers['autopay.GetCardInformationList'] = [
      {
        json: {
          status: 1,
          cards: {
            a: { CardInternalID: 'A', ContractNumber: '12345567', Status: '0' },
            b: { CardInternalID: 'B', ContractNumber: 12345567 },
            c: { CardInternalID: 'C', ContractNumber: '12345567', Status: '1' },
          },
        },
      },
    ];
    h.answers['autopay.UpdateCardInfo'] = [{ json: { status: 1 } }];
    // The flag comes as the string '1' here and as a number in the loyalty test. The 2 s that
    // follow leave room for the whole chain: card list, update, final screen.
    handlePoll('contractCheckSMS_status', { status: 1, isFinalStatus: 1, isGetCardInformationListStatus: '1', order: { status: '6.2' } });
    await vi.advanceTimersByTimeAsync(2_000);
    const update = sent('autopay.UpdateCardInfo');
    expect(update).toHaveLength(1);
    // Card C is the last entry of the map with this contract's number, and the update sends status
    // 3, not the status the card came with.
    expect(update[0].body.get('cardInternalId')).toBe('C');
    expect(update[0].body.get('status')).toBe('3');
    expect(finalText()).toContain('У Вас подключена услуга "Автоплатеж"');
  });

  // The contract is known in each row, so the failure lies in the list alone. The client still
  // gets a final screen, without the claim that automatic payment is on.
  it.each([
    ['no card of the contract', { status: 1, cards: { a: { CardInternalID: 'A', ContractNumber: '1' } } }],
    ['cards not a map', { status: 1, cards: [] }],
    ['a refused list', { status: 0 }],
  ])('%s ends on "autopay_error" without an update', async (_name, reply) => {
    doduv3.APP_ORDER.contract = { Number: '12345567' };
    h.answers['autopay.GetCardInformationList'] = [{ json: reply }];
    sendData('GetCardInformationList');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(sent('autopay.UpdateCardInfo')).toHaveLength(0);
    expect(shown('form_final')).toBe(true);
    expect(finalText()).not.toContain('подключена услуга');
  });
});

describe('the partner block', () => {
  it('"4.1" sets the flag, and a later "5.5" on the same page keeps the block', () => {
    // "5.5" is tried first to show that it brings no partner block by itself; the block after the
    // second "5.5" therefore comes from the "4.1" in between.
    nextStep('final', '5.5');
    expect(h.el('form_final').querySelector('.partner-block')).toBeNull();
    nextStep('final', '4.1');
    expect(h.el('form_final').querySelector('.partner-title')?.textContent).toBe('Это еще не все!');
    nextStep('final', '5.5');
    expect(h.el('form_final').querySelector('.partner-block')).not.toBeNull();
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('a client-loyalty answer with LoyaltyKey %j decides the block of any code', async (key, block) => {
    h.answers['doduv3.GetClientLoyalty'] = [{ json: { status: 1, LoyaltyKey: key } }];
    // Both follow-up flags are set, and the loyalty request is the one made: no card list has been
    // asked for when the screen opens. Status "5.5" has no block of its own, so `LoyaltyKey` alone
    // decides.
    handlePoll('selfie_status', { status: 1, isFinalStatus: 1, isGetClientLoayltyStatus: 1, isGetCardInformationListStatus: 1, order: { status: '5.5', statusReason: 'x' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown('form_final')).toBe(true);
    expect(sent('autopay.GetCardInformationList')).toHaveLength(0);
    expect(!!h.el('form_final').querySelector('.partner-block')).toBe(block);
  });

  it('a failed client-loyalty request still opens the final screen', async () => {
    h.answers['doduv3.GetClientLoyalty'] = [{ fail: true }];
    handlePoll('selfie_status', { status: 1, isFinalStatus: 1, isGetClientLoayltyStatus: 1, order: { status: '4.1' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown('form_final')).toBe(true);
  });
});

describe('the contract screen controls', () => {
  // no request under way
  beforeEach(() => document.body.classList.remove('load'));

  it('the first send is SCAS_5_6, every later one SCAS_5_61; the field is emptied and locked meanwhile', () => {
    const code = h.el<HTMLInputElement>('sms_sign_code');
    code.readOnly = false;
    code.value = '12';
    h.el('send_sms_sign').click();
    expect(code.value).toBe('');
    expect(code.readOnly).toBe(true);
    expect(h.el('sms_sign_code_submit').classList.contains('disable')).toBe(true);
    expect(h.el('send_sms_sign').textContent).toBe('Отправка смс...');
    // The test does not wait for the first reply, so the marks of a running request are taken off
    // by hand to let the second tap through.
    document.body.classList.remove('load');
    h.el('send_sms_sign').classList.remove('disable');
    h.el('send_sms_sign').click();
    expect(h.methods().filter((m) => m.startsWith('doduv3.SCAS'))).toEqual(['doduv3.SCAS_5_6', 'doduv3.SCAS_5_61']);
  });

  it('a locked sign button or a refusal without a reason sends nothing', () => {
    h.el('sms_sign_code_submit').click();
    h.el('reject_submit').click();
    expect(h.calls).toHaveLength(0);
    expect(document.querySelector('.error-message.rejection_reason')?.textContent).toBe('Поле обязательно для заполнения');
  });
});

// An empty column is not checked. In the first three rows `formAction` decides over `action`:
// SCAS_5_7 would otherwise belong to the contract phase, yet the SNILS step opens. Requests leave
// at once here, without the 2 s of the poll routes.
describe('resume on the steps after the questionnaire', () => {
  it.each([
    [{ formAction: 'App_SNILSInput', action: 'SCAS_5_7' }, 'form_step_snils', ''],
    [{ formAction: 'App_HoldAmmount', action: 'GetProducts' }, 'form_step_hold_sum', ''],
    [{ formAction: 'App_RegCard', action: 'x' }, '', 'doduv3.GetPNERedirectURL'],
    [{ action: 'SetPassport' }, '', 'doduv3.GetProducts'],
    [{ action: 'SetProduct' }, '', 'doduv3.COUCA_Product'],
    [{ action: 'GetProducts', status: '5.0.0', executionKey: 2048 }, '', 'doduv3.GetProducts'],
    [{ action: 'COUCA_1_31', status: '5.0' }, '', 'doduv3.GetProducts'],
    [{ action: 'SCAS_5_61' }, '', 'doduv3.GetApplicationContract'],
  ])('%j', (fields, block, method) => {
    Object.assign(doduv3.APP_ORDER, fields);
    routeInitForm();
    if (block) expect(shown(block)).toBe(true);
    if (method) expect(sent(method)).toHaveLength(1);
  });

  // The action and the key are those of the row above, but the status is "5.0" and not "5.0.0": no
  // new products request is sent.
  it('GetProducts with an own execution key at "5.0" ends on "9.4"', () => {
    Object.assign(doduv3.APP_ORDER, { action: 'GetProducts', status: '5.0', executionKey: '2048' });
    routeInitForm();
    expect(shown('form_final')).toBe(true);
    expect(sent('doduv3.GetProducts')).toHaveLength(0);
  });
});

describe('the device copy of the photos', () => {
  it('keeps no picture: neither the taken photos nor inline moderation pictures, only reasons and sources', async () => {
    getPrefix();
    // An inline picture of 1,000 characters stands for a taken photo. The other document has a
    // plain path, which lets the test tell inline data, which is dropped, from a source, which is
    // kept.
    const photo = `data:image/jpeg;base64,${'A'.repeat(1000)}`;
    doduv3.APP_ORDER.selfieFiles.PassportMain = { url: photo, error: '', camera: true };
    doduv3.APP_ORDER.selfieFiles.SelfiesPassport = { url: './img/p3.jpg', error: 'Ничего не видно', camera: false };
    doduv3.APP_ORDER.deal = { identificationDocuments: { PassportMain: { data: photo, reason: '' }, SelfiesPassport: { data: './img/p3.jpg', reason: 'x' } } };
    saveOrder();
    await vi.advanceTimersByTimeAsync(0);
    // The copy's name may carry the login as a prefix or not, so the plain name is read when the
    // first one fails.
    const copy = (await readFile('9001112233_order').catch(() => readFile('order'))) as typeof doduv3.APP_ORDER;
    // Searching the whole text covers both places that held the photo, `selfieFiles` and the
    // documents under `deal`.
    expect(JSON.stringify(copy)).not.toContain('base64');
    expect(copy.selfieFiles.PassportMain).toEqual({ url: '', error: '', camera: true });
    expect(copy.selfieFiles.SelfiesPassport.error).toBe('Ничего не видно');
    expect(copy.deal.identificationDocuments.SelfiesPassport).toEqual({ data: './img/p3.jpg', reason: 'x' });
    // the page's own record keeps the photos for the upload
    expect(doduv3.APP_ORDER.selfieFiles.PassportMain.url).toBe(photo);
  });
});

describe('the SNILS and held-sum steps', () => {
  // A tap is ignored while a request is under way, so the mark of one is removed before the
  // buttons are tried.
  beforeEach(() => document.body.classList.remove('load'));

  it('a SNILS failing its check shows the rule\'s line and sends nothing; a valid one goes as masked', () => {
    // The last two digits are a control number: 1·9 + 1·8 + 2·7 + 2·6 + 3·5 + 3·4 + 4·3 + 4·2 +
    // 5·1 = 95. A sum under 100 is the control number itself, so 00 fails and 95 passes.
    h.el<HTMLInputElement>('snils').value = '112-233-445 00';
    h.el('button_snils_form').click();
    expect(h.calls).toHaveLength(0);
    expect(document.querySelector<HTMLElement>('.error-message.snils')?.hidden).toBe(false);
    h.el<HTMLInputElement>('snils').value = '112-233-445 95';
    h.el('button_snils_form').click();
    expect(sent('doduv3.COUCA_5_0_1')[0].body.get('snils')).toBe('112-233-445 95');
  });

  it('the refusal sends COUCA_5_0_7; "Повторить ввод" of "5.0.2" leads back to the SNILS step', () => {
    h.el('button_no_snils').click();
    expect(sent('doduv3.COUCA_5_0_7')).toHaveLength(1);
    nextStep('final', '5.0.2');
    (h.el('form_final').querySelector('.goto-step-button[data-step="snils"]') as HTMLElement).click();
    expect(shown('form_step_snils')).toBe(true);
  });

  // The tap handler returns before `sendData` when `validateForm` refuses the field, so empty or
  // non-numeric input leaves no request. A comma is accepted as the decimal mark.
  it.each([
    ['', 0],
    ['abc', 0],
    ['3,45', 1],
  ])('held sum "%s" sends COUCA_1_31 %i times', (value, times) => {
    h.el<HTMLInputElement>('hold_sum').value = value;
    h.el('button_hold_sum_form').click();
    expect(sent('doduv3.COUCA_1_31')).toHaveLength(times);
  });
});
