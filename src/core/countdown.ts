/** "mm:ss" of a number of seconds, never below 00:00. */
export function formatRest(seconds: number): string {
  const rest = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(rest / 60))}:${two(rest % 60)}`;
}

export interface CountdownHooks {
  /** Each shown second, the first at once: `rest` is what is left, `text` its "mm:ss". */
  tick(rest: number, text: string): void;
  /** The countdown ran out (not called when stopped). */
  end(): void;
}

export interface Countdown {
  /** Starts again from `seconds`; a pending tick of an earlier start is cancelled. */
  start(seconds: number): void;
  stop(): void;
  readonly running: boolean;
  /** Seconds the last tick showed. */
  readonly rest: number;
}

/**
 * A once-a-second countdown. `start(300)` shows 04:59 at once and ends 300 s later; `lastShown` 1
 * ends on 00:01 instead of 00:00 for the screens that never show a zero.
 *
 * A phone with its screen locked runs no timers, so each tick also looks at the clock: after the
 * pause the countdown shows the time really left (an SMS code's validity goes on while the screen is
 * off). A clock set back never makes it slower than its ticks.
 */
export function createCountdown(hooks: CountdownHooks, options: { lastShown?: number; firstShown?: 'next' | 'same' } = {}): Countdown {
  const lastShown = options.lastShown ?? 0;
  const first = options.firstShown ?? 'next';
  let id: ReturnType<typeof setTimeout> | undefined;
  let rest = 0;
  let from = 0;
  let startedAt = 0;
  let ticks = 0;
  const step = (): void => {
    id = undefined;
    ticks = Math.max(ticks, Math.floor((Date.now() - startedAt) / 1000));
    const left = from - ticks;
    if (left < lastShown) {
      hooks.end();
      return;
    }
    rest = left;
    hooks.tick(left, formatRest(left));
    ticks += 1;
    id = setTimeout(step, 1000);
  };
  return {
    start(seconds: number) {
      // one pending tick only: a countdown started again must not run twice as fast
      clearTimeout(id);
      from = first === 'next' ? seconds - 1 : seconds;
      startedAt = Date.now();
      ticks = 0;
      step();
    },
    stop() {
      clearTimeout(id);
      id = undefined;
    },
    get running() {
      return id !== undefined;
    },
    get rest() {
      return rest;
    },
  };
}
