/** The earlier application page's working state: one record, owned by this page while it is shown. */
import { html, type Html } from '../core/html';
import { createResendTimer, RESEND_ELEMENTS } from '../core/resend-timer';
import { createFieldStats } from '../core/stats-field';

export type OrderRecord = Record<string, unknown>;
export type CardRecord = Record<string, unknown> & { CardID?: unknown; PaymentSystem?: unknown; PAN?: unknown; ExpireDate?: unknown };

export interface EarlierState {
  contract: string;
  order: OrderRecord;
  hash: string;
  /** 1 signed in, 0 visitor, undefined when getOrder failed. */
  isAuth: number | undefined;
  UCDB_ID: string | number;
  ExecutionType: unknown;
  PaymentType: unknown;
  ExecutionKey: unknown;
  PaymentKey: unknown;
  cards: Record<string, CardRecord>;
  cardsHTML: Html;
  jsonoffice: Record<string, unknown>;
  jsonproduct: Record<string, unknown>;
  productOfferList: Record<string, unknown>;
  Classificator_ServiceProducts: Record<string, unknown>;
  newProducts: Record<string, unknown>;
  dostavkaEventsHTML: string;
  ABTest: unknown;
  ABTestProductsWay: string;
  ABTestProductOfficeWay: string;
  yandexAvailable: boolean;
  device_param: Record<string, unknown>;
  count_query: number;
  count_404_query: number;
  checkPhone: number;
  resend: number;
  smsusercount: number;
  countSmsStep7: number;
  checkSmsCount: unknown;
  scansExpected: number;
  stepScanCheck: boolean;
  showPartner: number;
  loyaltyFlag: number;
  count_query_snils: number;
}

export function initialState(): EarlierState {
  return {
    contract: '',
    order: {},
    hash: '',
    isAuth: undefined,
    UCDB_ID: 0,
    ExecutionType: 0,
    PaymentType: 0,
    ExecutionKey: 0,
    PaymentKey: 0,
    cards: {},
    cardsHTML: html``,
    jsonoffice: {},
    jsonproduct: {},
    productOfferList: {},
    Classificator_ServiceProducts: {},
    newProducts: {},
    dostavkaEventsHTML: '',
    ABTest: undefined,
    ABTestProductsWay: 'A',
    ABTestProductOfficeWay: 'A',
    yandexAvailable: true,
    device_param: {},
    count_query: 0,
    count_404_query: 0,
    checkPhone: 0,
    resend: 0,
    smsusercount: 0,
    countSmsStep7: 1,
    checkSmsCount: 1,
    scansExpected: 0,
    stepScanCheck: false,
    showPartner: 0,
    loyaltyFlag: 0,
    count_query_snils: 0,
  };
}

export const earlier: EarlierState = initialState();

/** Back to the load-time values (tests). */
export function resetState(): void {
  Object.assign(earlier, initialState());
}

/** The first-code countdown: `timer(300)` shows 04:59 at once. */
export const firstCode = createResendTimer({ ...RESEND_ELEMENTS, waitText: '#form_final .timer-message', waitLine: '#form_final .timer-wait' });

export const fieldStats = createFieldStats('doduv3');

/** A reply value as text: numbers as their digits, anything else empty. */
export function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** Codes are matched as numbers or as texts alike (16 is "16"). */
export function sameCode(v: unknown, code: string): boolean {
  return text(v) === code || (typeof v === 'number' && String(v) === code);
}
