/*
 * Runs the offer and blocking-message functions on literal records and compares what they return.
 * The message cases pass a fixed day instead of the real clock, so the promised ban date is the
 * same on every run. Messages come back as markup, so the cases parse them into a detached element
 * and read text or links from there, which needs a DOM environment.
 */
import { describe, expect, it } from 'vitest';
import { banDate, blockingMessage, hasOffer, promotionRecord, type ClientRecord } from './client';

/**
 * The unrelated entry comes first, so a lookup that took the first entry instead of searching by
 * name would fail here.
 */
const ext = (value: unknown) => [{ name: 'Channel', value: 'app' }, { name: 'UCDB_IDCalculateApp', value }];

describe('promotionRecord', () => {
  it.each([
    ['missing', undefined, { error: true }],
    ['null', null, { error: true }],
    ['an empty list', [], { error: true }],
    ['a text', 'none', { error: true }],
  ])('an offer that is %s stores error alone', (_label, promotion, record) => {
    expect(promotionRecord(promotion)).toEqual(record);
  });

  // Only undefined, null and '' count as unfilled, so an identifier of 0 still makes the offer
  // usable. An extension that is not a list is treated as an empty list.
  it.each([
    ['a filled calculation extension', ext('C-1'), false],
    ['a calculation extension of 0', ext(0), false],
    ['an empty calculation extension', ext(''), true],
    ['a null calculation extension', ext(null), true],
    ['no calculation extension', [{ name: 'Channel', value: 'app' }], true],
    ['an extension that is no list', { name: 'UCDB_IDCalculateApp', value: 'C-1' }, true],
  ])('an offer with %s keeps every field and gets error %s', (_label, Extension, error) => {
    const offer = { Type: '1024', Amount: { Amount: 30000 }, Extension };
    expect(promotionRecord(offer)).toEqual({ ...offer, error });
  });

  it('an error flag sent by the server is replaced by the page', () => {
    // The computed flag is written after the spread of the reply. In the other order the incoming
    // true would survive and hide a usable offer.
    expect(promotionRecord({ Type: '32', Extension: ext('C'), error: true }).error).toBe(false);
  });
});

describe('hasOffer', () => {
  // Both conditions must hold: error is not true and Type is filled. The third row has no error
  // and still fails, for want of a Type.
  it.each([
    [{ error: false, Type: '32' }, true],
    [{ error: true, Type: '32' }, false],
    [{ error: false }, false],
    [null, false],
  ])('%j is an offer: %s', (record, expected) => {
    expect(hasOffer(record)).toBe(expected);
  });
});

describe('blockingMessage', () => {
  // Months count from zero, so 11 is December. Ten days on is December 35, which rolls over to 4
  // January 2027 and crosses both a month and a year.
  const today = new Date(2026, 11, 25);
  // An undefined message becomes '' and yields an empty list. Reading just the p elements leaves
  // out the button block, which is checked separately.
  const text = (m: ReturnType<typeof blockingMessage>) => {
    const div = document.createElement('div');
    div.innerHTML = m?.value ?? '';
    return Array.from(div.querySelectorAll('p')).map((p) => p.textContent);
  };

  // No row has a Contract, since a filled one would end the function before the code is looked up.
  // The office text has no separate greeting because its first paragraph already carries the name.
  // The br closing the M0 paragraph adds nothing to textContent.
  it.each([
    ['App_InProgress', ['Уважаемый (ая), Иван Петрович', 'Ваша заявка находится в стадии обработки.', 'Пожалуйста, перезайдите в Личный кабинет через 5 минут.']],
    ['App_InProgress_Office', ['Иван, благодарим вас за обращение в нашу компанию.', 'В течение 60 минут наш менеджер свяжется с вами для завершения оформления займа.']],
    ['App_Rejected_Ban', ['Иван, спасибо, что обратились к нам! ', 'Нам очень жаль, но мы не можем выдать вам заем согласно нашей кредитной политике.', 'Вы сможете подать заявку снова после 04.01.2027 г.']],
    ['M0', ['Иван, ваша заявка обрабатывается.', 'Наш сотрудник скоро свяжется с вами для завершения оформления. Если вы не хотите ждать, вы можете отменить заявку и оформить новую в личном кабинете.']],
  ])('%s: greeting, paragraphs and the way back to the entry page', (Description, paragraphs) => {
    const m = blockingMessage({ FirstName: 'Иван', MiddleName: 'Петрович', Description, NumberBanDays: 10 }, today);
    expect(text(m)).toEqual(paragraphs);
    expect(m?.value).toContain('<a class="btn back" href="index.html"><span class="ico-close"></span>Закрыть</a>');
  });

  // Contract is tested before the code, so a client with a contract passes even with a ban code. A
  // null record is read as an empty one.
  it.each([
    ['a contract', { Contract: '123', Description: 'App_Rejected_Ban' }],
    ['an unknown code', { Description: 'App_Expired' }],
    ['no code', {}],
    ['no record', null],
  ])('with %s the form starts', (_label, client) => {
    expect(blockingMessage(client as ClientRecord, today)).toBeUndefined();
  });

  // '' needs its own check because Number('') is 0 and would give today's date. A word becomes NaN
  // and is refused, while '10' converts to 10.
  it.each([
    [0, '25.12.2026'],
    [10, '04.01.2027'],
    ['10', '04.01.2027'],
    [undefined, undefined],
    ['много', undefined],
    ['', undefined],
  ])('ban date after %j days: %s', (days, date) => {
    expect(banDate(days, today)).toBe(date);
  });

  // A missing first name turns into '', so the greeting starts with its comma instead of the word
  // undefined.
  it('leaves out the re-apply paragraph without a number of days, and empty names stay empty', () => {
    expect(text(blockingMessage({ Description: 'App_Rejected_Ban_Today' }, today))).toEqual([
      ', спасибо, что обратились к нам! ',
      'Нам очень жаль, но мы не можем выдать вам заем согласно нашей кредитной политике.',
    ]);
  });

  it('names go in as text, and the account address is a link only as a web address', () => {
    const attack = '<img src=x onerror=alert(1)>';
    const m = blockingMessage({ FirstName: attack, MiddleName: attack, Description: 'App_RegCard', PADLink: 'https://lk.example.test/a' }, today);
    const div = document.createElement('div');
    div.innerHTML = m!.value;
    // No img element means the name was escaped on its way in; the next check shows that its
    // characters are still there to read.
    expect(div.querySelector('img')).toBeNull();
    expect(div.textContent).toContain(attack);
    // The target attribute tells this link from the closing link in the same message, which has
    // none.
    const link = div.querySelector('a[target="_blank"]')!;
    expect(link.getAttribute('href')).toBe('https://lk.example.test/a');
    expect(link.textContent).toBe('WEB версии личного кабинета');

    const plain = blockingMessage({ Description: 'App_HoldAmmount', PADLink: 'javascript:alert(1)' }, today)!.value;
    expect(plain).not.toContain('javascript:');
    expect(plain).toContain('WEB версии личного кабинета и продолжить оформление там.');
  });
});
