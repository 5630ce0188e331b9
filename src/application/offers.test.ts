// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductOffer, ProductOfferList } from '../core/offer-cards';
import {
  bindOfferEvents,
  createProductsCard,
  mountOfferWindows,
  onInsuranceSwitch,
  onServiceSwitch,
  templateServicesBoxList,
  wayTexts,
  type OffersContext,
} from './offers';
import { productChoice } from './bodies';
import { productsFromReply } from './contract-flow';

/**
 * vi.mock factories are hoisted above the imports, so the spies are created in vi.hoisted to exist
 * by the time the factory runs.
 */
const slider = vi.hoisted(() => ({ start: vi.fn(), stop: vi.fn() }));
// The start mock has to return a promise, because createProductsCard calls `.catch` on the result
// and awaits it before it resolves with the card count.
vi.mock('../core/touch-slider', () => ({
  startTouchSlider: slider.start.mockImplementation(async () => ({ update: () => undefined, destroy: () => undefined })),
  stopTouchSlider: slider.stop,
}));

/**
 * `payment` and `price` feed different places: 300 is what the switch adds to the regular payment,
 * while 1600 appears only as the price in the services box. The first item becomes S0002 for
 * 'Личный адвокат' and S0003 for any other name, and S0003 has no entry in CLASSIFIER.
 */
const pkg = (id: string, lawyer: string, price: string) => ({
  id,
  name: `Пакет услуг "${lawyer}", "Теледоктор24"`,
  description: '',
  price,
  payment: '300',
  priceNotDiscounted: '2000',
  discount: '20',
  certificatePeriod: '3 месяца',
  img: 'https://img.example-loans.test/box.png',
  items: [
    { id: lawyer === 'Личный адвокат' ? 'S0002' : 'S0003', name: lawyer, description: '' },
    { id: 'S0004', name: 'Теледоктор24', description: '' },
  ],
});

const base = { Status: 'Offer', AmountStep: '1000.0000', DatePayment: '26.01.2022' };
/**
 * Amounts are passed with a decimal comma, such as '154,16', so the card tests also cover the
 * parsing of that form.
 */
const insurance = (id: string, amount: string) => [{ id, name: '8', fullname: 'Пари НС + Имущество', amount }];

/** The five offers the back office sends for a typical applicant. */
function fiveOffers(): ProductOfferList {
  // A fresh object tree on each call, so a test may change an offer without touching the next one.
  // The entries differ on purpose: 5423 has insurance and packages, 5424 has no insurance, 5425
  // has no package, 5426 is repaid in days, and 5427 is the one whose identification data is not
  // valid, so it gets no card.
  return {
    '5423': { ...base, id: '5423', Amount: '94000.0000', Term: '48', TermUnit: 'Week', RegularPayment: '8509.5100', RegularPeriod: '2', RegularPeriodUnit: 'Week', ExecutionKey: '2', PaymentKey: '16', NeedIdentifyBy: ['2', '8'], InsuranceList: insurance('6777', '154,16'), ServicePackageList: { k9570: pkg('9570', 'Личный адвокат', '1600 '), k9571: pkg('9571', 'Личный адвокат +', '2240') } },
    '5424': { ...base, id: '5424', Amount: '80000.0000', Term: '24', TermUnit: 'Week', RegularPayment: '13129.0700', RegularPeriod: '2', RegularPeriodUnit: 'Week', ExecutionKey: '1', PaymentKey: '16', NeedIdentifyBy: [], InsuranceList: [], ServicePackageList: { k90000: pkg('90000', 'Личный адвокат', '1600 '), k190000: pkg('190000', 'Личный адвокат +', '2240') } },
    '5425': { ...base, id: '5425', Amount: '15000.0000', Term: '24', TermUnit: 'Week', RegularPayment: '2461.7000', RegularPeriod: '2', RegularPeriodUnit: 'Week', ExecutionKey: '32', PaymentKey: '16', NeedIdentifyBy: ['null', '8'], InsuranceList: insurance('6779', '83,33') },
    '5426': { ...base, id: '5426', Amount: '12000.0000', Term: '17', TermUnit: 'Day', RegularPayment: '14040.0000', RegularPeriod: '2', RegularPeriodUnit: 'Day', ExecutionKey: '2', PaymentKey: '16', NeedIdentifyBy: ['null'], InsuranceList: insurance('6780', '1000') },
    '5427': { ...base, id: '5427', Amount: '12000.0000', Term: '29', TermUnit: 'Day', RegularPayment: '15480.0000', RegularPeriod: '', RegularPeriodUnit: 'Day', ExecutionKey: '2', PaymentKey: '2', NeedIdentifyBy: ['2'], InsuranceList: insurance('6781', '1000') },
  };
}

