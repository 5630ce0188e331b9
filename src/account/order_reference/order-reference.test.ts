/*
 * Exercises the certificate tab in two parts: ordering by contract number and the history of
 * finished certificates. `mount` queues a history reply and waits until it is drawn, because the
 * tab asks for it as soon as it is set up. `order` then queues the replies to the ordering
 * requests, types a number and submits it. The history request is therefore first in the recorded
 * calls, and the ordering ones follow it. `h` holds the harness of the running test and is
 * replaced by each `mount`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../platform/fakes';
import { mountTab, settle, type TabHarness } from '../tab-testkit';
import { historyDateText, initOrderReference } from './order-reference';

let h: TabHarness;
const final = () => h.$('#order_reference_form_final');
const title = () => final().querySelector('.title')!.textContent;

/**
 * The reply must be queued before `initOrderReference`, which sends the history request without
 * waiting for an opening of the tab.
 */
async function mount(history: FakeAnswer = { json: { status: 1, history: [] } }) {
  h = mountTab();
  h.answers['clientFiles.getHistoryClientFiles'] = [history];
  initOrderReference(h.ctx);
  await settle();
}

/**
 * Leaving out `create` means that the second request is not expected; the list reply alone then
 * decides the screen.
 */
async function order(contract: string, list: FakeAnswer, create?: FakeAnswer) {
  h.answers['clientFiles.getContractList'] = [list];
  if (create) h.answers['clientFiles.createClientFiles'] = [create];
  h.type('#order_reference_form_contract', contract);
  h.tap('#order_reference_form_step1_submit');
  await settle();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ordering a certificate', () => {
  // The contract rule refuses nine digits, so the only recorded call is the history request made
  // at mounting.
  it('a nine-digit number shows the rule message and sends nothing', async () => {
    await mount();
    await order('123456789', { json: { status: 'success' } });
    expect(h.$('.error-message.order_reference_form_contract').textContent).toBe('Укажите корректный номер договора');
    expect(h.methods()).toEqual(['clientFiles.getHistoryClientFiles']);
  });

  it('"success" twice: "Справка подготовлена" with the number; "Закрыть" empties the field and resets its label', async () => {
    await mount();
    await order('1000012345', { json: { status: 'success' } }, { json: { status: 'success' } });
    // `slice(1)` skips the history request; for the same reason the two ordering calls are at
    // indexes 1 and 2 below.
    expect(h.methods().slice(1)).toEqual(['clientFiles.getContractList', 'clientFiles.createClientFiles']);
    expect(h.calls[1].body.get('contract')).toBe('1000012345');
    expect(h.calls[2].body.get('contract')).toBe('1000012345');
    expect(final().hidden).toBe(false);
    expect(h.$('#order_reference_form_step1').hidden).toBe(true);
    expect(title()).toBe('Справка подготовлена');
    expect(final().textContent).toContain('Справка по договору №1000012345 появится в разделе «Заказ справки» в Истории заказанных справок');
    // Showing a step also unlocks the form, so a finished order does not leave it loading.
    expect(h.$('#order_reference_form').classList.contains('load')).toBe(false);
    h.tap('#order_reference_form_close');
    expect(h.$<HTMLInputElement>('#order_reference_form_contract').value).toBe('');
    // Setting a value from code fires no input event, so the tab has to mark the label's wrapper
    // as empty itself.
    expect(h.$('#order_reference_form_contract').parentElement!.classList.contains('empty')).toBe(true);
    expect(h.$('#order_reference_form_step1').hidden).toBe(false);
  });

  // Each row gives the answering request, the list status, the create status, the title and the
  // text. An undefined create status marks a list answer that ends the order. Unknown text and the
  // number 1 both fall through to the general error, because only the word "success" counts here.
  it.each([
    ['list', 'not_found', undefined, 'Неправильный номер договора', 'Номер договора введён неверно или не принадлежит вам'],
    ['list', 'office', undefined, 'Заказ справки недоступен', 'Для получения справки по договору №1000012345 просим обратиться в офис компании или на форму обратной связи'],
    ['list', 'error_generating', undefined, 'Ошибка', 'Ошибка формирования справки'],
    ['create', 'success', 'not_available', 'Ошибка', 'Заявка находится в статусе, не предусматривающем формирование справки'],
    ['create', 'success', 'something_new', 'Ошибка', 'Ошибка формирования справки'],
    ['create', 'success', 1, 'Ошибка', 'Ошибка формирования справки'],
  ])('%s answering %s/%s: %s', async (_who, list, create, heading, body) => {
    await mount();
    await order('1000012345', { json: { status: list } }, create === undefined ? undefined : { json: { status: create } });
    // The second request may go out only after the list has answered "success", and this checks
    // both directions.
    expect(h.methods().includes('clientFiles.createClientFiles')).toBe(create !== undefined);
    expect(title()).toBe(heading);
    // `textContent` leaves out the markup, so the feedback link in the office message is compared
    // by its words alone.
    expect(final().querySelector('.final-text')!.textContent).toBe(body);
  });

  // Each failure is tried in both places: first the list request breaks, then the list succeeds
  // and the create request breaks.
  it.each([
    ['a transport failure', { fail: true as const }],
    ['HTTP 500 or a page', { raw: '<h1>500</h1>' }],
  ])('%s of either request ends on "Ошибка формирования справки"', async (_name, answer) => {
    await mount();
    await order('1000012345', answer);
    expect(final().querySelector('.final-text')!.textContent).toBe('Ошибка формирования справки');
    // A second order works without closing the first result, because the final screen has already
    // removed the `load` lock.
    await order('1000012345', { json: { status: 'success' } }, answer);
    expect(final().querySelector('.final-text')!.textContent).toBe('Ошибка формирования справки');
  });

  it('without a network: the light dialog, nothing sent, the number kept on step 1', async () => {
    await mount();
    // The connection is cut only after mounting, so the history request still goes out and is the
    // one call recorded.
    h.fake.setConnection('none');
    await order('1000012345', { json: { status: 'success' } });
    const modal = h.$('#modal_wrap');
    expect(modal.classList.contains('white')).toBe(true);
    expect(modal.querySelector('.title')!.textContent).toBe('Внимание!');
    expect(modal.textContent).toContain('Произошла ошибка, попробуйте повторить запрос позже.');
    expect(h.methods()).toEqual(['clientFiles.getHistoryClientFiles']);
    expect(h.$('#order_reference_form_step1').hidden).toBe(false);
    // Only the close button empties the field, so the user can submit the same number again once
    // the network is back.
    expect(h.$<HTMLInputElement>('#order_reference_form_contract').value).toBe('1000012345');
  });
});

