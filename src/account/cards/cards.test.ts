/*
 * Checks the list of bank cards, its links to automatic payment and the unlinking of a card, with
 * the server's answers scripted per method. A test queues an answer in the harness, starts the tab
 * or taps a control, lets the pending work settle, then reads the page and the recorded calls,
 * toasts and routes. An answer must be queued before the action that asks for it. What the tab
 * arms for the statements tab is read from the autopay-switch module rather than from the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { armedSwitchOff } from '../autopay-switch';
import { mountTab, settle, type TabHarness } from '../tab-testkit';
import { cardRecords, initProfileBankCards, offersConnect, type CardRecord } from './cards';

let h: TabHarness;
const visa: CardRecord = { CardInternalID: 11, ShortNumber: '*4875', Status: 2, Type: 'visa' };
const mir: CardRecord = { CardInternalID: 12, ShortNumber: '*1020', Status: 2, Type: 'mir' };
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.card-item'));
const links = () => Array.from(document.querySelectorAll<HTMLAnchorElement>('.card-autopay-link')).map((a) => a.getAttribute('href'));

/**
 * Replaces the shared `h`, so `h.calls[0]` is the list request and whatever a test sends next
 * starts at `h.calls[1]`. `client` overrides the client data, such as the e-mail.
 */
async function mount(reply: unknown, client?: Record<string, unknown>) {
  h = mountTab({ client });
  h.answers['autopay.GetCardInformationList'] = [{ json: reply }];
  initProfileBankCards(h.ctx);
  await settle();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the card rules', () => {
  // One card with Status 3 is enough to withdraw the offer, whether the value is a number or text
  // and even when the card is hidden. Without a contract nothing is offered.
  it.each([
    ['a contract and no card in automatic payment', [visa, mir], '1000012345', true],
    ['an empty contract', [visa], '', false],
    ['no contract at all', [visa], undefined, false],
    ['a card with Status 3', [visa, { ...mir, Status: 3 }], '1000012345', false],
    ['Status "3" as text', [visa, { ...mir, Status: '3' }], '1000012345', false],
    ['a hidden card with Status 3', [visa, { ...mir, Status: 3, Hide: true }], '1000012345', false],
  ])('connecting offered with %s: %s', (_name, cards, contract, offered) => {
    expect(offersConnect(cards, contract)).toBe(offered);
  });

  // An entry without fields is dropped just like null, so four entries leave two, in their order.
  it('skips empty entries of a map and reads a list alike; no cards is no list', () => {
    expect(cardRecords({ a: visa, b: null, c: {} as CardRecord, d: mir })).toEqual([visa, mir]);
    expect(cardRecords([visa])).toEqual([visa]);
    expect(cardRecords(undefined)).toEqual([]);
  });
});