/**
 * The box reads `html_v2`; the differing `html` value would show up in the expected texts if the
 * wrong field were used. S0003 is left out.
 */
const CLASSIFIER = {
  S0002: { html: '<table></table>', html_v2: '<ul><li>Консультации юриста</li></ul>' },
  S0004: { html: '<table></table>', html_v2: '<ul><li>Врач онлайн</li></ul>' },
};

/**
 * Months count from zero, so this is 10 March 2021. Fixing the day keeps the expected deadlines
 * stable: 17 days later is 27 March 2021.
 */
const TODAY = new Date(2021, 2, 10);
let fetchMock: ReturnType<typeof vi.fn>;
let nextStep: ReturnType<typeof vi.fn<(step: 'final', status: string) => void>>;

/**
 * Reads fetchMock and nextStep when called, so it must run inside a test, after beforeEach has
 * assigned them. The sum of 80000 equals the amount of offer 5424, which decides the card order,
 * and way C gives labels without a refusal, so a ticked switch means chosen.
 */
function context(over: Partial<OffersContext> = {}): OffersContext {
  return { order: { sum: 80000, UCDB_ID: 1231233 }, way: 'C', nextStep, today: TODAY, host: 'app.example.ru', fetch: fetchMock as unknown as typeof fetch, ...over };
}

const cards = () => [...document.querySelectorAll<HTMLElement>('#products_card .item')];
/**
 * The cast hides a missing card: for a key without one this yields undefined, and the test fails
 * at the first property read.
 */
const card = (key: string) => cards().find((c) => c.dataset.product === key) as HTMLElement;
const payment = (c: HTMLElement) => c.querySelector('[data-payment_text]')?.textContent;
/** A block's text as read: its parts one blank apart. */
const spoken = (node: Node | null | undefined): string =>
  [...(node?.childNodes ?? [])].map((child) => (child.nodeType === 3 ? (child.textContent ?? '') : spoken(child))).join(' ').replace(/\s+/g, ' ').trim();
/**
 * Joins the texts of the row's direct children with a blank, since textContent of the whole row
 * would run label and value together. The `\s` class also matches no-break spaces, so the expected
 * strings can use plain ones.
 */
const rowText = (c: HTMLElement, cls: string) =>
  [...(c.querySelector(`.${cls}`)?.children ?? [])].map((part) => part.textContent).join(' ').replace(/\s+/g, ' ').trim();

beforeEach(() => {
  // Supplies the two elements createProductsCard looks up. The heading starts with the text for
  // several offers, so the single-offer tests prove that it was rewritten.
  document.body.innerHTML = `<div id="step_product"><h2 id="step_product_title">Выберите предложение</h2><p>Деньги поступят на вашу карту</p><div id="products_card"></div></div>`;
  fetchMock = vi.fn().mockResolvedValue(new Response(''));
  nextStep = vi.fn();
  // mockClear forgets the recorded calls but keeps the implementation; a full reset could take
  // away the promise the code under test waits for.
  slider.start.mockClear();
});
// The scroll-lock class sits on the root element and would outlive the emptied body. Listeners on
// the document outlive it as well, which is why tests that bind events call unbind themselves.
afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.className = '';
});

