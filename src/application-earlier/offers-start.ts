/** Stored offers and offices, both present, build their screen before the form resumes on it. */
import { later } from './stand-ins';
import { earlier } from './state';

export function buildStoredOffers(): void {
  if (!Object.keys(earlier.jsonproduct).length || !Object.keys(earlier.jsonoffice).length) return;
  if (earlier.ABTestProductsWay === 'A') later.createProductListHTML(earlier.jsonproduct, earlier.jsonoffice);
  else later.createProductsNew(earlier.jsonproduct, earlier.jsonoffice);
}