describe('the cards tab', () => {
  it('asks with InteractionType 1 and draws logos, masked numbers and the connect link with the star kept', async () => {
    await mount({ status: 1, contract: '1000012345', cards: { x: visa, y: mir } });
    expect(h.calls[0].method).toBe('autopay.GetCardInformationList');
    expect(h.calls[0].body.get('InteractionType')).toBe('1');
    expect(rows().map((r) => r.querySelector('.card-number')!.textContent)).toEqual(['****4875', '****1020']);
    expect(rows()[0].querySelector('img')!.getAttribute('src')).toBe('img/bank-cards/visa.svg');
    expect(links()).toEqual([
      'profile-autopay.html?cardInternalId=11&status=3&shortNumber=*4875',
      'profile-autopay.html?cardInternalId=12&status=3&shortNumber=*1020',
    ]);
    expect(h.$('#cards_list').classList.contains('load')).toBe(false);
    expect(armedSwitchOff()).toBeUndefined();
  });

  // Three cards give two rows: 13 is hidden, yet it still counts. Cards 11 and 13 both have Status
  // 3, and the later one stays armed. Card 12 loses its connect link too, though it is not in
  // automatic payment itself.
  it('a hidden card in automatic payment is not listed, withdraws the links and arms the switch-off; the last such card wins', async () => {
    await mount({
      status: 1,
      contract: '1000012345',
      cards: { a: { ...visa, Status: '3' }, b: mir, c: { CardInternalID: 13, ShortNumber: '*7777', Status: 3, Hide: true, Type: 'mir' } },
    });
    expect(rows().map((r) => r.dataset.id)).toEqual(['11', '12']);
    expect(rows()[0].textContent).toContain('Автоплатеж подключен');
    expect(links()).toEqual([]);
    expect(armedSwitchOff()).toEqual({ target: 'profile-autopay.html?cardInternalId=13&status=4&shortNumber=*7777', shortNumber: '*7777' });
  });

  // The empty contract takes away only the connect links; the mark of automatic payment and the
  // crosses do not depend on it.
  it('an empty contract still marks automatic payment and offers the cross', async () => {
    await mount({ status: 1, contract: '', cards: { a: { ...visa, Status: 3 }, b: mir } });
    expect(links()).toEqual([]);
    expect(rows()[0].textContent).toContain('Автоплатеж подключен');
    expect(document.querySelectorAll('.card-delete')).toHaveLength(2);
  });

  // Status 3 without an identifier neither marks the card nor arms the switch-off, whose address
  // is built from that identifier.
  it('a card without identifier gets no link and no cross; one without number shows the stars alone', async () => {
    await mount({ status: 1, contract: '1', cards: { a: { ShortNumber: '*4875', Status: 3, Type: 'visa' }, b: { CardInternalID: 5, Type: 'unknown' } } });
    expect(rows()[0].textContent).not.toContain('Автоплатеж подключен');
    expect(rows()[0].querySelector('.card-delete')).toBeNull();
    expect(rows()[1].querySelector('.card-number')!.textContent).toBe('****');
    expect(rows()[1].querySelector('img')).toBeNull();
    expect(armedSwitchOff()).toBeUndefined();
  });

  // The four failures end alike and quietly: the loading state is lifted and no modal opens, so a
  // card can still be added.
  it.each([
    ['refused', { json: { status: 0 } }],
    ['without cards', { json: { status: 1, contract: '1' } }],
    ['not JSON', { raw: '<html>' }],
    ['a transport failure', { fail: true as const }],
  ])('a reply %s leaves the list empty and the add button in place', async (_name, answer) => {
    h = mountTab();
    h.answers['autopay.GetCardInformationList'] = [answer];
    initProfileBankCards(h.ctx);
    await settle();
    expect(rows()).toHaveLength(0);
    expect(h.$('#cards_list').classList.contains('load')).toBe(false);
    expect(h.$('#cards_add').hidden).toBe(false);
    expect(h.$('#modal_wrap')?.classList.contains('show') ?? false).toBe(false);
  });

  // The mask keeps the last four characters of whatever came, here "(1)>", and shows them as text.
  // The type matches no logo, so the count of zero images covers both the logo and any markup
  // taken from the reply.
  it('server texts go in as text', async () => {
    await mount({ status: 1, contract: '1', cards: { a: { CardInternalID: '<img src=x onerror=alert(1)>', ShortNumber: '<img src=x onerror=alert(1)>', Type: '"><img src=x>' } } });
    expect(document.querySelectorAll('.card-item img')).toHaveLength(0);
    expect(rows()[0].querySelector('.card-number')!.textContent).toBe('****(1)>');
  });

  // Both spellings count as having no e-mail. The row is still drawn inside the hidden list, which
  // shows that the request was not skipped.
  it.each(['no email', 'NO-EMAIL@example.com'])('the e-mail %s hides the list and asks for a profile update; the list is still asked', async (email) => {
    await mount({ status: 1, contract: '1', cards: { a: visa } }, { Email: email });
    expect(h.$('#cards_list').hidden).toBe(true);
    expect(h.$('#cards_add').hidden).toBe(true);
    expect(h.$('#cards_email_message').hidden).toBe(false);
    expect(rows()).toHaveLength(1);
    h.tap('#cards_email_message .route-link');
    expect(h.routes).toEqual(['profile']);
  });

  it('an empty e-mail hides nothing', async () => {
    await mount({ status: 1, contract: '1', cards: { a: visa } }, { Email: '' });
    expect(h.$('#cards_list').hidden).toBe(false);
    expect(h.$('#cards_email_message').hidden).toBe(true);
  });
});

