/** The first SMS code's 300 s countdown: it holds back a new code on the SMS screen and its wrong-code screen. */
import { createResendTimer, RESEND_ELEMENTS } from '../core/resend-timer';
import { doduv3 } from './state';

// the value read by the poll and the wrong-code screen: above 0 for the whole 300 s; the wrong-code
// screen's whole note goes at the end, its line break too
const countdown = createResendTimer({ ...RESEND_ELEMENTS, waitLine: '#form_final .timer-note' }, (time) => (doduv3.timerTime = time));

/** Starts the countdown from `seconds` (300 after a code went out). */
export function timer(seconds: number): void {
  countdown.timer(seconds);
}

export function smsCountdownRuns(): boolean {
  return doduv3.timerTime > 0;
}
