// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { html } from './html';
import { getDefaultService, serviceItemMarkup, termWords, whole, type Offers } from './offer-packages';
import { createVariantB, getNeedIdentifyByValue, mappingKey, matrixMethods, tapLatestCard, type VariantBFeed } from './offers-variant-b';
import { TILES_MARKUP } from './tiles-fixture';

/**
 * Keys follow `mappingKey`: execution, payment and identification code joined by "_", with "null"
 * when an offer carries no code. A key left out, such as 9_9_null, stands for an offer that yields
 * no method at all.
 */
const MATRIX = {
  '2_16_null': { methodGet: ['card_online'], methodIdentification: ['none'] },
  '256_16_null': { methodGet: ['card_online'], methodIdentification: ['none'] },
  '2_16_2': { methodGet: ['card_online'], methodIdentification: ['snils'] },
  '2_16_8': { methodGet: ['card_online'], methodIdentification: ['selfie'] },
  '2_2_null': { methodGet: ['cash_contact'], methodIdentification: ['contact'] },
  '2_16_16': { methodGet: ['card_online'], methodIdentification: ['courier'] },
};

/**
 * With no overrides the keys give 2_16_null, which the matrix answers with card_online and none.
 * Amount has no default, so a test that builds tiles passes its own. `groupOffers` writes `id` and
 * `insurance` onto the objects it is handed, hence a new object per call.
 */
const offer = (o: Record<string, unknown>) => ({ Term: '24', TermUnit: 'Week', RegularPayment: '1000', RegularPeriodUnit: 'Week', ExecutionKey: '2', PaymentKey: '16', ...o });
/**
 * The cast hides a missing element: an id absent from the markup comes back as null and fails at
 * the first property read.
 */
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const visible = (id: string) => !el(id).hidden;

/**
 * The feed reads this variable when it is called, so a test may build the engine first and assign
 * the list later. It must hold the list given to `createProductsNew`: `selectServiceNew` looks the
 * chosen id up here and hides the package row when it finds nothing.
 */
let offers: Offers;
let notice = '';
/**
 * `extra` is spread last, so a test can replace a default feed function as well as switch on an
 * optional one.
 */
function engine(extra: Partial<VariantBFeed> = {}) {
  return createVariantB({
    methods: (key) => matrixMethods(MATRIX, key),
    offers: () => offers,
    // S1 is the one item with a description; the folding test relies on S0 having none.
    serviceInfo: (id) => serviceItemMarkup({ S1: { html: '<p>Юрист</p>' } }, id),
    ...extra,
  });
}

// The modal functions put their class on the root element, which replacing the body does not
// reset, so it is cleared separately. `offers` keeps its value from the test before.
beforeEach(() => {
  document.body.innerHTML = TILES_MARKUP;
  document.documentElement.className = '';
  notice = '';
});

describe('words, amounts and the default package', () => {
  // The number picks the Russian word form: 24 takes "недели", 21 takes "день", 5 takes "дней". A
  // missing term and unit fall back to zero days.
  it.each([
    ['24', 'Week', '24 недели'],
    ['6', 'Month', '6 месяцев'],
    ['21', 'Day', '21 день'],
    ['5', 'Days', '5 дней'],
    [undefined, undefined, '0 дней'],
  ])('a term of %s %s reads "%s"', (term, unit, t) => expect(termWords(term, unit)).toBe(t));

  // Amounts are rounded, not cut: 8509.51 becomes 8 510. Text that is no number shows as 0.
  it.each([
    ['94000.0000', '94 000'],
    ['8509.5100', '8 510'],
    ['junk', '0'],
  ])('%s shows as %s', (v, t) => expect(whole(v)).toBe(t));

  // The dearest package wins and the first one on a tie, so 2240 against 2240 gives "1". Prices of
  // zero or without a number give no package, and a trailing space does not spoil the comparison.
  it.each([
    [['1600 ', '2240'], '2'],
    [['2240', '1600'], '1'],
    [['2240', '2240'], '1'],
    [['0', 'free'], undefined],
    [[], undefined],
  ])('prices %j give package %s', (prices, id) => {
    // Key and id go together, k1 with "1": `selectServiceNew` later finds a package by "k" plus
    // its id.
    const packages = prices.map((price, i) => [`k${i + 1}`, { id: String(i + 1), price }] as [string, { id: string; price: string }]);
    expect(getDefaultService(packages)?.id).toBe(id);
  });
});

