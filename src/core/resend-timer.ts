/**
 * The SMS resend countdown of the step pages: `timer(60)` shows 00:59 at once, 00:00 59 s later, and
 * frees the resend controls after 60 s; `timer(0)` stops a running one and frees them at once.
 */
import { createCountdown, formatRest } from './countdown';

export interface ResendElements {
  /** The time on the screen and its line ("Повторная отправка кода будет доступна через"). */
  text: string;
  line: string;
  /** Controls marked `disable` while the countdown runs. */
  buttons: readonly string[];
  /** A final screen's time and its wait line, removed at the end. */
  waitText: string;
  waitLine: string;
}

export const RESEND_ELEMENTS: ResendElements = {
  text: 'timersms',
  line: 'timer_line',
  buttons: ['getsms', 'return_sms1'],
  waitText: '#form_final .timer-message',
  waitLine: '#form_final .timer-wait',
};

export interface ResendTimer {
  timer(seconds: number): void;
  /** Seconds as last given to `timer` (0: none runs); the time shown is one less. */
  readonly timerTime: number;
  stop(): void;
}

export function createResendTimer(elements: ResendElements = RESEND_ELEMENTS, onTime?: (timerTime: number) => void): ResendTimer {
  let timerTime = 0;
  const setTime = (t: number) => {
    timerTime = t;
    onTime?.(t);
  };
  const mark = (disabled: boolean) => elements.buttons.forEach((id) => document.getElementById(id)?.classList.toggle('disable', disabled));
  const line = (visible: boolean) => {
    const el = document.getElementById(elements.line);
    if (el) el.hidden = !visible;
  };
  const free = () => {
    setTime(0);
    mark(false);
    line(false);
    document.querySelectorAll(elements.waitLine).forEach((el) => el.remove());
  };
  const countdown = createCountdown({
    tick(rest, text) {
      setTime(rest + 1);
      const shown = document.getElementById(elements.text);
      if (shown) shown.textContent = text;
      line(true);
      document.querySelectorAll(elements.waitText).forEach((el) => (el.textContent = text));
      mark(true);
    },
    end: free,
  });
  return {
    timer(seconds: number) {
      if (seconds > 0) countdown.start(seconds);
      else {
        countdown.stop();
        free();
      }
    },
    get timerTime() {
      return timerTime;
    },
    stop() {
      countdown.stop();
      setTime(0);
    },
  };
}

/** The wait sentence of a final screen while a countdown runs, its time as the screen is built. */
export function waitText(timerTime: number): string {
  return formatRest(timerTime - 1);
}
