/**
 * What later work brings to this page (the offer screens and the loyalty check), held here with the
 * same signatures so that the engine runs end to end.
 */
import { earlier } from './state';

export const later = {
  /** Offer screen, variant A: one table per offer. */
  createProductListHTML(offers: Record<string, unknown>, offices: unknown): void {
    void offices;
    earlier.newProducts = offers;
  },
  /** Offer screen, variant B: offers grouped by amount. */
  createProductsNew(offers: Record<string, unknown>, offices: unknown): void {
    void offices;
    earlier.newProducts = offers;
  },
  /** The loyalty check before a refusal screen: sets the partner flag, then shows the final screen. */
  getClientLoyalty(status: string, show: (status: string) => void): void {
    show(status);
  },
};
