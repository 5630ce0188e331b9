/*
 * Checks the statements tab from the date arithmetic up to the switch-off question. The date cases
 * call the formatter directly, while the tab cases queue a fake server answer, start the tab
 * through mount and read the resulting DOM. The last group arms the switch-off once after and once
 * before the tab starts, since either order has to reveal the link. The harness in h is replaced
 * for each mounted tab, so a case must mount before it touches h.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../platform/fakes';
import { armSwitchOff } from '../autopay-switch';
import { mountTab, settle, type TabHarness } from '../tab-testkit';
import { formatStatementDate, initClientOperations, statementAddress } from './client-service';

let h: TabHarness;
const items = () => Array.from(document.querySelectorAll<HTMLElement>('.statement-item'));
/**
 * The card id 100245 and the statement id 58112 come back in the document address expected further
 * down.
 */
const statement = {
  CardInternalID: 100245,
  dateOfCreation: '2020-10-25 06:00:55',
  typeOfTheDocument: 'Автоплатеж',
  ContractNumber: '1234567890',
  titleOfTheDocument: 'Подключение услуги Автоплатеж',
  Statement: { StatementID: '58112' },
};

/**
 * The answer must be queued before the tab starts, because starting sends the request at once.
 * After settle the reply has been handled and the list can be read.
 */
async function mount(answer: FakeAnswer) {
  h = mountTab();
  h.answers['autopay.GetCardInformationList'] = [answer];
  initClientOperations(h.ctx);
  await settle();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the statement date', () => {
  // Covers crossing a year in both directions: 22:30 on 31 December plus 180 minutes is 01:30 on 1
  // January, and 01:00:05 on 1 January minus 300 minutes is 20:00:05 the day before. Missing
  // seconds read as 00. 30 February fits the pattern but is no real day, so it gives an empty
  // text.
  it.each([
    ['2020-10-25 06:00:55', 180, '2020-10-25 09:00:55'],
    ['2020-10-25T06:00:55', 0, '2020-10-25 06:00:55'],
    ['2020-12-31 22:30:00', 180, '2021-01-01 01:30:00'],
    ['2020-01-01 01:00:05', -300, '2019-12-31 20:00:05'],
    ['2020-10-25 06:00', 60, '2020-10-25 07:00:00'],
    ['', 180, ''],
    ['вчера', 180, ''],
    ['2020-02-30 10:00:00', 180, ''],
    [null, 180, ''],
  ])('%s at %i minutes east reads %s', (value, offset, shown) => {
    expect(formatStatementDate(value, offset)).toBe(shown);
  });

  it('takes the device offset east positive, the opposite of getTimezoneOffset', () => {
    // A device three hours east reports -180, which has to become +180 before it is added.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-180);
    expect(formatStatementDate('2020-10-25 06:00:55')).toBe('2020-10-25 09:00:55');
  });
});

describe('the statements tab', () => {
  it('asks with InteractionType 2 and sort "date", draws folded statements that open and fold', async () => {
    await mount({ json: { status: 1, cards: { a: statement, b: { ...statement, titleOfTheDocument: 'Отключение услуги Автоплатеж' } } } });
    const body = h.calls[0].body;
    expect([body.get('InteractionType'), body.get('sort')]).toEqual(['2', 'date']);
    expect(items()).toHaveLength(2);
    expect(h.$('#statements_empty').hidden).toBe(true);
    const first = items()[0];
    expect(first.querySelector('.statement-head')!.textContent).toContain('1234567890');
    expect(first.querySelector<HTMLElement>('.statement-body')!.hidden).toBe(true);
    // The first click opens the body and the second folds it again, so both directions of the
    // toggle are covered.
    first.querySelector<HTMLElement>('.statement-head')!.click();
    expect(first.querySelector<HTMLElement>('.statement-body')!.hidden).toBe(false);
    first.querySelector<HTMLElement>('.statement-head')!.click();
    expect(first.querySelector<HTMLElement>('.statement-body')!.hidden).toBe(true);
  });

  it('the document opens outside with userHash, the card and the statement; without Statement the id is empty', async () => {
    await mount({ json: { status: 1, cards: { a: statement } } });
    h.tap('.statement-doc');
    // The address is taken from the list of externally opened pages, which shows that the tap went
    // through openExternal instead of following the link.
    expect(h.fake.events.opened.at(-1)).toMatch(/docs\/autopay\/doc\.pdf\?hash=uh1&cardInternalId=100245&statementID=58112$/);
    expect(statementAddress('uh1', { CardInternalID: 7 })).toMatch(/\?hash=uh1&cardInternalId=7&statementID=$/);
  });

  // The refusal carries a valid statement on purpose: the list may stay empty only because the
  // status is checked before the cards are read.
  it.each([
    ['an empty map', { json: { status: 1, cards: {} } }, true],
    ['no cards', { json: { status: 1 } }, true],
    ['a refusal', { json: { status: 0, cards: { a: statement } } }, true],
    ['a reply that is not JSON', { raw: 'oops' }, true],
    ['a transport failure', { fail: true as const }, true],
  ])('%s leaves "Пока что ничего нет"', async (_name, answer, emptyShown) => {
    await mount(answer);
    expect(items()).toHaveLength(0);
    expect(h.$('#statements_empty').hidden).toBe(!emptyShown);
    expect(h.$('#statements_empty').textContent).toBe('Пока что ничего нет');
  });

  it('server texts go in as text', async () => {
    // The same markup goes into four fields. No img element may appear, yet the markup must be
    // readable as text. The date field fails the date pattern and stays empty.
    const p = '<img src=x onerror=alert(1)>';
    await mount({ json: { status: 1, cards: { a: { typeOfTheDocument: p, ContractNumber: p, titleOfTheDocument: p, dateOfCreation: p } } } });
    expect(document.querySelectorAll('.statement-item img')).toHaveLength(0);
    expect(items()[0].textContent).toContain(p);
  });
});

describe('switching automatic payment off', () => {
  it('stays hidden until the cards reply arms it, whichever reply comes first', async () => {
    await mount({ json: { status: 1, cards: {} } });
    expect(h.$('#autopay_off_link').hidden).toBe(true);
    // Arming after the tab has started must reach the callback it registered, without a new
    // request or redraw.
    armSwitchOff({ target: 'profile-autopay.html?cardInternalId=13&status=4&shortNumber=*7777', shortNumber: '*7777' });
    expect(h.$('#autopay_off_link').hidden).toBe(false);
  });

  it('asks with the armed card and leads to profile-autopay with status 4; "Отмена" closes', async () => {
    h = mountTab();
    // Here the arming comes before the tab exists, so the link must show as soon as the tab has
    // registered its callback.
    armSwitchOff({ target: 'profile-autopay.html?cardInternalId=13&status=4&shortNumber=*7777', shortNumber: '*7777' });
    initClientOperations(h.ctx);
    await settle();
    expect(h.$('#autopay_off_link').hidden).toBe(false);
    h.tap('#autopay_off_link');
    const modal = h.$('#modal_wrap');
    expect(modal.querySelector('.title')!.textContent).toBe('Отключить автоплатеж');
    // The short number '*7777' is shown in its masked form ****7777, while the link below keeps it
    // as it was armed.
    expect(modal.textContent).toContain('Вы действительно хотите отключить автоплатеж с карты ****7777?');
    expect(h.$('#autopay_off_confirm').getAttribute('href')).toBe('profile-autopay.html?cardInternalId=13&status=4&shortNumber=*7777');
    h.tap('#autopay_off_cancel');
    expect(modal.classList.contains('show')).toBe(false);
  });
});
