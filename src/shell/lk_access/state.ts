/** The access-creation page's own state; every load of the page starts it afresh. */
import { createResendTimer } from '../../core/resend-timer';

export type Step = 'step1' | 'sendsms' | 'step2';

export interface AccessState {
  /** Back-office client identifier from the step-1 reply. */
  UCDB_ID: unknown;
  /** Identifier of the access process from the step-1 reply. */
  Correlation: unknown;
  branch: unknown;
  /** Failed requests in a row. */
  count_query: number;
  /** `sms_count` of the last successful SMS reply: 1 while a further sending is allowed. */
  checkSmsCount: unknown;
  /** Codes submitted since the last successful SMS sending. */
  smsusercount: number;
  /** The argument of the countdown's latest tick; above 0 while a countdown runs. */
  timerTime: number;
  /** The stored application record the form was prefilled from. */
  order: Record<string, unknown>;
  /** Step 1 was sent and no screen has been shown since: a second tap must not send again. */
  busy: boolean;
}

function fresh(): AccessState {
  return {
    UCDB_ID: 0,
    Correlation: 0,
    branch: '',
    count_query: 0,
    checkSmsCount: 1,
    smsusercount: 0,
    timerTime: 0,
    order: {},
    busy: false,
  };
}

export const lk: AccessState = fresh();

export const resendTimer = createResendTimer(undefined, (t) => (lk.timerTime = t));

/** Back to the state of a fresh load (tests load the page's modules once). */
export function resetState(): void {
  resendTimer.stop();
  Object.assign(lk, fresh());
}

/** Numbers of the server's replies are compared loosely: the same digits as a text count too. */
export function sameNumber(value: unknown, n: number): boolean {
  if (value === null || value === undefined || typeof value === 'boolean') return false;
  const text = String(value).trim();
  return text !== '' && Number(text) === n;
}

/** An identifier the server must have given: 0, an empty text or nothing at all is none. */
export function hasIdentifier(value: unknown): boolean {
  if (value === null || value === undefined || typeof value === 'boolean' || typeof value === 'object') return false;
  const text = String(value).trim();
  return text !== '' && text !== '0';
}
