/** The rating page's own state; every load of the page starts it afresh. */
import { createResendTimer } from '../core/resend-timer';

export type Action =
  | 'step1_1'
  | 'step1_2'
  | 'step1_3'
  | 'step1_4'
  | 'sendsms'
  | 'step2'
  | 'step2_0'
  | 'step2_1'
  | 'step2_2'
  | 'step3_1'
  | 'step3_2';

export const ACTIONS: readonly Action[] = ['step1_1', 'step1_2', 'step1_3', 'step1_4', 'sendsms', 'step2', 'step2_0', 'step2_1', 'step2_2', 'step3_1', 'step3_2'];

export function isAction(name: string): name is Action {
  return (ACTIONS as readonly string[]).includes(name);
}

export interface RatingState {
  /** Back-office client id from the `step1_1` reply; sent back with every `step1_1`. */
  UCDB_ID: unknown;
  /** The `step1_1` reply's `ABTest`, returned as it came in `step3_2`. */
  ABTest: unknown;
  /** Key of the document links, from the `step1_4` reply. */
  hash: string;
  count_query: number;
  /** 1 once the first code request was scheduled; never reset. */
  sendsms: number;
  /** The last code request's `sms_count`, as a number. */
  smsSendCount: number;
  /** Code checks since the last code request. */
  smsUserCount: number;
  /** Codes sent by the "Отправить" button; never reset. */
  smsusercount: number;
  timerTime: number;
  /** The stored application record the form was prefilled from (only read). */
  order: Record<string, unknown>;
}

function fresh(): RatingState {
  return {
    UCDB_ID: 0,
    ABTest: [],
    hash: '',
    count_query: 0,
    sendsms: 0,
    smsSendCount: 0,
    smsUserCount: 0,
    smsusercount: 0,
    timerTime: 0,
    order: {},
  };
}

export const rating: RatingState = fresh();

export const resendTimer = createResendTimer(undefined, (t) => (rating.timerTime = t));

/** Back to the state of a fresh load (tests load the page's modules once). */
export function resetState(): void {
  resendTimer.stop();
  Object.assign(rating, fresh());
}

/** A reply's number: a text of digits counts as that number; anything else is 0. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : 0;
}