describe('building the cards', () => {
  it('shows the valid offers, the applied sum first, and reports the invalid one once', async () => {
    const products = fiveOffers();
    expect(await createProductsCard(products, context())).toBe(4);
    // 5424 moves to the front because its amount matches the applied sum; the others keep their
    // order, and 5427 is absent.
    expect(cards().map((c) => c.dataset.product)).toEqual(['5424', '5423', '5425', '5426']);
    expect(nextStep).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const body = (fetchMock.mock.calls[0][1] as RequestInit).body as FormData;
    // The report carries the whole list as received, valid offers included, and not just the
    // rejected one.
    expect(body.get('products')).toBe(JSON.stringify(products));
    expect(document.getElementById('step_product_title')?.textContent).toBe('Выберите предложение');
    // The slider is started on the element built inside the card list, with the dots as an element
    // rather than a selector.
    const [sliderEl, options] = slider.start.mock.calls[0];
    expect(sliderEl.querySelectorAll('.swiper-slide')).toHaveLength(4);
    expect(options).toMatchObject({ spaceBetween: 20 });
    expect(options.dots).toBeInstanceOf(HTMLElement);
  });

  // The sums are 8509.51 + 154.16 + 300 = 8963.67, then 8809.51 without insurance, then 8509.51
  // without the package. Rounding to whole roubles happens when the text is written, so the parts
  // are added with their kopecks.
  it('starts with insurance and package chosen: 8 964 ₽, then 8 810 ₽ and 8 510 ₽', async () => {
    await createProductsCard(fiveOffers(), context());
    const c = card('5423');
    // buildCard writes the marks insurance-off and service-off first; the exact class string shows
    // that the starting pass removed both.
    expect(c.className).toBe('item swiper-slide');
    expect(payment(c)).toBe('8 964 ₽');
    expect(c.querySelector('.product-tooltip-amount')?.textContent).toBe('154 ₽');
    // Calls the function directly, which changes the mark and the payment but leaves the checkbox
    // as it was.
    onInsuranceSwitch(c, false);
    expect(payment(c)).toBe('8 810 ₽');
    onServiceSwitch(c, false);
    expect(payment(c)).toBe('8 510 ₽');
    expect(c.classList.contains('insurance-off') && c.classList.contains('service-off')).toBe(true);
  });

  it('writes the attributes the offer choice reads', async () => {
    await createProductsCard(fiveOffers(), context());
    // Spreading the dataset gives a plain object, so toEqual also catches an attribute too many.
    // The names keep their underscores because dataset converts hyphens only. '8509.5100' arrives
    // as 8509.51, and service_price is the package's payment of 300, not its price.
    expect({ ...card('5423').dataset }).toEqual({
      product: '5423',
      method_identification: '8',
      payment_key: '16',
      regular_payment: '8509.51',
      insurance_id: '6777',
      insurance_amount: '154.16',
      service_id: '9570',
      service_price: '300',
    });
    expect(card('5424').dataset).toMatchObject({ method_identification: 'null', insurance_id: '', insurance_amount: '0' });
    // A card without insurance never gets insurance-off, since onInsuranceSwitch returns at once
    // when it finds no-insurance. The same holds for no-services on the next card.
    expect(card('5424').className).toBe('item swiper-slide no-insurance');
    expect(card('5425').className).toBe('item swiper-slide no-services');
    expect(card('5425').dataset.service_id).toBe('');
  });

  it('writes the rows of a week offer', async () => {
    await createProductsCard(fiveOffers(), context());
    const c = card('5423');
    expect(rowText(c, 'product-amount')).toBe('Сумма 94 000 ₽');
    expect(rowText(c, 'product-term')).toBe('Срок займа 48 недель до 16 фев. 2022');
    expect(rowText(c, 'product-payment')).toBe('Платеж раз в 2 недели 8 964 ₽ первый 26 янв. 2022');
    expect(rowText(c, 'product-identification')).toBe('Подтверждение личности По фото с паспортом');
    // 5425 lists both 'null' and '8', and 'null' wins: no confirmation is asked for.
    expect(rowText(card('5425'), 'product-identification')).toBe('Подтверждение личности Не требуется');
    expect(c.querySelector('.open-insurance-modal')?.textContent).toContain('Если вы заболеете и не сможете работать, страховая выплатит вам компенсацию. Подробнее');
  });

  // A RegularPeriodUnit of days means one repayment, so buildCard leaves out the service row and
  // sets the package's share to 0.
  it('an offer repaid at once with a package: no service row, no date, no package chosen', async () => {
    const products = fiveOffers();
    products['5426'].ServicePackageList = { k1: pkg('1', 'Личный адвокат', '1600') };
    await createProductsCard(products, context());
    const c = card('5426');
    expect(c.querySelector('.service-checkbox, .change-service-button')).toBeNull();
    // The starting pass works through the checkboxes it finds. With no service checkbox on the
    // card, the mark from buildCard stays and the package counts as not chosen.
    expect(c.classList.contains('service-off')).toBe(true);
    expect(c.dataset.service_price).toBe('0');
    expect(rowText(c, 'product-term')).toBe('Срок займа 17 дней до 27 мар. 2021');
    // 14040 + 1000 insurance = 15040; the package's 300 is not added.
    expect(rowText(c, 'product-payment')).toBe('Сумма к погашению 15 040 ₽');
    expect(productChoice('5426')).toMatchObject({ servicePackageId: '', servicePackageFlag: 0, insurance: 1 });
  });

  it('one valid and two invalid offers: one card, one report, "Ваше предложение"', async () => {
    const all = fiveOffers();
    // The copy under 5428 makes two rejected offers in one list, so a report per offer would show
    // as two fetch calls.
    const products = { '5423': all['5423'], '5427': all['5427'], '5428': { ...all['5427'], id: '5428' } };
    expect(await createProductsCard(products, context())).toBe(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(document.getElementById('step_product_title')?.textContent).toBe('Ваше предложение');
  });

  // The heading is written on each build that has cards, in both directions; setting it just for a
  // single offer would leave the old text standing after a second request.
  it('offers asked for again: the single offer heading gives way to "Выберите предложение" when several come', async () => {
    const all = fiveOffers();
    await createProductsCard({ '5423': all['5423'] }, context());
    expect(document.getElementById('step_product_title')?.textContent).toBe('Ваше предложение');
    await createProductsCard(all, context());
    expect(document.getElementById('step_product_title')?.textContent).toBe('Выберите предложение');
  });

  // sliderParts empties the list before filling it, so cards do not pile up. Nothing remembers an
  // earlier report, so each build with a rejected offer sends its own.
  it('a rebuild replaces the cards and reports again, once', async () => {
    await createProductsCard(fiveOffers(), context());
    await createProductsCard(fiveOffers(), context());
    expect(cards()).toHaveLength(4);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The last column is the expected number of reports. Declined offers are skipped before any
  // check, whatever the letter case and even with no other fields, so they cause none. Empty input
  // causes none either, while a filled array or a null entry counts as invalid and is reported.
  // The table is built during collection, before beforeEach, so it can use fiveOffers but not
  // fetchMock.
  it.each([
    ['only declined offers', { '1': { ...fiveOffers()['5423'], Status: 'DECLINED' }, '2': { Status: 'declined' } }, 0],
    ['an empty map', {}, 0],
    ['an empty array', [], 0],
    ['null', null, 0],
    ['an array of offers', [fiveOffers()['5423']], 1],
    ['a null entry', { '1': null }, 1],
  ])('%s: final screen 5.3.1', async (_, products, reports) => {
    expect(await createProductsCard(products, context())).toBe(0);
    expect(nextStep).toHaveBeenCalledWith('final', '5.3.1');
    expect(fetchMock).toHaveBeenCalledTimes(reports);
    // createProductsCard returns before the slider starts when no card is left.
    expect(slider.start).not.toHaveBeenCalled();
  });

  // B stands for the fallback: wayTexts checks A and C, and any other value gets these labels.
  it.each([
    ['A', 'Срок', 'Без Страховки', 'Я отказываюсь от помощи по юридическим и медицинским вопросам'],
    ['C', 'Срок займа', 'Страховка', 'Пакет услуг'],
    ['B', 'Срок займа', 'Страховка', 'Я отказываюсь от помощи по юридическим и медицинским вопросам'],
  ])('way %s labels', async (way, term, ins, service) => {
    expect(wayTexts(way)).toEqual({ term, insurance: ins, service });
    await createProductsCard(fiveOffers(), context({ way }));
    const c = card('5423');
    expect(c.querySelector('.product-term .product-label')?.textContent).toBe(term);
    // Reads the first text node because the label also holds the tooltip button, whose "?" would
    // end up in textContent.
    expect(c.querySelector('.product-insurance .product-label')?.firstChild?.textContent).toBe(ins);
    expect(c.querySelector('.product-service .product-label')?.textContent).toBe(service);
  });

  it('amounts given as numbers or with commas', async () => {
    // The same offer with a number, a decimal comma and a numeric insurance id must give the same
    // 8963.67. It is stored under '7', and the card takes that key, not the offer's own id.
    const offer: ProductOffer = { ...fiveOffers()['5423'], Amount: 94000, RegularPayment: '8509,51', InsuranceList: [{ id: 1, amount: 154.16 }] };
    await createProductsCard({ '7': offer }, context());
    expect(payment(card('7'))).toBe('8 964 ₽');
  });
});

describe('the offer choice', () => {
  // The second column names the switches turned off after the start. Switching the package off
  // empties its id as well as its flag, so the two never disagree in these cases.
  it.each([
    ['both on', [], { insurance: 1, servicePackageId: '9570', servicePackageFlag: 1 }],
    ['package off', ['service'], { insurance: 1, servicePackageId: '', servicePackageFlag: 0 }],
    ['both off', ['service', 'insurance'], { insurance: 0, servicePackageId: '', servicePackageFlag: 0 }],
  ])('%s', async (_, off, fields) => {
    await createProductsCard(fiveOffers(), context());
    const c = card('5423');
    if (off.includes('service')) onServiceSwitch(c, false);
    if (off.includes('insurance')) onInsuranceSwitch(c, false);
    expect(productChoice('5423')).toEqual({ ProductOffer: '5423', selectPaymentKey: '16', NeedIdentifyBy: '8', ...fields });
  });

  // An insurance value of 1 does not by itself mean the offer has insurance: 5424 has none and
  // still sends it. The card's 'null' marker is turned into an empty string, and a key without a
  // card gives null.
  it('an offer without insurance sends 1; "null" identification goes empty', async () => {
    await createProductsCard(fiveOffers(), context());
    expect(productChoice('5424')).toMatchObject({ insurance: 1, NeedIdentifyBy: '' });
    expect(productChoice('9999')).toBeNull();
  });
});

describe('events of the cards and windows', () => {
  it('switches, the services window and the choice', async () => {
    await createProductsCard(fiveOffers(), context());
    // The windows must be in the page before they are opened, as openWindow does nothing when the
    // element is missing.
    mountOfferWindows();
    const onSelect = vi.fn();
    const unbind = bindOfferEvents({ source: () => ({ products: fiveOffers(), classificatorServices: CLASSIFIER }), onSelect });
    const c = card('5423');
    // A click on a checkbox flips it and fires a change event that bubbles to the document, where
    // the delegated handler finds the card.
    (c.querySelector('.insurance-checkbox') as HTMLInputElement).click();
    expect(payment(c)).toBe('8 810 ₽');
    (c.querySelector('.change-service-button') as HTMLElement).click();
    const list = document.getElementById('services_box_list') as HTMLElement;
    expect(document.getElementById('services_modal')?.hidden).toBe(false);
    expect(document.documentElement.classList.contains('overflow-hidden')).toBe(true);
    expect(list.dataset.product).toBe('5423');
    // The box shows the first package of the offer, the same id the card carries as service_id.
    expect(list.querySelector('.services-box')?.getAttribute('data-service_id')).toBe('9570');
    (list.querySelector('.services-box-toggle') as HTMLElement).click();
    expect(list.querySelector<HTMLElement>('.services-box-more')?.hidden).toBe(false);
    expect(list.querySelector('.services-box-toggle')?.textContent).toBe('Скрыть');
    (document.querySelector('.close-services-modal') as HTMLElement).click();
    expect(document.getElementById('services_modal')?.hidden).toBe(true);
    expect(document.documentElement.classList.contains('overflow-hidden')).toBe(false);
    // This link sits inside the tooltip, which is still hidden here; jsdom does no layout, so the
    // click is delivered anyway.
    (c.querySelector('.open-insurance-modal') as HTMLElement).click();
    expect(document.getElementById('insurance_modal')?.hidden).toBe(false);
    (document.querySelector('.close-insurance-modal') as HTMLElement).click();
    expect(document.getElementById('insurance_modal')?.hidden).toBe(true);
    (c.querySelector('.select-product-button') as HTMLElement).click();
    expect(onSelect).toHaveBeenCalledWith('5423', c);
    expect((document.getElementById('service_box_checkbox') as HTMLInputElement).checked).toBe(true);
    // One function removes all the listeners; the second click on the same button must leave the
    // count at 1.
    unbind();
    (c.querySelector('.select-product-button') as HTMLElement).click();
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  // With way A both labels name the refusal, so chosenBy and showChosen invert the tick: clicking
  // the insurance box on means insurance out, and 8963.67 drops to 8809.51.
  it('a switch labelled with the refusal shows on while the insurance or the package is left out', async () => {
    await createProductsCard(fiveOffers(), context({ way: 'A' }));
    mountOfferWindows();
    const unbind = bindOfferEvents({ source: () => ({ products: fiveOffers(), classificatorServices: CLASSIFIER }), onSelect: vi.fn() });
    const c = card('5423');
    const insurance = c.querySelector('.insurance-checkbox') as HTMLInputElement;
    const service = c.querySelector('.service-checkbox') as HTMLInputElement;
    expect(c.querySelector('.product-insurance .product-label')?.textContent).toContain('Без Страховки');
    // both chosen at start, so "Без Страховки" and the refusal of the package are off
    expect([insurance.checked, service.checked, payment(c)]).toEqual([false, false, '8 964 ₽']);
    insurance.click();
    expect([c.classList.contains('insurance-off'), payment(c)]).toEqual([true, '8 810 ₽']);
    service.click();
    expect([c.classList.contains('service-off'), payment(c)]).toEqual([true, '8 510 ₽']);
    // Unticking the refusal brings the insurance back while the package stays out: 8509.51 +
    // 154.16 = 8663.67.
    insurance.click();
    expect([c.classList.contains('insurance-off'), payment(c)]).toEqual([false, '8 664 ₽']);
    unbind();
  });

  // The services window is shared by the cards and finds its own through the key that opening it
  // stores on services_box_list. The consent is set anew from the card's mark at each opening.
  it('the consent in the services window stands for the package of the card it was opened from', async () => {
    await createProductsCard(fiveOffers(), context());
    mountOfferWindows();
    const unbind = bindOfferEvents({ source: () => ({ products: fiveOffers(), classificatorServices: CLASSIFIER }), onSelect: vi.fn() });
    const c = card('5423');
    const service = c.querySelector('.service-checkbox') as HTMLInputElement;
    const consent = document.getElementById('service_box_checkbox') as HTMLInputElement;
    (c.querySelector('.change-service-button') as HTMLElement).click();
    expect(consent.checked).toBe(true);
    // The handler changes the card and then sets the service checkbox from script. That fires no
    // change event, so the two handlers do not call each other in a loop.
    consent.click();
    expect([c.classList.contains('service-off'), service.checked, payment(c)]).toEqual([true, false, '8 664 ₽']);
    (document.querySelector('.close-services-modal') as HTMLElement).click();
    service.click();
    (c.querySelector('.change-service-button') as HTMLElement).click();
    expect(consent.checked).toBe(true);
    // The window is still open here; pressing the button again is enough to refresh the consent
    // from the card.
    service.click();
    (c.querySelector('.change-service-button') as HTMLElement).click();
    expect(consent.checked).toBe(false);
    consent.click();
    expect([c.classList.contains('service-off'), service.checked, payment(c)]).toEqual([false, true, '8 964 ₽']);
    unbind();
  });

  it('the windows are added once', () => {
    mountOfferWindows();
    // The second call stops when it finds insurance_modal, the one id that is checked; otherwise
    // the page would hold duplicate ids.
    mountOfferWindows();
    expect(document.querySelectorAll('#insurance_modal, #services_modal')).toHaveLength(2);
    expect(document.querySelector('#insurance_modal a[href="docs/rgs.pdf"]')?.classList.contains('internal-app')).toBe(true);
    expect(document.querySelector('#services_modal a[href="uslugi/teledoctor/"]')?.classList.contains('internal-site')).toBe(true);
  });
});

describe('service-package box', () => {
  // Parses the template's string into a detached element, so these tests need neither cards nor
  // windows. `products` is unknown to let malformed lists through.
  const box = (products: unknown, classificatorServices: unknown = CLASSIFIER) => {
    const holder = document.createElement('div');
    holder.innerHTML = templateServicesBoxList('5423', { products, classificatorServices }).value;
    return holder;
  };

  it('shows the first package: picture, services, contents, term and price', () => {
    const el = box(fiveOffers());
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://img.example-loans.test/box.png');
    expect([...el.querySelectorAll('.services-box-items li')].map((li) => li.textContent)).toEqual(['Личный адвокат', 'Теледоктор24']);
    // The price '1600 ' has a trailing blank: it is trimmed, read as a number and formatted. A
    // text that is no number would be shown as it stands.
    expect(spoken(el.querySelector('.services-box-more'))).toBe(
      'Личный адвокат Консультации юриста Теледоктор24 Врач онлайн Срок действия сертификата 3 месяца Стоимость 1 600 ₽',
    );
    // No lead divider is asked for here, so the one found is the line before the term and price.
    expect(el.querySelector('.services-box-divider')).not.toBeNull();
  });

  it('a service the classifier lacks has empty contents; no term or price, no divider', () => {
    const products = fiveOffers();
    const p = (products['5423'].ServicePackageList as Record<string, { certificatePeriod?: string; price?: string }>).k9570;
    p.certificatePeriod = '';
    p.price = '';
    // An empty classifier still leaves a heading and an empty contents block per service. With
    // both term and price blank, the divider before them goes too.
    const el = box(products, {});
    expect([...el.querySelectorAll('.services-box-contents')].map((d) => d.innerHTML)).toEqual(['', '']);
    expect(el.querySelector('.services-box-divider, .services-box-term, .services-box-price')).toBeNull();
  });

  it('an offer without a package or an unknown key gives nothing', () => {
    expect(templateServicesBoxList('5425', { products: fiveOffers(), classificatorServices: {} }).value).toBe('');
    // offerIn treats an array as a list without offers, and a null classifier does no harm because
    // the package is looked up first.
    expect(templateServicesBoxList('1', { products: [], classificatorServices: null }).value).toBe('');
  });

  it('payloads in names, term and price stay text; the contents lose their scripts; a script address is no picture', () => {
    // The same markup goes in two ways: through the template's text slots, where it must come out
    // as plain text, and through the classifier's html_v2, where markup is expected but filtered.
    const attack = '<img src=x onerror="window.__hit=1">';
    const products = fiveOffers();
    const p = (products['5423'].ServicePackageList as Record<string, ReturnType<typeof pkg>>).k9570;
    p.items[0].name = attack;
    p.certificatePeriod = attack;
    p.price = attack;
    p.img = 'javascript:alert(1)';
    const el = box(products, { S0002: { html_v2: `<ul><li>Юрист</li></ul>${attack}<script>window.__hit=1</script>` } });
    expect(el.querySelector('.services-box-items li')?.textContent).toBe(attack);
    expect(el.querySelector('.services-box-term b')?.textContent).toBe(attack);
    expect(el.querySelector('.services-box-price b')?.textContent).toBe(attack);
    // Pictures inside the contents are excluded from the count, since the filter may keep an img
    // there without its handler; what must be missing is the package picture.
    expect(el.querySelectorAll('img:not(.services-box-contents img)')).toHaveLength(0);
    const contents = el.querySelector('.services-box-contents') as HTMLElement;
    expect(contents.querySelector('li')?.textContent).toBe('Юрист');
    expect(contents.querySelector('script, [onerror]')).toBeNull();
  });

  it('a link in the contents opens outside the app, never in the web view', () => {
    const el = box(fiveOffers(), { S0002: { html_v2: '<ul><li><a href="https://evil.example/">Юрист</a></li></ul>' } });
    const a = el.querySelector('.services-box-contents a')!;
    // The given link has no target, so `_blank` is added while its contents pass the filter, and
    // the address is kept.
    expect([a.getAttribute('href'), a.getAttribute('target')]).toEqual(['https://evil.example/', '_blank']);
  });

  it('keeps the lists of the reply, each an empty map when missing or not a map', () => {
    // Three ways of having no map are covered at once: an array, null and a missing member.
    expect(productsFromReply({ order: { ProductOfferList: [] }, productMatrix: null })).toEqual({ products: {}, productsMatrix: {}, classificatorServices: {} });
    const products = fiveOffers();
    // toBe demands the same object: the reply's list is handed on without a copy, so a later
    // change to it shows in both places.
    expect(productsFromReply({ order: { ProductOfferList: products }, Classificator_ServiceProducts: CLASSIFIER }).products).toBe(products);
  });
});
