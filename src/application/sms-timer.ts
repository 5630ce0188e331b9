/** The first SMS code's 300 s countdown: it holds back a new code on the SMS screen and its wrong-code screen. */
import { createCountdown } from '../core/countdown';
import { doduv3 } from './state';

function mark(id: string, disabled: boolean): void {
  document.getElementById(id)?.classList.toggle('disable', disabled);
}

function finalTimers(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#form_final .timer-message'));
}

const countdown = createCountdown({
  tick(rest, text) {
    // the value read by the poll and the wrong-code screen: above 0 for the whole 300 s
    doduv3.timerTime = rest + 1;
    const shown = document.getElementById('timersms');
    if (shown) shown.textContent = text;
    const line = document.getElementById('timer_line');
    if (line) line.hidden = false;
    finalTimers().forEach((t) => (t.textContent = text));
    mark('return_sms1', true);
    mark('getsms', true);
  },
  end() {
    doduv3.timerTime = 0;
    mark('getsms', false);
    const line = document.getElementById('timer_line');
    if (line) line.hidden = true;
    mark('return_sms1', false);
    finalTimers().forEach((t) => t.parentElement?.remove());
  },
});

/** Starts the countdown from `seconds` (300 after a code went out). */
export function timer(seconds: number): void {
  countdown.start(seconds);
}

export function smsCountdownRuns(): boolean {
  return doduv3.timerTime > 0;
}
