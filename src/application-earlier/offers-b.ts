/** The offer screen by tiles on this page: the built-in mapping, its offers, offices and bank cards. */
import { byId, setKeyControl } from '../core/dom';
import { setHtml } from '../core/html';
import { createVariantB, type Methods } from '../core/offers-variant-b';
import { getServiceProductInfoHTML, isRecord, type Offers } from './offers-common';
import { earlier } from './state';

export {
  HINT_COURIER,
  HINT_PHOTO,
  getNeedIdentifyByValue,
  methodGetClassificator,
  methodIdentificationClassificator,
} from '../core/offers-variant-b';

const BOTH = ['card_online', 'cash_contact'];
const MAPPING: Record<string, [string[], string]> = {
  '1_0_null': [BOTH, 'office'],
  '2_2_null': [['cash_contact'], 'contact'],
  '2_16_null': [['card_online'], 'none'],
  '2_16_2': [['card_online'], 'snils'],
  '2_16_8': [['card_online'], 'selfie'],
  '2_16_9': [['card_online'], 'courier'],
  '32_2_null': [BOTH, 'office'],
  '32_16_null': [BOTH, 'office'],
  '256_2_null': [['cash_contact'], 'contact'],
  '256_16_null': [['card_online'], 'none'],
  '256_16_2': [['card_online'], 'snils'],
  '256_16_8': [['card_online'], 'selfie'],
  '256_16_9': [['card_online'], 'courier'],
  '1024_2_null': [['cash_contact'], 'contact'],
  '1024_16_null': [['card_online'], 'none'],
  '1024_16_2': [['card_online'], 'snils'],
  '1024_16_8': [['card_online'], 'selfie'],
  '1024_16_9': [['card_online'], 'courier'],
  '2048_2_null': [BOTH, 'office'],
  '2048_0_null': [BOTH, 'office'],
};

function mapped(key: string): Methods {
  const found = Object.prototype.hasOwnProperty.call(MAPPING, key) ? MAPPING[key] : undefined;
  return found ? { get: found[0], identification: [found[1]] } : { get: [], identification: [] };
}

/** The client's cards and the region's offices, filled by each build. */
function fillCardsAndOffices(): void {
  const cards = byId('products_new_bank_cards')?.querySelector('.card-list');
  // built by the record merge through the escaping template
  if (cards) setHtml(cards, earlier.cardsHTML);
  const office = byId<HTMLSelectElement>('products_new_office');
  if (!office) return;
  office.replaceChildren(
    ...Object.entries(earlier.jsonoffice).map(([k, v]) => {
      const option = document.createElement('option');
      option.value = k.replace(/^office/, '');
      option.textContent = typeof v === 'string' ? v : '';
      return option;
    }),
  );
  office.dispatchEvent(new Event('refresh'));
}

const tiles = createVariantB({
  methods: mapped,
  offers: () => earlier.productOfferList,
  serviceInfo: getServiceProductInfoHTML,
  fillExtras: fillCardsAndOffices,
  officeBlock: true,
  // an office to be chosen for the office identification, a ticked card for an offer to a card
  extraValid: () => {
    const byOffice = byId('products_methods_identification')?.querySelector<HTMLElement>('.selected')?.dataset.id === 'office';
    const office = byId<HTMLSelectElement>('products_new_office')?.value ?? '';
    return !(byOffice && (office === '' || office === '0')) && tiles.validateProductBankCard();
  },
});

export function createProductsNew(offers: Offers, offices: unknown): void {
  byId('product_list')?.replaceChildren();
  earlier.jsonoffice = isRecord(offices) ? offices : {};
  earlier.newProducts = offers;
  tiles.createProductsNew(offers);
  // the tiles are plain blocks: marked as buttons, Tab reaches them and Enter or Space picks one
  byId('new_products')?.querySelectorAll<HTMLElement>('.tile').forEach((t) => setKeyControl(t, true));
}

export const {
  getMethodGetAndIdentification,
  getAvailableMethods,
  groupOffers,
  searchProduct,
  changeAmountProducts,
  selectMethodGet,
  selectMethodIdentification,
  updateMethodIdentificationMessage,
  changeProduct,
  createModalServicesNewHTML,
  selectServiceNew,
  validateProductBankCard,
  validateStepProduct,
  openModalServiceNew,
  closeModalServiceNew,
} = tiles;
