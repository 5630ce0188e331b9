/** The offer screens and the loyalty check behind one object the engine calls, so its tests can replace them. */
import { createProductListHTML, getClientLoyalty } from './offers-a';
import { createProductsNew } from './offers-b';

export const later = {
  /** Offer screen, variant A: one table per offer. */
  createProductListHTML(offers: Record<string, unknown>, offices: unknown): void {
    createProductListHTML(offers, offices);
  },
  /** Offer screen, variant B: offers grouped by amount. */
  createProductsNew(offers: Record<string, unknown>, offices: unknown): void {
    createProductsNew(offers, offices);
  },
  /** The loyalty check before a refusal screen: sets the partner flag, then shows the final screen. */
  getClientLoyalty(status: string, show: (status: string) => void): void {
    void getClientLoyalty(status, show);
  },
};
