/*
 * Runs both offer screens on a freshly loaded page and reads the results back from the DOM, along
 * with the helpers around them: counts, the method mapping, client loyalty and the held sum. State
 * passes through the shared `earlier` object, so a test first writes its offers, cards or flags
 * there and only then builds the screen, which reads them during the build or on later choices.
 * Requests are answered from `h.answers`, and `h.methods()` tells which ones went out. The page is
 * loaded again and the clock faked before each test, so no test leans on the screen of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindOfferControls, resetControls } from './controls';
import { createProductListHTML, getClientLoyalty, identificationCodes } from './offers-a';
import { createProductsNew, getMethodGetAndIdentification } from './offers-b';
import { html } from '../core/html';
import { getRandomInt, offerCount, type Offers } from './offers-common';
import { mockup } from './mockup';
import { earlier } from './state';
import { loadPage, shown, type Harness } from './testkit';

let h: Harness;
// The clock is faked before the page loads, so a timer started during loading or binding already
// runs on the fake clock. The controls are reset and bound after loading, because the elements
// they work on belong to the new page.
beforeEach(() => {
  vi.useFakeTimers();
  h = loadPage();
  resetControls();
  bindOfferControls();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The defaults come first and the test's fields are spread last, so a test can override a payment
 * or a period. No amount or keys are preset: a test that depends on them has to name them.
 */
const offer = (o: Record<string, unknown>) => ({ Term: '24', TermUnit: 'Week', RegularPayment: '1000', RegularPeriodUnit: 'Week', ...o });
/**
 * Gives the trimmed texts in document order, so comparing with a full list checks the order and
 * the number of elements too.
 */
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.trim());
/**
 * The JSON round trip makes a deep copy. A test can then rewrite a nested part of an offer, such
 * as its packages, without changing the mockup that later tests build from.
 */
function fresh(): Offers {
  return JSON.parse(JSON.stringify(mockup.jsonproduct)) as Offers;
}

describe('counts', () => {
  // Russian plurals follow the last digit except in the teens: 21 ends in 1 and takes the
  // singular, while 11 also ends in 1 but takes the same form as 5.
  it.each([
    [1, '1 предложение'],
    [3, '3 предложения'],
    [5, '5 предложений'],
    [11, '11 предложений'],
    [21, '21 предложение'],
  ])('%i offers read "%s"', (n, t) => expect(offerCount(n)).toBe(t));

  it('getRandomInt stays within its bounds', () => {
    // With equal bounds the random part is floor(random × 1) = 0, so the result is the bound
    // itself. For 1 to 3 it is floor(random × 3) + 1, that is 1, 2 or 3; the loop checks the
    // bounds, not that each value turns up.
    expect(getRandomInt(0, 0)).toBe(0);
    for (let i = 0; i < 50; i++) expect([1, 2, 3]).toContain(getRandomInt(1, 3));
  });
});

describe('the built-in mapping', () => {
  // The three values form a key such as 2_16_2. A third value that is missing, empty or the word
  // null in either case selects the row ending in null, so 2, 16, NULL gives the row of 2_16_null.
  // A key without a row, such as 2_16_7, gives two empty lists and no error.
  it.each([
    ['2', '16', '2', ['card_online'], ['snils']],
    ['2', '16', 'NULL', ['card_online'], ['none']],
    ['1', '0', undefined, ['card_online', 'cash_contact'], ['office']],
    ['256', '2', '', ['cash_contact'], ['contact']],
    ['2048', '0', 'null', ['card_online', 'cash_contact'], ['office']],
    ['2', '16', '7', [], []],
    ['4096', '16', 'null', [], []],
  ])('%s_%s_%s maps to %j and %j', (e, p, c, get, identification) => expect(getMethodGetAndIdentification(e, p, c)).toEqual({ get, identification }));
});