describe('grouping and mapping keys', () => {
  it('keeps the longer term under one product key, the first on equal terms', () => {
    const b = engine();
    // "5000" and "5000.0000" both become k5000, and both offers have the product key k2_16_null,
    // so they compete for one place. Term 24 beats 12; on equal terms the strict comparison leaves
    // the first in place.
    const longer = b.groupOffers({ '1': offer({ Amount: '5000', Term: '12' }), '2': offer({ Amount: '5000.0000', Term: '24' }) });
    expect([...longer.get('k5000')!.values()].map((o) => o.id)).toEqual(['2']);
    const equal = b.groupOffers({ '1': offer({ Amount: '5000' }), '2': offer({ Amount: '5000' }) });
    expect([...equal.get('k5000')!.values()].map((o) => o.id)).toEqual(['1']);
  });

  // A missing list gives "null" but an empty one gives "", so the two offers get different product
  // keys and neither replaces the other, although `lookups` treats both as having no code.
  it.each([
    [['2', '8'], '2_8'],
    [['null'], 'null'],
    [undefined, 'null'],
    [[], ''],
    [[null, '8'], 'null_8'],
  ])('NeedIdentifyBy %j gives the key suffix "%s"', (list, key) => expect(getNeedIdentifyByValue(list)).toBe(key));

  // Keys are compared as numbers written out, so "2.0000" meets the matrix row for 2. Lower-casing
  // turns "NULL" into the same "null" that an absent or empty code gives, and absent keys count as
  // 0.
  it.each([
    ['2', '16', 'NULL', '2_16_null'],
    ['2.0000', '16', undefined, '2_16_null'],
    ['256', '16', '', '256_16_null'],
    [undefined, undefined, '8', '0_0_8'],
  ])('%s, %s and %s look up "%s"', (e, p, c, key) => expect(mappingKey(e, p, c)).toBe(key));

  // `toString` exists on every plain object through its prototype; the own-property check keeps
  // such a name from being taken for a matrix row.
  it.each([
    ['2_16_2', { get: ['card_online'], identification: ['snils'] }],
    ['9_9_null', { get: [], identification: [] }],
    ['toString', { get: [], identification: [] }],
  ])('the matrix gives %s %j', (key, methods) => expect(matrixMethods(MATRIX, key)).toEqual(methods));

  it.each([
    [{ k: { methodGet: ['card_online'] } }],
    [{ k: { methodIdentification: ['none'] } }],
    [{ k: null }],
    [null],
    [[]],
  ])('an entry without both lists yields no method: %j', (matrix) => expect(matrixMethods(matrix, 'k')).toEqual({ get: [], identification: [] }));

  it('the last match of the group wins', () => {
    const b = engine();
    // Execution keys 2 and 256 make two product keys, so both offers stay in group k3000. Both
    // lead to card_online with none, and the search overwrites its result as it goes, ending on
    // "2". The build must run first, because `searchProduct` reads the grouping it stores.
    offers = { '1': offer({ Amount: '3000', ExecutionKey: '2' }), '2': offer({ Amount: '3000', ExecutionKey: '256' }) };
    b.createProductsNew(offers);
    expect(b.searchProduct(3000, 'card_online', 'none')?.id).toBe('2');
    expect(b.searchProduct(9000, 'card_online', 'none')).toBeUndefined();
    expect(el('select_product_id').value).toBe('2');
  });
});

