/**
 * The signed-in client and the personal offer as sign-in stores them under the per-user prefix
 * (`client`, `promotion`). Every page that reads them takes these shapes.
 */

/** The sign-in reply's `Client`, stored exactly as received: nothing is added or removed. */
export interface ClientRecord {
  FirstName?: string;
  /** Patronymic. */
  MiddleName?: string;
  /** Ten digits without the country code. */
  Phone?: string;
  Email?: string;
  /** Empty when the client has no current contract. */
  Contract?: string;
  ContractStatus?: string;
  /** Status code such as `App_InProgress`, `App_Decision`, `App_Rejected_Ban`. */
  Description?: string;
  /** Address of the personal-account web site. */
  PADLink?: string;
  CreateDate?: string;
  /** Whole days until a new application is accepted. */
  NumberBanDays?: number;
  /** The date from which a refused client may apply again, a ready text. */
  BanDate?: string;
  /** 1 means set; missing counts as 0. */
  LoyaltyFlag?: number;
  /** Compared with exactly 1. */
  TemporaryAccessFlag?: number;
  ProfileAccessFlag?: number;
  AgentUserID?: number;
  /** Address of a client survey, opened outside the app. */
  surveymonkeyLink?: string;
  /** The `hash` query of document addresses. */
  userHash?: string;
  [field: string]: unknown;
}

export interface OfferAmount {
  Amount: number;
  [field: string]: unknown;
}

export interface OfferExtension {
  name: string;
  value: unknown;
}

/** The sign-in reply's `promotion` with `error` added by the sign-in page. */
export interface PromotionRecord {
  /** "1024" or "32": an up-sale offer (a new loan that closes the current one); otherwise a credit-limit offer. */
  Type?: string;
  Amount?: OfferAmount;
  /** `TermUnit` "week" for weeks, otherwise days; compared in lower case. */
  Term?: { TermUnit: string; Value: number | string; [field: string]: unknown };
  /** Last day of the offer, "YYYY-MM-DD". */
  ExpireDate?: string;
  MaxLA?: number;
  MaxTermValue?: number;
  MaxTermUnit?: string;
  /** Application identifier used when an up-sale offer is accepted. */
  UCDB_ID?: string;
  RegularPayment?: OfferAmount;
  Extension?: OfferExtension[];
  /** True when the offer is unusable: no offer at all, or no "UCDB_IDCalculateApp" extension with a value. */
  error: boolean;
  [field: string]: unknown;
}

export const UP_SALE_TYPES: readonly string[] = ['1024', '32'];
export const CALCULATE_APP_EXTENSION = 'UCDB_IDCalculateApp';

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The record stored for the sign-in reply's `promotion`. An absent offer (missing, null, or the empty
 * list some server builds send for "nothing") stores `error` true alone.
 */
export function promotionRecord(promotion: unknown): PromotionRecord {
  if (!isPlainRecord(promotion)) return { error: true };
  const extension = Array.isArray(promotion.Extension) ? (promotion.Extension as unknown[]) : [];
  const usable = extension.some((item) => isPlainRecord(item) && item.name === CALCULATE_APP_EXTENSION && isFilled(item.value));
  return { ...promotion, error: !usable } as PromotionRecord;
}

/** What the personal account counts as an offer. */
export function hasOffer(record: PromotionRecord | null | undefined): boolean {
  return !!record && record.error !== true && isFilled(record.Type);
}
