// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TILES_MARKUP } from '../core/tiles-fixture';
import { doduv3 } from './state';
import { loadPage, type Harness } from './testkit';
import { createProductsNew, selectLastAddedCard } from './variant-b';
import { bindTilesEvents } from './variant-b-events';

/**
 * Keys line up with an offer's ExecutionKey, PaymentKey and NeedIdentifyBy, joined by underscores,
 * with null when no identification is asked. Offer 5423 has 2, 16 and ['16'], which gives
 * '2_16_16' and so card_online with courier.
 */
const MATRIX = {
  '2_16_null': { methodGet: ['card_online'], methodIdentification: ['none'] },
  '2_16_2': { methodGet: ['card_online'], methodIdentification: ['snils'] },
  '2_16_16': { methodGet: ['card_online'], methodIdentification: ['courier'] },
  '2_2_null': { methodGet: ['cash_contact', 'cash_zolotaya_korona'], methodIdentification: ['contact', 'zolotaya_korona'] },
};

/**
 * Fields passed in are spread last and override the defaults, so each offer below states only what
 * sets it apart.
 */
const offer = (o: Record<string, unknown>) => ({ Term: '24', TermUnit: 'Week', RegularPayment: '8509.5100', RegularPeriodUnit: 'Week', ExecutionKey: '2', PaymentKey: '16', ...o });

/**
 * Builds new objects on each call, so a test that changes an offer cannot affect the next one.
 */
function offers() {
  return {
    '5423': offer({ Amount: '94000.0000', NeedIdentifyBy: ['16'], InsuranceList: [{ id: '1', amount: '154,16' }], ServicePackageList: { k1: { id: '1', name: 'Базовый', price: '1600 ', items: [{ id: 'S1', name: 'Юрист' }] }, k2: { id: '2', name: 'Плюс', price: '2240' } } }),
    '5424': offer({ Amount: '80000.0000', ExecutionKey: '2', PaymentKey: '2' }),
    '5425': offer({ Amount: '15000.0000', NeedIdentifyBy: ['2'] }),
    '5426': offer({ Amount: '12000.0000', ExecutionKey: '4096' }),
  };
}

let h: Harness;
let unbind: () => void;
/**
 * The cast hides a missing element: the result is null at run time although the type says
 * otherwise.
 */
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
/**
 * Falls back to data-amount when a tile has no data-id, so one helper reads both the method rows
 * and the amount row.
 */
const ids = (row: string, sel = '[data-id]') => [...document.querySelectorAll<HTMLElement>(`#${row} ${sel}`)].map((t) => t.dataset.id ?? t.dataset.amount);
/**
 * The first tap loads the screen's module through a dynamic import, and the handler runs only
 * after it. Without the wait, assertions would run before the tap has had any effect.
 */
async function tap(target: Element | null) {
  (target as HTMLElement).click();
  await vi.dynamicImportSettled();
}
const sent = (method: string) => h.calls.filter((c) => c.method === method);

beforeEach(() => {
  // Comes first because it resets the state and opens the page; the tiles markup and the record
  // filled below would otherwise be lost.
  h = loadPage();
  document.body.classList.remove('load');
  document.body.insertAdjacentHTML('beforeend', TILES_MARKUP);
  Object.assign(doduv3.APP_ORDER, { UCDB_ID: 771, typeLoan: 'CL', products: offers(), productsMatrix: MATRIX, classificatorServices: { S1: { html: '<p>Консультации</p>' } }, dostavkaEventsHTML: '<p>Курьеры отдыхают 1 января</p>' });
  unbind = bindTilesEvents();
  // Needs both the tiles markup and the filled record, since it is called without arguments and
  // takes the offers from the record.
  createProductsNew();
});
afterEach(() => {
  // The listeners sit on the document, which the tests of this file share. Left bound, they would
  // handle each later tap again and double the counted events.
  unbind();
  vi.unstubAllGlobals();
});