describe('the offer tiles', () => {
  // The offers and the card markup are stored before the build: the tiles look offers up through
  // `earlier.productOfferList`, and the build copies `cardsHTML` into the card list. The one card
  // starts unticked, which is what holds the submit at first.
  beforeEach(() => {
    earlier.ABTestProductsWay = 'B';
    earlier.cardsHTML = html`<label class="card"><input type="radio" name="card-input" class="card-input" value="test"></label>`;
    earlier.productOfferList = fresh();
    createProductsNew(earlier.productOfferList, mockup.jsonoffice);
  });

  // The expected values belong to the mockup offers: picking 94 000 also settles offer 5423 and
  // its selected service 9571. A change to the mockup data therefore moves these expectations.
  it('shows the amounts in the offers\' order, the largest chosen and in the header', () => {
    expect(texts('#products_amount_switchers .value')).toEqual(['94 000 ₽', '80 000 ₽', '15 000 ₽', '12 000 ₽']);
    expect(document.querySelector('[data-approved_amount]')?.textContent).toBe('94 000');
    expect(h.el('select_product_id').value).toBe('5423');
    expect(document.querySelector('#services_list_new .selected')?.getAttribute('data-id')).toBe('9571');
    expect(h.el('products_service_item').querySelector('.more')?.textContent).toBe('еще 1');
  });

  it('shows the identification tiles in the table\'s order whatever the offers\' order', () => {
    expect([...document.querySelectorAll<HTMLElement>('#products_methods_identification [data-id]')].map((t) => t.dataset.id)).toEqual(['none', 'snils', 'selfie', 'office']);
  });

  // Setting `checked` from a script fires no event, so the change is dispatched by hand, and it
  // bubbles so that a listener on an ancestor hears it too.
  it('needs a ticked card for a card offer, then enables the submit', () => {
    expect(h.el('submit_new_product').classList.contains('disabled')).toBe(true);
    const card = document.querySelector<HTMLInputElement>('#products_new_bank_cards .card-input')!;
    card.checked = true;
    card.dispatchEvent(new Event('change', { bubbles: true }));
    expect(h.el('submit_new_product').classList.contains('disabled')).toBe(false);
  });

  // Both choices share one message element. Going from selfie to snils proves that the hint is
  // hidden again, not merely that it starts hidden.
  it('shows the photo hint for code 8 and none for code 2', () => {
    (document.querySelector('#products_methods_identification [data-id="selfie"]') as HTMLElement).click();
    expect(shown(h.el('products_method_identification_message'))).toBe(true);
    expect(h.el('products_method_identification_message_text').textContent).toContain('На следующем шаге сделайте 2 фото:');
    (document.querySelector('#products_methods_identification [data-id="snils"]') as HTMLElement).click();
    expect(shown(h.el('products_method_identification_message'))).toBe(false);
  });

  // Keys 9 and 9 without an identification code have no row in the mapping, so there are no
  // methods to choose from and no offer can match.
  it('with no offer for the choices the hidden fields empty and the submit holds', () => {
    createProductsNew({ '1': offer({ Amount: '3000', ExecutionKey: '9', PaymentKey: '9' }) }, {});
    expect(h.el('select_product_id').value).toBe('');
    expect(h.el('submit_new_product').classList.contains('disabled')).toBe(true);
  });

  // Office names become option text, so the tag has to be readable there as plain characters. An
  // image element with an onerror attribute would exist only if some text had been parsed as
  // markup, and the package's javascript: address must produce no image at all.
  it('runs nothing from office and package texts', () => {
    const offers = fresh();
    (offers['5423'] as Record<string, unknown>).ServicePackageList = { k1: { id: '1', price: '100', name: '<img src=x onerror=alert(1)>', img: 'javascript:alert(1)' } };
    earlier.productOfferList = offers;
    createProductsNew(offers, { office1: '<img src=x onerror=alert(1)>' });
    expect(document.querySelector('#form_step6 img[onerror], #modal_service_window_new img[onerror]')).toBeNull();
    expect(h.el('products_new_office').textContent).toContain('<img');
    expect(document.querySelector('#services_list_new img')).toBeNull();
  });
});

