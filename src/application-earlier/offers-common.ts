/** What both offer screens of this page share beyond the core's: counts, this page's catalogue and offers. */
import { declOfNum } from '../core/helpers';
import type { Html } from '../core/html';
import type { ProductOffer, ServicePackage } from '../core/offer-cards';
import { isRecord, serviceItemMarkup, servicesListHTML as listHTML } from '../core/offer-packages';
import { earlier } from './state';

export {
  discountLabel,
  getDefaultService,
  isRecord,
  lastInsurance,
  markSelected,
  orderedOffers,
  packagesOf,
  termWords,
  whole,
  type Offers,
} from '../core/offer-packages';

export function offerCount(n: number): string {
  return `${n} ${declOfNum(n, ['предложение', 'предложения', 'предложений'])}`;
}

/** A service item's description: ready markup of this page's catalogue, cleaned. */
export function getServiceProductInfoHTML(id: unknown): Html {
  return serviceItemMarkup(earlier.Classificator_ServiceProducts, id);
}

/** The services window's list of this page. */
export function servicesListHTML(packages: [string, ServicePackage][]): Html {
  return listHTML(packages, getServiceProductInfoHTML);
}

export function offerOf(key: unknown): ProductOffer | undefined {
  const o = earlier.productOfferList[String(key ?? '')];
  return isRecord(o) ? (o as ProductOffer) : undefined;
}

/** A whole number from min to max, both included. */
export function getRandomInt(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1)) + min;
}
