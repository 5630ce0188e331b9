/** The offer step as the page loads it when the offers first come: the cards, their windows and events. */
import { isWaiting } from '../core/preloader';
import '../../pages/styles/offers.css';
import { bindOfferEvents, createProductsCard, mountOfferWindows } from './offers';
import { sendData } from './sender';
import { doduv3 } from './state';
import { nextStep } from './steps';

let bound = false;

function bindOnce(): void {
  if (bound) return;
  bound = true;
  mountOfferWindows();
  bindOfferEvents({
    source: () => ({ products: doduv3.APP_ORDER.products, classificatorServices: doduv3.APP_ORDER.classificatorServices }),
    onSelect: (productId) => {
      if (isWaiting()) return;
      doduv3.APP_ORDER.productId = productId;
      sendData('SetProduct');
    },
  });
}

/** Builds the cards of the record's offers (or the final screen when none is left). */
export function showProducts(): Promise<number> {
  bindOnce();
  const o = doduv3.APP_ORDER;
  return createProductsCard(o.products, {
    order: { sum: o.sum, UCDB_ID: o.UCDB_ID },
    way: doduv3.ABTestProductsWay,
    nextStep: (step, status) => nextStep(step, status),
    host: location.host,
  });
}