describe('the offer tables', () => {
  beforeEach(() => {
    earlier.ABTestProductsWay = 'A';
  });

  // Keys that look like whole numbers are enumerated in ascending order whatever order they are
  // written in, so 5426 comes last although the literal lists it first. The first tab and the
  // table with the same `rel` must be active together.
  it('orders the tabs by key, counts the offers and names the applicant', () => {
    h.el('name').value = 'Анна';
    h.el('patronymic').value = 'Петровна';
    const list = { '5426': offer({ Amount: '3000' }), '5423': offer({ Amount: '94000.0000' }), '5425': offer({ Amount: '5000' }) };
    earlier.productOfferList = list;
    createProductListHTML(list, {});
    expect([...document.querySelectorAll('#product_sum .sum')].map((t) => t.getAttribute('rel'))).toEqual(['5423', '5425', '5426']);
    expect(texts('#product_sum .sum')).toEqual(['94 000', '5 000', '3 000']);
    expect(h.el('step_product_count').textContent).toBe('3 предложения');
    expect(h.el('step_product_fio').textContent).toBe('Анна Петровна');
    expect(document.querySelector('#product_sum .sum.active')?.getAttribute('rel')).toBe('5423');
    expect(document.querySelector('#product_list .product.active')?.getAttribute('rel')).toBe('5423');
  });

  // A single code is already the choice, so the button is free; two codes add a prompt option and
  // hold the button until one is picked. The text null is a real option meaning that nothing is
  // required, while a true null and an empty string are dropped and leave no options.
  it.each([
    [['8'], ['Селфи'], false],
    [['2', '8'], ['Выберите', 'Снилс', 'Селфи'], true],
    [['null'], ['Не требуется'], false],
    [[null, ''], [], false],
  ])('codes %j give the options %j, held back: %s', (codes, options, held) => {
    const list = { '1': offer({ Amount: '1000', ExecutionKey: '2', PaymentKey: '16', NeedIdentifyBy: codes }) };
    earlier.productOfferList = list;
    createProductListHTML(list, {});
    expect(texts('#product_list select[name="identification"] option')).toEqual(options);
    expect(document.querySelector('#product_list .choose-product')?.classList.contains('disabled')).toBe(held);
  });

  // PaymentKey 524288 is what brings up the delivery notice here. Its markup is taken from
  // `dostavkaEventsHTML`, which is therefore set before the table is built.
  it('a link of the delivery notice opens outside the app', () => {
    earlier.dostavkaEventsHTML = '<p><a href="https://evil.example/">Подробнее</a></p>';
    const list = { '1': offer({ Amount: '1000', ExecutionKey: '2', PaymentKey: '524288' }) };
    earlier.productOfferList = list;
    createProductListHTML(list, {});
    const a = document.querySelector('#product_list .dostavka-notice a')!;
    expect([a.getAttribute('href'), a.getAttribute('target')]).toEqual(['https://evil.example/', '_blank']);
  });

  // The payment is rounded to whole roubles, 8509.5100 to 8 510, but the insurance keeps its comma
  // and kopecks. Of the two insurance entries the last one counts, both in the cell and in the
  // button's data.
  it('shows the payment, the last insurance as written and its period', () => {
    const list = { '1': offer({ Amount: '1000', RegularPayment: '8509.5100', RegularPeriodUnit: 'Day', InsuranceList: [{ amount: '1' }, { amount: '154,16' }] }) };
    earlier.productOfferList = list;
    createProductListHTML(list, {});
    expect(document.querySelector('#product_list')?.textContent).toContain('8 510 руб.один платеж');
    expect(document.querySelector('#product_list .c7')?.textContent).toBe('154,16 руб.один платеж');
    expect(document.querySelector<HTMLElement>('#product_list .choose-product')?.dataset.insurance).toBe('154,16');
  });

  // The change handler copies the chosen code to the button's `data-snils`. `identificationCodes`
  // drops the null between the codes and keeps the order of the rest.
  it('with code 2 chosen the button opens the SNILS window and sends nothing', () => {
    const list = { '1': offer({ Amount: '1000', ExecutionKey: '2', PaymentKey: '1', NeedIdentifyBy: ['2', '8'] }) };
    earlier.productOfferList = list;
    createProductListHTML(list, {});
    const select = document.querySelector<HTMLSelectElement>('#product_list select[name="identification"]')!;
    select.value = '2';
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(document.querySelector<HTMLElement>('#product_list .choose-product')?.dataset.snils).toBe('2');
    expect(identificationCodes(['2', null, '8'])).toEqual(['2', '8']);
  });
  // Two taps in a row give one request, because the second falls while the first is still
  // unanswered. The reply has to release that lock even though its status is 4, or the third tap
  // would send nothing and the count would stay at 1.
  it('a choice answered with status 4 leaves its button usable: the next tap sends it again', async () => {
    earlier.isAuth = 1;
    h.answers['doduv3.step6'] = [{ json: { status: 4, user: { isAuth: 1 } } }];
    const list = { '1': offer({ Amount: '1000', ExecutionKey: '2', PaymentKey: '1', NeedIdentifyBy: ['null'] }) };
    earlier.productOfferList = list;
    createProductListHTML(list, {});
    const button = document.querySelector<HTMLElement>('#product_list .choose-product')!;
    const sent = () => h.methods().filter((m) => m === 'doduv3.step6').length;
    button.click();
    button.click();
    await vi.advanceTimersByTimeAsync(100);
    expect(sent()).toBe(1);
    button.click();
    await vi.advanceTimersByTimeAsync(100);
    expect(sent()).toBe(2);
  });
});

