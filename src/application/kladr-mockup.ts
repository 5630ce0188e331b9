/** Canned address lists of the developer mode, for lookups that fail; a production build leaves them out. */
import type { KladrMethod, KladrReply } from '../core/address-lookup';

export const KLADR_MOCKUP: Record<KladrMethod, KladrReply> = {
  getCity: {
    suggestions: [
      { value: 'Город Москва', data: '7700000000000,7700000000000' },
      { value: 'Город Зеленоград', data: '7700000000000,7700000100000' },
      { value: 'Поселение Сосенское', data: '7701100000000,7701100200000' },
    ],
  },
  getStreet: {
    suggestions: [
      { value: 'Тверская (ул)', data: '77000000000287700' },
      { value: 'Арбат (ул)', data: '77000000000071300' },
    ],
  },
};