describe('the tiles', () => {
  it('shows the amounts in the offers\' order with the largest chosen; the default package is the dearest', () => {
    const b = engine();
    // Offer 5 allows card_online with none, offer 6 card_online with snils or selfie through its
    // two codes, and offer 7 cash_contact with contact. Each amount therefore enables a different
    // set of tiles.
    offers = {
      '5': offer({ Amount: '94000.0000', ServicePackageList: { k1: { id: '1', name: 'Базовый', price: '1600 ', discount: '0' }, k2: { id: '2', name: 'Плюс', price: '2240', discount: '10' } } }),
      '6': offer({ Amount: '15000.0000', NeedIdentifyBy: ['2', '8'] }),
      '7': offer({ Amount: '80000.0000', ExecutionKey: '2', PaymentKey: '2' }),
    };
    b.createProductsNew(offers);
    expect([...document.querySelectorAll('#products_amount_switchers .value')].map((e) => e.textContent)).toEqual(['94 000 ₽', '15 000 ₽', '80 000 ₽']);
    expect(document.querySelector('[data-approved_amount]')?.textContent).toBe('94 000');
    expect(document.querySelector('#services_list_new .selected')?.getAttribute('data-id')).toBe('2');
    expect(document.querySelector('#services_list_new .selected')?.textContent).toBe('Выбрано');
    expect(el('products_service_item').querySelector('.sale')?.textContent).toBe('сэкономьте 10%');
    expect(el('products_service_item').querySelector('.more')?.textContent).toBe('еще 1');
    // The approved amount is written only when no amount is passed, so picking 15 000 leaves 94
    // 000 in the header. Offer 6 has no packages, which hides the service row the first offer had
    // shown.
    b.changeAmountProducts(15000);
    expect(document.querySelector('[data-approved_amount]')?.textContent).toBe('94 000');
    expect([...document.querySelectorAll<HTMLElement>('#products_methods_identification [data-id]:not(.disabled)')].map((t) => t.dataset.id)).toEqual(['snils', 'selfie']);
    expect(visible('products_service_item')).toBe(false);
  });

  it('no offer for the choices: the hidden fields empty and the submit holds', () => {
    const b = engine();
    // The first build picks 5000, whose code 2 leads to snils. Offer 2 maps to 9_9_null, which the
    // matrix lacks, so at 3000 every tile is disabled, nothing is selected and the search finds no
    // offer.
    offers = { '1': offer({ Amount: '5000', NeedIdentifyBy: ['2'] }), '2': offer({ Amount: '3000', ExecutionKey: '9', PaymentKey: '9' }) };
    b.createProductsNew(offers);
    expect([el('select_product_id').value, el('select_payment_key').value, el('need_identify_by').value]).toEqual(['1', '16', '2']);
    expect(el('submit_new_product').classList.contains('disabled')).toBe(false);
    b.changeAmountProducts(3000);
    expect([el('select_product_id').value, el('select_payment_key').value, el('need_identify_by').value]).toEqual(['', '', '']);
    expect(el('submit_new_product').classList.contains('disabled')).toBe(true);
    expect(visible('products_service_item')).toBe(false);
    expect((document.querySelector('.product-params') as HTMLElement).hidden).toBe(true);
  });

  // An empty list, an absent one, "null" and a null entry all end at the lookup key 2_16_null, so
  // each of these offers can still be matched.
  it.each([
    ['empty', { NeedIdentifyBy: [] }],
    ['absent', { NeedIdentifyBy: undefined }],
    ['"null"', { NeedIdentifyBy: ['null'] }],
    ['a null entry', { NeedIdentifyBy: [null] }],
    ['no insurance or packages', { InsuranceList: null, ServicePackageList: null }],
    ['a unit of days', { TermUnit: 'Days', RegularPeriodUnit: 'Days', Term: '21' }],
    ['an amount as text', { Amount: 'много' }],
  ])('an offer with %s gives a defined screen', (_, fields) => {
    const b = engine();
    offers = { '1': offer({ Amount: '1000', ...fields }) };
    expect(() => b.createProductsNew(offers)).not.toThrow();
    // The term is filled in only after an offer has matched, so this pattern also checks that the
    // search succeeded.
    expect(el('term_value').textContent).toMatch(/^\d+ (недели|дней|день)$/);
  });

  // The largest of no amounts would be minus infinity, so the code falls back to 0. No offer
  // matches, and `changeProduct` returns before it reads the feed's list.
  it('an empty list shows no tiles and 0 approved', () => {
    const b = engine();
    b.createProductsNew({});
    expect(document.querySelectorAll('[data-amount], [data-id]')).toHaveLength(0);
    expect(document.querySelector('[data-approved_amount]')?.textContent).toBe('0');
    expect(el('submit_new_product').classList.contains('disabled')).toBe(true);
  });

  it('package and item texts go in as text, a package picture only from a safe address', () => {
    const b = engine();
    offers = { '1': offer({ Amount: '1000', ServicePackageList: { k1: { id: '1', price: '100', name: '<img src=x onerror=alert(1)>', description: '<b>x</b>', img: 'javascript:alert(1)', items: [{ id: 'S9', name: '<img src=y onerror=alert(2)>' }, { id: 'S1', name: 'Юрист' }] } } }) };
    b.createProductsNew(offers);
    const list = el('services_list_new');
    // One check covers three sources: the package name, the item name and the `img` field with its
    // script scheme. None of them may produce a picture element.
    expect(list.querySelector('img')).toBeNull();
    expect(list.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(el('products_service_item').querySelector('.name')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('the differences a page asks for', () => {
  // One package has no items, one has an item without a description, and one has an item the feed
  // can describe. Only the last has something to unfold.
  const pkgs = {
    k1: { id: '1', name: 'Пустой', price: '100' },
    k2: { id: '2', name: 'Без описания', price: '200', items: [{ id: 'S0', name: 'Нет' }] },
    k3: { id: '3', name: 'Полный', price: '50', items: [{ id: 'S1', name: 'Юрист' }] },
  };

  it.each([
    [true, ['1', '2', '3'], ['3']],
    [false, ['1', '2', '3'], ['1', '2', '3']],
  ])('folding only with details %s: of %j those %j fold', (fold, all, folding) => {
    const b = engine({ foldOnlyWithDetails: fold });
    offers = { '1': offer({ Amount: '1000', ServicePackageList: pkgs }) };
    b.createProductsNew(offers);
    const items = [...document.querySelectorAll('#services_list_new > .item')];
    expect(items.map((i) => i.querySelector<HTMLElement>('.service-select-button')?.dataset.id)).toEqual(all);
    expect(items.filter((i) => i.querySelector('.toggle-button') && i.querySelector('.details')).map((i) => i.querySelector<HTMLElement>('.service-select-button')?.dataset.id)).toEqual(folding);
  });

  it('rows that follow their switches: off keeps them hidden across choices, on brings them back', () => {
    const b = engine({ switchesHideRows: true });
    // The build starts at 2000, which has no insurance, so that row is hidden while its switch is
    // still on; the package row shows the default package.
    offers = { '1': offer({ Amount: '1000', InsuranceList: [{ amount: '154,16' }], ServicePackageList: pkgs }), '2': offer({ Amount: '2000', InsuranceList: [], ServicePackageList: pkgs }) };
    b.createProductsNew(offers);
    expect([visible('item-insurance'), visible('products_service_item')]).toEqual([false, true]);
    // Setting `checked` from code fires no change event, so each handler is called by hand. The
    // later change to 1000 fills in the insurance text and picks a package behind the hidden rows,
    // and the handlers rely on that state when the switches return.
    el('services_flag_new').checked = false;
    b.onServicesFlag();
    el('insurance_flag_new').checked = false;
    b.onInsuranceFlag();
    b.changeAmountProducts(1000);
    expect([visible('item-insurance'), visible('products_service_item')]).toEqual([false, false]);
    expect(el('insurance_value').textContent).toBe('154,16 ₽');
    el('services_flag_new').checked = true;
    b.onServicesFlag();
    el('insurance_flag_new').checked = true;
    b.onInsuranceFlag();
    expect([visible('item-insurance'), visible('products_service_item')]).toEqual([true, true]);
  });

  it.each([
    ['16', '<p>Курьеры <b>не работают</b> 1 января</p><script>alert(1)</script>', true],
    [16, '', false],
    ['2', '<p>Курьеры</p>', false],
  ])('code %s with the notice %j shows it: %s', (code, text, on) => {
    notice = text;
    const b = engine({ holidayNotice: () => notice });
    // Old text is put in first to show that switching the notice off empties the box as well as
    // hiding it.
    el('newyear_message').textContent = 'прежнее';
    b.updateNewYearMessage(code);
    expect(visible('newyear_message')).toBe(on);
    expect(el('newyear_message').querySelector('script')).toBeNull();
    expect(el('newyear_message').textContent).toBe(on ? 'Курьеры не работают 1 января' : '');
  });

  // Both kinds of markup get the same treatment: the link gains a `_blank` target, and an address
  // without a scheme is completed with https.
  it('links of the notice and of a service description open outside the app', () => {
    notice = '<p><a href="https://evil.example/">Подробнее</a></p>';
    engine({ holidayNotice: () => notice }).updateNewYearMessage('16');
    const item = document.createElement('div');
    item.innerHTML = serviceItemMarkup({ S1: { html: '<a href="//evil.example/a">Юрист</a>' } }, 'S1').value;
    const links = [el('newyear_message').querySelector('a')!, item.querySelector('a')!];
    expect(links.map((a) => [a.getAttribute('href'), a.getAttribute('target')])).toEqual([
      ['https://evil.example/', '_blank'],
      ['https://evil.example/a', '_blank'],
    ]);
  });

  it('an identification choice passes its code to the notice', () => {
    notice = '<p>Праздники</p>';
    const b = engine({ holidayNotice: () => notice });
    // Each tile carries its offer's code, 16 for courier and 2 for snils. Snils comes first in
    // tile order, so the build selects it and the notice stays hidden until courier is chosen.
    offers = { '1': offer({ Amount: '1000', NeedIdentifyBy: ['16'] }), '2': offer({ Amount: '1000', NeedIdentifyBy: ['2'] }) };
    b.createProductsNew(offers);
    b.selectMethodIdentification('courier');
    expect(visible('newyear_message')).toBe(true);
    b.selectMethodIdentification('snils');
    expect(visible('newyear_message')).toBe(false);
  });
});

describe('the card created last', () => {
  // A null time leaves the attribute out, while an empty string keeps it with no value; the
  // radio's value is the card's index.
  const cards = (times: (string | null)[]) =>
    html`${times.map((t, i) => html`<label class="card" ${t === null ? '' : html`data-create="${t}"`}><input type="radio" name="card-input" class="card-input" value="${i}"></label>`)}`.value;

  // Empty and non-numeric times are skipped, so "5" wins at index 2. When no card has a usable
  // time, nothing is ticked.
  it.each([
    [['1600000000000', '1700000000000', '1650000000000'], '1'],
    [['', 'x', '5'], '2'],
    [[null, null], null],
    [[], null],
  ])('times %j tick card %s', (times, ticked) => {
    const list = el('products_new_bank_cards');
    list.innerHTML = cards(times);
    const changes: string[] = [];
    // Listening on the list, not the radio, shows that the event bubbles. Exactly one change is
    // expected per ticked card, and none when no card qualifies.
    list.addEventListener('change', (e) => changes.push((e.target as HTMLInputElement).value));
    tapLatestCard(list);
    expect(list.querySelector<HTMLInputElement>('input:checked')?.value ?? null).toBe(ticked);
    expect(changes).toEqual(ticked === null ? [] : [ticked]);
  });
});