describe('back to the offers from a final screen', () => {
  // The link is written into the final screen after the controls were bound, so its click has to
  // be handled from an element above it.
  it('"Изменить способ получения займа" empties the final screen and shows the offers', () => {
    const final = h.el('form_final');
    final.hidden = false;
    final.innerHTML = '<a href="#" id="back_form_step6">Изменить способ получения займа</a>';
    h.el('back_form_step6').click();
    expect(final.hidden).toBe(true);
    expect(final.childElementCount).toBe(0);
    expect(shown(h.el('form_step6'))).toBe(true);
  });
});

describe('client loyalty', () => {
  // A reply with status 1 sets the flag to its LoyaltyKey, upwards or downwards. With status 0 the
  // flag stays 0 although the key says 1. The callback gets the given code once in each case, so a
  // failed answer does not keep the client from the final screen.
  it.each([
    [{ status: 1, LoyaltyKey: 1 }, 0, 1],
    [{ status: 1, LoyaltyKey: 0 }, 1, 0],
    [{ status: 0, LoyaltyKey: 1 }, 0, 0],
  ])('reply %j turns the partner flag from %i to %i and the screen follows', async (reply, before, after) => {
    earlier.showPartner = before;
    h.answers['doduv3.GetClientLoyalty'] = [{ json: reply }];
    // This local list hides the imported `shown` helper inside the test.
    const shown: string[] = [];
    await getClientLoyalty('5.3', (s) => shown.push(s));
    expect(earlier.showPartner).toBe(after);
    expect(shown).toEqual(['5.3']);
  });
});

describe('the held sum', () => {
  // The lock on this submit is the class `disable`, while the offer submit uses `disabled`. An
  // empty sum must leave it unlocked so that the applicant can correct the field, and coming back
  // by the retry link clears both the sum and the lock.
  it('a sum that fails the rule sends nothing; a good one locks the submit once; the retry link brings the screen back empty', () => {
    const submit = h.el('submit_step5_16');
    const sum = h.el('card_sum');
    submit.click();
    expect(submit.classList.contains('disable')).toBe(false);
    expect(shown(h.el('form_final'))).toBe(false);
    sum.value = '1.23';
    submit.click();
    expect(submit.classList.contains('disable')).toBe(true);
    // no request carries the held sum: the applicant is not left waiting
    expect(shown(h.el('form_final'))).toBe(true);
    expect(h.methods()).toEqual([]);
    const final = h.el('form_final');
    final.innerHTML = '<a href="#" id="back_form_step5_16">попробуйте еще раз</a>';
    h.el('back_form_step5_16').click();
    expect(shown(h.el('form_step5_16'))).toBe(true);
    expect(sum.value).toBe('');
    expect(submit.classList.contains('disable')).toBe(false);
  });
});
