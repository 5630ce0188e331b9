/** The personal account's page state: held while the page is shown, read by every tab. */
import type { ClientRecord, PromotionRecord } from '../../core/client';
import { wireAmount } from '../../core/offer-cards';

export interface PadState {
  AUTH_CLIENT: ClientRecord;
  /** 1 marks a loyalty client, who applies again through the questionnaire. */
  LOYALTY_FLAG: number;
  /** Above 0: already in the referral programme. */
  AgentUserID: number;
  /** The contract's document hash; empty until the loan screen sets it. */
  hash: string;
  ActualPrincipalDebt: number;
  ActualInterestDebt: number;
  AUTH_PROMOTION: PromotionRecord | undefined;
  UserID: unknown;
}

export const pad: PadState = freshState();

export function freshState(): PadState {
  return {
    AUTH_CLIENT: {},
    LOYALTY_FLAG: 0,
    AgentUserID: 0,
    hash: '',
    ActualPrincipalDebt: 0,
    ActualInterestDebt: 0,
    AUTH_PROMOTION: undefined,
    UserID: undefined,
  };
}

/** Back to the state of a fresh page load (tests). */
export function resetState(): void {
  Object.assign(pad, freshState());
}

/** A number from a record's field; 0 when absent or not a number ("1" counts as 1). */
export function numberOf(value: unknown): number {
  if (typeof value === 'boolean' || value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A sum of money from a record's field, in roubles to whole kopecks: the server writes some as texts
 * grouped by blanks or with a decimal comma ("14 000,50"); 0 when it is no sum.
 */
export function moneyOf(value: unknown): number {
  return Math.round(wireAmount(value) * 100) / 100;
}

/** Principal plus interest of the current contract, without a float remainder ("10200.300000000001"). */
export function currentDebt(): number {
  return moneyOf(pad.ActualPrincipalDebt + pad.ActualInterestDebt);
}

/** A field shown as text; a record or list in its place shows nothing. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return '';
  return String(value);
}

export function isLoyal(): boolean {
  return pad.LOYALTY_FLAG === 1;
}

/** Only the number 1 marks a password the system created; the text "1" does not. */
export function hasTemporaryPassword(): boolean {
  return pad.AUTH_CLIENT.TemporaryAccessFlag === 1;
}

/** Leaving the page; tests replace it. */
export const navigation = {
  open(address: string): void {
    location.assign(address);
  },
  reload(): void {
    location.reload();
  },
};