describe('the offer screen by tiles on the application record', () => {
  it('builds from the record: every amount, the methods the matrix knows, both Золотая Корона tiles', () => {
    expect(ids('products_amount_switchers', '[data-amount]')).toEqual(['94000', '80000', '15000', '12000']);
    // The row gathers the methods of all offers, not just the chosen one: card_online comes from
    // '2_16_16' and '2_16_2', the two cash methods from '2_2_null'.
    expect(ids('products_methods_get')).toEqual(['card_online', 'cash_contact', 'cash_zolotaya_korona']);
    expect(ids('products_methods_identification')).toEqual(['snils', 'contact', 'zolotaya_korona', 'courier']);
    // The first amount, 94000, is chosen from the start, and with it offer 5423.
    expect(el('select_product_id').value).toBe('5423');
    // The record holds this message as a paragraph element; only its text is compared.
    expect(el('newyear_message').textContent).toBe('Курьеры отдыхают 1 января');
  });

  it('an amount the matrix does not know has its tile and nothing to choose', async () => {
    // Offer 5426 has ExecutionKey 4096 and no NeedIdentifyBy, so its key would be '4096_16_null',
    // which MATRIX does not hold.
    await tap(document.querySelector('[data-amount="12000"]'));
    expect(document.querySelectorAll('#products_methods_get .tile:not(.disabled)')).toHaveLength(0);
    // With no method available no offer is selected, and the submit is held through its class.
    expect(el('select_product_id').value).toBe('');
    expect(el('submit_new_product').classList.contains('disabled')).toBe(true);
    // The tap is still counted, with the amount as the value, although nothing can be chosen for
    // it.
    expect(sent('doduv3.stats_form').map((c) => Object.fromEntries(['field', 'value', 'time', 'code'].map((k) => [k, c.body.get(k)])))).toEqual([{ field: '60', value: '12000', time: '0', code: '' }]);
  });

  it('a tile tap chooses and counts; a disabled or chosen tile does neither', async () => {
    // 80000 is offer 5424, key '2_2_null', so only the two cash methods stay open and card_online
    // becomes disabled.
    await tap(document.querySelector('[data-amount="80000"]'));
    await tap(document.querySelector('#products_methods_get [data-id="cash_zolotaya_korona"]'));
    expect(document.querySelector('#products_methods_get .selected')?.getAttribute('data-id')).toBe('cash_zolotaya_korona');
    expect(el('select_product_id').value).toBe('5424');
    // Repeats the tap on the tile already chosen, then taps the disabled one. Neither may add a
    // third entry to the two counted below.
    await tap(document.querySelector('#products_methods_get [data-id="cash_zolotaya_korona"]'));
    await tap(document.querySelector('#products_methods_get [data-id="card_online"]'));
    expect(sent('doduv3.stats_form').map((c) => `${c.body.get('field')}:${c.body.get('value')}`)).toEqual(['60:80000', '61:cash_zolotaya_korona']);
    // The message is about couriers, and this amount is identified by contact or zolotaya_korona.
    expect(el('newyear_message').hidden).toBe(true);
  });

  it('the submit sends the choice as SetProduct and counts "products_submit"; held, it sends nothing', async () => {
    await tap(el('submit_new_product'));
    // The request may leave after the import has settled, so the test waits for it to appear and
    // does not assert at once.
    await vi.waitFor(() => expect(sent('doduv3.SetProduct')).toHaveLength(1));
    expect(sent('doduv3.SetProduct')[0].body.get('ProductOffer')).toBe('5423');
    expect(doduv3.APP_ORDER.productId).toBe('5423');
    expect(h.fake.events.attribution).toContainEqual({ name: 'products_submit', values: { ucdb_id: 771, type: 'CL' } });
    // Switching to the amount without methods holds the submit again, so the second tap on it must
    // send nothing.
    await tap(document.querySelector('[data-amount="12000"]'));
    await tap(el('submit_new_product'));
    // A real pause gives an unwanted request time to show up; without it the unchanged count would
    // prove little.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent('doduv3.SetProduct')).toHaveLength(1);
  });

  it('the switches show and hide their rows and are counted', async () => {
    const insurance = el('insurance_flag_new');
    insurance.checked = false;
    // Setting checked from script fires no change event. It has to bubble because the listener is
    // on the document, not on the input.
    insurance.dispatchEvent(new Event('change', { bubbles: true }));
    const services = el('services_flag_new');
    services.checked = false;
    services.dispatchEvent(new Event('change', { bubbles: true }));
    await vi.dynamicImportSettled();
    expect([el('item-insurance').hidden, el('products_service_item').hidden]).toEqual([true, true]);
    services.checked = true;
    services.dispatchEvent(new Event('change', { bubbles: true }));
    await vi.dynamicImportSettled();
    expect(el('products_service_item').hidden).toBe(false);
    // Three changes give three events in the order they were made; switching the insurance off and
    // the services off and on are each counted once.
    expect(h.fake.events.attribution.map((e) => e.name)).toEqual(['press_button_disagree_insurance', 'press_button_disagree_box', 'press_button_agree_box']);
  });

  it('the services window opens, folds only a package with details, takes a choice and closes', async () => {
    await tap(el('products_service_item'));
    expect(el('modal_service_window_new').hidden).toBe(false);
    expect(document.documentElement.classList.contains('open-modal')).toBe(true);
    const [first, second] = [...document.querySelectorAll('#services_list_new > .item')];
    // Only the first package has items, so only it gets a button to unfold its details.
    expect([!!first.querySelector('.toggle-button'), !!second.querySelector('.toggle-button')]).toEqual([true, false]);
    await tap(first.querySelector('.toggle-button'));
    expect(first.classList.contains('opened')).toBe(true);
    // Choosing a package both writes its name into the offer's row and closes the window.
    await tap(first.querySelector('.service-select-button'));
    expect(el('products_service_item').querySelector('.name')?.textContent).toBe('Базовый');
    expect(el('modal_service_window_new').hidden).toBe(true);
  });

  it('a second build shows only its own amounts', () => {
    // Offers passed as an argument replace those from the record. The set-up has already built
    // four amounts, so leftovers from that build would show up in the list.
    createProductsNew({ '1': offer({ Amount: '5000' }) });
    expect(ids('products_amount_switchers', '[data-amount]')).toEqual(['5000']);
  });

  it('ticks the card created last', () => {
    el('products_new_bank_cards').innerHTML =
      '<label data-create="1700000000000"><input type="radio" name="card" class="card-input" value="old"></label><label data-create="1800000000000"><input type="radio" name="card" class="card-input" value="new"></label>';
    // The larger data-create wins: 1800000000000 against 1700000000000 ticks the card with value
    // 'new'.
    selectLastAddedCard();
    expect(document.querySelector<HTMLInputElement>('#products_new_bank_cards input:checked')?.value).toBe('new');
  });
});