describe('unlinking', () => {
  const modal = () => h.$('#modal_wrap');

  // Both ways out close the modal, and a method log that still holds just the list request proves
  // that no unlinking was sent.
  it('asks with the masked number; "Отмена" and the cross send nothing', async () => {
    await mount({ status: 1, contract: '1', cards: { a: visa } });
    h.tap('.card-delete');
    expect(modal().classList.contains('show')).toBe(true);
    expect(modal().querySelector('.title')!.textContent).toBe('Отвязать карту');
    expect(modal().textContent).toContain('Вы действительно хотите отвязать карту ****4875?');
    h.tap('#card_delete_cancel');
    expect(modal().classList.contains('show')).toBe(false);
    h.tap('.card-delete');
    h.tap('#card_delete_cross');
    expect(modal().classList.contains('show')).toBe(false);
    expect(h.methods()).toEqual(['autopay.GetCardInformationList']);
  });

  // The status sent is the card's own, 3, so unlinking changes only `hide`. The switch-off stays
  // armed for "*4875" even after its row is gone.
  it('success: hide "true" with the status unchanged, the toast, the row gone, the modal closed', async () => {
    await mount({ status: 1, contract: '1', cards: { a: { ...visa, Status: 3 }, b: mir } });
    h.answers['autopay.UpdateCardInfo'] = [{ json: { status: 1 } }];
    h.tap('.card-item[data-id="11"] .card-delete');
    h.tap('#card_delete_confirm');
    await settle();
    const body = h.calls[1].body;
    expect([body.get('cardInternalId'), body.get('status'), body.get('hide')]).toEqual(['11', '3', 'true']);
    expect(h.toasts).toEqual([['Карта успешно отвязана', 'success']]);
    expect(rows().map((r) => r.dataset.id)).toEqual(['12']);
    expect(modal().classList.contains('show')).toBe(false);
    expect(armedSwitchOff()?.shortNumber).toBe('*4875');
  });

  // A body that is not JSON counts as a failure just like status 0; the row leaves the list only
  // after a confirmed success.
  it.each([
    ['refused', { json: { status: 0 } }],
    ['HTTP 500', { raw: 'Internal error' }],
    ['a transport failure', { fail: true as const }],
  ])('%s: the error toast, the modal open for another try, the list unchanged', async (_name, answer) => {
    await mount({ status: 1, contract: '1', cards: { a: visa } });
    h.answers['autopay.UpdateCardInfo'] = [answer];
    h.tap('.card-delete');
    h.tap('#card_delete_confirm');
    await settle();
    expect(h.toasts).toEqual([['Ошибка выполнения запроса', 'error']]);
    expect(modal().classList.contains('show')).toBe(true);
    expect(rows()).toHaveLength(1);
    expect(h.$('#cards_list').classList.contains('load')).toBe(false);
  });

  it('"Подтвердить" ignores taps while its request is pending', async () => {
    await mount({ status: 1, contract: '1', cards: { a: visa } });
    let answer!: (v: unknown) => void;
    // The promise resolves only when the test calls `answer`, so both taps fall while the first
    // request is open. Its executor runs at once, which is why `answer` is already set when it is
    // called below.
    h.answers['autopay.UpdateCardInfo'] = [{ held: new Promise((r) => (answer = r)) }];
    h.tap('.card-delete');
    h.tap('#card_delete_confirm');
    h.tap('#card_delete_confirm');
    await settle();
    expect(h.methods().filter((m) => m === 'autopay.UpdateCardInfo')).toHaveLength(1);
    answer({ status: 1 });
    await settle();
    // A single toast also shows that the second tap was not kept for later.
    expect(h.toasts).toHaveLength(1);
  });
});
