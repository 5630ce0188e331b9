// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductOfferList } from '../core/offer-cards';
import { config } from '../config';
import {
  SLIDER_DELAY,
  createProductsCard,
  getDeadlineDate,
  getDefaultServiceId,
  templateService,
  selectLastAddedCardV2,
  templateMethodIdentificationList,
  templateProductCard,
  templateServicesBoxList,
} from './offers-first';
import { bindOfferEvents } from './offers';
import { doduv3, resetState } from './state';

/**
 * vi.mock is lifted above the imports, so the functions its factory uses have to come from
 * vi.hoisted; an ordinary constant would not be set yet when the factory runs.
 */
const slider = vi.hoisted(() => ({ start: vi.fn(), stop: vi.fn() }));
// The start function has to return a promise, because createProductsCard calls catch on its
// result.
vi.mock('../core/touch-slider', () => ({
  startTouchSlider: slider.start.mockImplementation(async () => ({ update: () => undefined, destroy: () => undefined })),
  stopTouchSlider: slider.stop,
}));

/**
 * The consent checkbox starts ticked, so templateServicesBoxList marks the chosen box until a test
 * unticks it.
 */
const MARKUP = `<h2 data-product-title>Выберите предложение</h2>
<div id="products_card"><div id="products_slider"></div><div id="products_slider_pagination"></div></div>
<label><input type="checkbox" id="service_box_checkbox" checked></label>
<div id="bank_card_list"></div>`;

/**
 * Yields a card as it stands, identified by code 8. A test that overrides the amount may have to
 * override the codes too: 14999 with code 8 alone is expected to be invalid, while 10000 with code
 * 2 gets a card.
 */
const offer = (o: Record<string, unknown>) => ({ Status: 'Offer', Amount: '30000.0000', Term: '24', TermUnit: 'Week', RegularPayment: '8509.51', RegularPeriodUnit: 'Week', ExecutionKey: '2', PaymentKey: '16', NeedIdentifyBy: ['2', '8'], ...o });
/**
 * 10 March 2021 at noon, since months count from 0. The dates expected below are all reckoned from
 * it.
 */
const TODAY = new Date(2021, 2, 10, 12);
let fetchMock: ReturnType<typeof vi.fn>;
const cards = () => [...document.querySelectorAll<HTMLElement>('#products_slider .swiper-wrapper > .swiper-slide > .item')];
/**
 * Reads each report back out of its form data, where every value is a text by then, even the
 * number 4411.
 */
const reports = () => fetchMock.mock.calls.map(([url, init]) => ({ url, body: Object.fromEntries((init as RequestInit).body as FormData) }));

