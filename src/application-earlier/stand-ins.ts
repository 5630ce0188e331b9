/**
 * What later work brings to this page (the questionnaire's wiring and address lookup, the offer screens
 * and the loyalty check), held here with the same signatures so that the engine runs end to end.
 */
import { logEventAppsFlyer } from '../core/analytics';
import { readCalculator } from '../core/calculator';
import { initMaskedInput, initPlaceholdersV2 } from '../core/masks';
import { hidePreloader } from '../core/preloader';
import { createProductListHTML, getClientLoyalty } from './offers-a';
import { createProductsNew } from './offers-b';

export const later = {
  /** The form's event wiring; resumes an application in progress through `formAction`. */
  initForm(resume: (action: string) => void, firstScreen: () => void): void {
    void readCalculator();
    initMaskedInput();
    initPlaceholdersV2();
    const action = (document.getElementById('currentStep') as HTMLInputElement | null)?.value ?? '';
    if (action) resume(action);
    else {
      firstScreen();
      hidePreloader();
    }
    logEventAppsFlyer('visit_screen_loan1');
  },
  /** A block's region changed: its settlement and street are cleared and suggestions are loaded. */
  changeKladrRegion(block: string): void {
    for (const part of ['punkt', 'street']) {
      for (const suffix of ['', '_code']) {
        const el = document.getElementById(`${part}_${block}${suffix}`) as HTMLInputElement | null;
        if (el) el.value = '';
      }
    }
  },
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