describe('the history', () => {
  it('draws folded entries whose button opens the document with the login', async () => {
    // `status` is the text "1" here, which the history accepts just like the number 1.
    await mount({ json: { status: '1', history: [{ id: 'abc123', date: '2024-03-05 09:05:00', name: 'Справка о состоянии займа' }] } });
    const item = h.$('.reference-item');
    expect(item.querySelector('.reference-date')!.textContent).toBe('05 марта 2024 в 09:05');
    // Entries start folded; the tap on the head below reveals the button.
    expect(item.querySelector<HTMLElement>('.reference-body')!.hidden).toBe(true);
    h.tap('.reference-head');
    expect(item.querySelector<HTMLElement>('.reference-body')!.hidden).toBe(false);
    h.tap('.reference-pdf');
    // The entry's id goes into `hash` and the signed-in user's login into `login`.
    expect(h.fake.events.opened.at(-1)).toMatch(/docs\/reference\.pdf\?hash=abc123&login=9001112233$/);
    expect(h.$('#order_reference_history_content').classList.contains('load')).toBe(false);
  });

  // The first and last rows do carry entries, yet they are not drawn: the history needs a numeric
  // success status, and the word "success" used by the ordering methods does not pass. A failure
  // looks the same as having no certificates.
  it.each([
    ['status "0"', { json: { status: '0', history: [{ id: 'a', date: '', name: 'x' }] } }],
    ['an empty list', { json: { status: 1, history: [] } }],
    ['no history', { json: { status: 1 } }],
    ['a failure', { fail: true as const }],
    ['a text status', { json: { status: 'success', history: [{ id: 'a' }] } }],
  ])('%s shows "Сформированных справок нет"', async (_name, answer) => {
    await mount(answer);
    expect(h.$('.history-empty').textContent).toBe('Сформированных справок нет');
  });

  it('an empty or unreadable date leaves the cell empty; texts go in as text', async () => {
    const p = '<img src=x onerror=alert(1)>';
    // The markup is also used as the id, which ends up inside an attribute, so that place is
    // covered along with the visible text.
    await mount({ json: { status: 1, history: [{ id: p, date: p, name: p }, { id: 'b', date: '', name: 'Справка' }] } });
    expect(document.querySelectorAll('.reference-item img')).toHaveLength(0);
    // Both entries still get a row; only the date cell is blank, for the unreadable date as well
    // as for the empty one.
    expect(Array.from(document.querySelectorAll('.reference-date')).map((e) => e.textContent)).toEqual(['', '']);
    expect(h.$('.reference-name').textContent).toBe(p);
  });

  // The values carry no zone, so they are read and shown in the same local time and the results do
  // not depend on the machine's zone. 30 February would roll over to 1 March and is refused
  // instead.
  it.each([
    ['2024-03-05 09:05:00', '05 марта 2024 в 09:05'],
    ['2024-12-31 23:59', '31 декабря 2024 в 23:59'],
    ['05.01.2025 00:07', '05 января 2025 в 00:07'],
    ['2024-02-30 10:00:00', ''],
    ['вчера', ''],
  ])('%s reads %s', (value, shown) => {
    expect(historyDateText(value)).toBe(shown);
  });
});