// The order state, the page and the slider mocks are shared by the whole file, so each test starts
// by setting them up anew. The fake clock drives both the deadline dates and the delayed start of
// the slider.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(TODAY);
  resetState();
  document.body.innerHTML = MARKUP;
  fetchMock = vi.fn(async () => new Response(''));
  vi.stubGlobal('fetch', fetchMock);
  // Forgets the recorded calls but keeps the implementation, so start still returns its promise.
  slider.start.mockClear();
  slider.stop.mockClear();
});
afterEach(() => {
  // A slider start still waiting on the fake clock does not run once the real timers are back.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the cards', () => {
  it('puts the cards of the amount applied for first, the rest in key order', () => {
    doduv3.APP_ORDER.sum = '30000';
    // Keys that look like whole numbers are walked in ascending order, here 1, 2, 3, however the
    // object is written. The sum 30000 has to match the text 30000.0000 by value, which brings
    // card 2 to the front.
    createProductsCard({ '3': offer({ Amount: '50000' }), '1': offer({ Amount: '10000', NeedIdentifyBy: ['2'] }), '2': offer({ Amount: '30000.0000' }) });
    expect(cards().map((c) => c.dataset.product)).toEqual(['2', '1', '3']);
    expect(document.querySelector('[data-product-title]')?.textContent).toBe('Выберите предложение');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('writes the payment with its insurance in two decimals and carries what the offer-step events read', () => {
    // Of the two insurances the second is expected to count: 8509.51 plus 154.16 is 8663.67.
    createProductsCard({ '7': offer({ InsuranceList: [{ id: '1', amount: '1' }, { id: '6777', amount: '154,16' }] }) });
    const [card] = cards();
    // The whole dataset is compared, so a data attribute added to the card has to be added here as
    // well.
    expect({ ...card.dataset }).toEqual({ product: '7', method_identification: '8', payment_key: '16', regular_payment: '8509.51', insurance_id: '6777', insurance_amount: '154.16' });
    expect(card.querySelector('[data-payment_text]')?.textContent).toBe('8 663,67 ₽');
    expect(card.querySelector('.product-payment .product-label')?.textContent).toBe('Платеж раз в 2 недели');
    expect(card.querySelector('.insurance-on-text')?.textContent).toBe('154,16 ₽ раз в 2 недели');
    expect(card.querySelector('.insurance-off-text')?.textContent).toBe('\u041e ₽');
    expect(card.querySelector<HTMLInputElement>('.insurance-checkbox')?.checked).toBe(true);
    // The deadline of a week term lies one week beyond the term: 25 weeks, or 175 days, from 10
    // March end on 1 September.
    expect(card.querySelector('.product-term .product-value')?.textContent).toBe('24 недели до 1 сен 2021');
    expect(card.querySelector('.product-identification')?.textContent).toBe('Способ идентификацииПо фото с паспортом');
    expect(card.querySelector('.select-product-button')?.textContent).toBe('Оформить');
    // A single card changes the heading; with none or several it stays as the page has it.
    expect(document.querySelector('[data-product-title]')?.textContent).toBe('Ваше предложение');
  });

  // Payment and switch are decided apart: an insurance without an id still adds its 100, turning
  // 8509.51 into 8609.51, but gets no switch.
  it.each([
    ['no insurance entries', { InsuranceList: [] }, '8 509,51 ₽', '0'],
    ['an insurance without an id', { InsuranceList: [{ amount: '100' }] }, '8 609,51 ₽', '100'],
    ['insurance null', { InsuranceList: null }, '8 509,51 ₽', '0'],
    ['amounts as wire texts', { RegularPayment: '14040.0000', RegularPeriodUnit: 'Day', TermUnit: 'Day', Term: '17', InsuranceList: [{ id: '2', amount: '1000' }] }, '15 040,00 ₽', '1000'],
  ])('%s: payment %s, insurance amount %s', (_, fields, payment, amount) => {
    createProductsCard({ '1': offer(fields) });
    const [card] = cards();
    expect(card.querySelector('[data-payment_text]')?.textContent).toBe(payment);
    expect(card.dataset.insurance_amount).toBe(amount);
    expect(!!card.querySelector('.insurance-checkbox')).toBe(!!card.dataset.insurance_id);
  });

  // The payment label follows RegularPeriodUnit and the insurance period follows TermUnit, so both
  // are set to a day here, one of them in lower case.
  it('a day offer is repaid at once; its insurance is paid once', () => {
    createProductsCard({ '1': offer({ Term: '17', TermUnit: 'Day', RegularPeriodUnit: 'day', Amount: '12000', InsuranceList: [{ id: '2', amount: '1000' }] }) });
    const [card] = cards();
    expect(card.querySelector('.product-payment .product-label')?.textContent).toBe('Погашение одним платежом');
    expect(card.querySelector('.product-term .product-value')?.textContent).toBe('17 дней до 27 мар 2021');
    expect(card.querySelector('.insurance-on-text')?.textContent).toBe('1 000,00 ₽ единоразово');
  });

  // One week ends after 14 days, on 24 March, and 17 days end on 27 March. A month has no rule and
  // an empty term no number to count, so both give an empty text.
  it.each([
    ['24', 'Week', '1 сен 2021'],
    ['17', 'Day', '27 мар 2021'],
    ['1', 'WEEK', '24 мар 2021'],
    ['6', 'Month', ''],
    ['', 'Day', ''],
  ])('%s %s ends on "%s"', (term, unit, text) => expect(getDeadlineDate(term, unit)).toBe(text));

  // Days is not taken for Day, so the term has neither a word nor a deadline after it.
  it('an unknown unit shows the number alone and a plain payment label', () => {
    const card = templateProductCard('1', offer({ Term: '6', TermUnit: 'Days', RegularPeriodUnit: 'Month' }));
    const holder = document.createElement('div');
    // The markup is parsed in a detached element, so this test needs neither the slider nor its
    // timer.
    holder.innerHTML = card!.markup.value;
    expect(holder.querySelector('.product-term .product-value')?.textContent).toBe('6');
    expect(holder.querySelector('.product-payment .product-label')?.textContent).toBe('Платеж');
  });

  // The key goes into an attribute and has to read back unchanged, while neither it nor the amount
  // may turn into an element.
  it('offer texts go in as text', () => {
    createProductsCard({ '<b>1</b>': offer({ Amount: '<img src=x onerror=alert(1)>', NeedIdentifyBy: [] }) });
    expect(document.querySelector('#products_slider img, #products_slider b')).toBeNull();
    expect(cards()[0].dataset.product).toBe('<b>1</b>');
  });
});

describe('offers that cannot be shown', () => {
  it('one valid and one invalid offer: one card, one report of the whole list to the production collector', () => {
    // Offer 1 fails identification. Offer 3 is declined, so it is passed over and would cause no
    // report by itself, yet the report carries it because the list is sent as given.
    const list = { '1': offer({ Amount: '14999', NeedIdentifyBy: ['8'] }), '2': offer({}), '3': offer({ Status: 'DECLINED', NeedIdentifyBy: ['7'] }) };
    doduv3.APP_ORDER.UCDB_ID = 4411;
    createProductsCard(list);
    expect(cards().map((c) => c.dataset.product)).toEqual(['2']);
    // The production address is expected because APP_MODE is not dev under test.
    expect(reports()).toEqual([{ url: config.offerReport.production, body: { ucdbId: '4411', formType: 'doduv3_MA', error: 'invalid_product', products: JSON.stringify(list) } }]);
  });

  it.each([
    ['only declined offers', { '1': offer({ Status: 'declined' }) }, 0],
    ['only invalid offers', { '1': offer({ PaymentKey: '2', NeedIdentifyBy: ['2'] }) }, 1],
    ['no list', undefined, 0],
    ['a list that is an array', [offer({})], 1],
  ])('%s: an empty slider, no message, %i reports', (_, list, count) => {
    doduv3.APP_ORDER.products = {};
    // An undefined argument would fall back to the products in the state, so a missing list is
    // passed as null.
    createProductsCard(list ?? null);
    expect(cards()).toHaveLength(0);
    expect(document.querySelector('#products_slider .swiper-wrapper')).not.toBeNull();
    expect(document.querySelector('[data-product-title]')?.textContent).toBe('Выберите предложение');
    vi.advanceTimersByTime(SLIDER_DELAY);
    // With no card placed, createProductsCard returns before it sets the timer, though it has
    // already written the empty wrapper.
    expect(slider.start).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(count);
  });
});

describe('the slider', () => {
  it('starts 410 ms after the cards, 18 px apart, with the page dots', () => {
    createProductsCard({ '1': offer({}), '2': offer({ Amount: '1000', NeedIdentifyBy: ['2'] }) });
    vi.advanceTimersByTime(SLIDER_DELAY - 1);
    expect(slider.start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(slider.start).toHaveBeenCalledWith(document.getElementById('products_slider'), { spaceBetween: 18, dots: document.getElementById('products_slider_pagination') });
  });

  // The first start would be due at 410 ms; the rebuild at 200 ms moves it to 610 ms. The clock
  // then reaches 610 ms, where an uncancelled first timer would show as a second start. Each build
  // calls stop, even the first and the empty one, hence 2 and then 3 calls.
  it('a rebuild stops the earlier slider and cancels a start still pending', () => {
    createProductsCard({ '1': offer({}) });
    vi.advanceTimersByTime(200);
    createProductsCard({ '1': offer({}), '2': offer({ Amount: '1000', NeedIdentifyBy: ['2'] }) });
    expect(slider.stop).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(SLIDER_DELAY);
    expect(slider.start).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(2);
    createProductsCard({});
    vi.advanceTimersByTime(SLIDER_DELAY);
    expect(slider.stop).toHaveBeenCalledTimes(3);
    expect(slider.start).toHaveBeenCalledTimes(1);
  });

  it('its cards answer the page\'s insurance switch and choice button', () => {
    const chosen: string[] = [];
    // Bound before the cards exist, so the events have to be caught on an ancestor, and the change
    // event below must bubble. The source is empty, so the handlers have only the card's own data
    // to work from.
    const off = bindOfferEvents({ source: () => ({ products: {}, classificatorServices: {} }), onSelect: (id) => chosen.push(id) });
    createProductsCard({ '9': offer({ InsuranceList: [{ id: '1', amount: '154,16' }] }) });
    const [card] = cards();
    const box = card.querySelector<HTMLInputElement>('.insurance-checkbox')!;
    box.checked = false;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    expect(card.classList.contains('insurance-off')).toBe(true);
    // With the insurance off, the page's handler writes the payment in whole roubles, so 8509.51
    // turns into 8 510, unlike the two decimals of a freshly built card.
    expect(card.querySelector('[data-payment_text]')?.textContent).toBe('8 510 ₽');
    card.querySelector<HTMLElement>('.select-product-button')!.click();
    expect(chosen).toEqual(['9']);
    // Removes the listeners, which would otherwise still answer in later tests.
    off();
  });
});

describe('the two window lists', () => {
  // Runs after the outer beforeEach, so resetState does not wipe this data.
  beforeEach(() => {
    doduv3.APP_ORDER.products = {
      '1': offer({ ExecutionKey: '32', NeedIdentifyBy: ['null', '2', '9'] }),
      '2': offer({ NeedIdentifyBy: ['8'] }),
      '3': offer({
        NeedIdentifyBy: [null, '8'],
        ServicePackageList: {
          k5: { id: '5', price: '1600 ', certificatePeriod: '3 месяца', img: 'javascript:alert(1)', items: [{ id: 'S1', name: 'Юрист' }, { id: 'S9', name: '<img src=x onerror=alert(1)>' }] },
          k6: { id: '6', price: '', img: 'https://img.example-loans.test/box.png', items: [] },
        },
      }),
    } as ProductOfferList;
    doduv3.APP_ORDER.classificatorServices = { S1: { html_v2: '<ul><li>Консультации</li></ul><script>alert(1)</script>' } };
  });
  const holder = (markup: { value: string }) => {
    const el = document.createElement('div');
    el.innerHTML = markup.value;
    return el;
  };

  it('identification: one item per code with its name and icon, the chosen one marked; fewer than two codes give none', () => {
    // The chosen code is a number and the codes are texts; both are compared as texts. With
    // execution key 32 the code null is looked up as k_null_32, and 9, which the table lacks,
    // serves as its own name.
    const list = holder(templateMethodIdentificationList('1', 2));
    const items = [...list.querySelectorAll<HTMLElement>('.item')];
    expect(items.map((i) => [i.dataset.method_identification, i.dataset.method_identification_name, i.className])).toEqual([
      ['null', 'По фото с паспортом с ассистентом', 'item consultant'],
      ['2', 'По номеру СНИЛС', 'item snils selected'],
      ['9', '9', 'item unknown'],
    ]);
    expect(items.every((i) => i.dataset.product === '1' && i.querySelector('.select-identification-button'))).toBe(true);
    // The first code of offer 3 is a real null, which the list turns into the text null before
    // comparing.
    expect(holder(templateMethodIdentificationList('3', 'null')).querySelector('.selected')?.getAttribute('data-method_identification')).toBe('null');
    expect(templateMethodIdentificationList('2', '8').value).toBe('');
    expect(templateMethodIdentificationList('404', '8').value).toBe('');
  });

  it('packages: one box each, the chosen one marked while the consent is on; texts as text, contents cleaned', () => {
    const list = holder(templateServicesBoxList('3', 5));
    const boxes = [...list.querySelectorAll<HTMLElement>('.services-box')];
    expect(boxes.map((b) => [b.dataset.product, b.dataset.service_id, b.classList.contains('selected')])).toEqual([
      ['3', '5', true],
      ['3', '6', false],
    ]);
    // The image address of the first package is a script one, so its box gets no image, while the
    // https address of the second is kept.
    expect(boxes[0].querySelector('img')).toBeNull();
    expect(boxes[1].querySelector('img')?.getAttribute('src')).toBe('https://img.example-loans.test/box.png');
    expect(boxes[0].querySelector('script, [onerror]')).toBeNull();
    expect(boxes[0].querySelector('.services-box-price')?.textContent).toBe('Стоимость 1 600');
    expect(boxes[0].querySelector('.services-box-more')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('ЮристКонсультации<img src=x onerror=alert(1)> Срок действия сертификата 3 месяца Стоимость 1 600');
    expect(boxes[0].querySelectorAll('.services-box-divider')).toHaveLength(2);
    expect(boxes[1].querySelectorAll('.services-box-divider')).toHaveLength(1);
    expect(boxes.every((b) => b.querySelector('.select-service-box'))).toBe(true);
    // The checkbox is read anew on each call, so the same chosen package loses its mark once the
    // consent is off.
    (document.getElementById('service_box_checkbox') as HTMLInputElement).checked = false;
    expect(holder(templateServicesBoxList('3', '5')).querySelector('.selected')).toBeNull();
    expect(templateServicesBoxList('2', '5').value).toBe('');
  });
});

describe('the default package and the package line, which the cards do not carry', () => {
  // Prices are compared as numbers: 1600.00 equals 1600, so the first package stays, and the
  // trailing space in the first row does no harm. Zero and empty prices give no default.
  it.each([
    [{ k5: { id: '5', price: '1600 ' }, k6: { id: '6', price: '2240' } }, '6'],
    [{ k5: { id: '5', price: '1600' }, k6: { id: '6', price: '1600.00' } }, '5'],
    [{ k5: { id: '5', price: '0' }, k6: { id: '6', price: '' } }, ''],
    [undefined, ''],
  ])('packages %j: %j', (packages, id) => {
    doduv3.APP_ORDER.products = { '1': offer({ ServicePackageList: packages }) } as ProductOfferList;
    expect(getDefaultServiceId('1')).toBe(id);
    expect(getDefaultServiceId('404')).toBe('');
  });

  it('a line with both texts for a known package, a spacer otherwise', () => {
    // The packages come as an array here and as a keyed object in the tests above; both forms have
    // to be read.
    doduv3.APP_ORDER.products = { '1': offer({ ServicePackageList: [{ id: '5', price: '1600' }] }) } as ProductOfferList;
    const el = document.createElement('div');
    el.innerHTML = templateService('1', 5).value;
    expect(el.querySelector<HTMLElement>('.service')?.dataset).toMatchObject({ product: '1', service_id: '5' });
    expect(el.textContent).toBe('Включена юридическая поддержка и медпомощьОтключена юридическая поддержка и медпомощь');
    // In turn a package the offer lacks, an empty offer key and an empty package id.
    for (const [key, id] of [['1', '7'], ['', '5'], ['1', '']]) expect(templateService(key, id).value).toBe('<div class="service-spacer"></div>');
  });
});

describe('the bank card added last', () => {
  it('is ticked', () => {
    // The newest card stands first and its mark is 10 against 2, so neither the position in the
    // page nor a comparison as texts would find it.
    document.getElementById('bank_card_list')!.innerHTML =
      '<label data-create="2"><input type="radio" name="c" value="b"></label><label data-create="10"><input type="radio" name="c" value="a"></label>';
    selectLastAddedCardV2();
    expect(document.querySelector<HTMLInputElement>('#bank_card_list input:checked')?.value).toBe('a');
  });
});
