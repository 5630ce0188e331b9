/*
 * Drives the countdown with fake timers, which replace both setTimeout and Date. Advancing the
 * timers moves ticks and clock together, as on a lit screen. The second group also shifts the
 * clock alone, which separates the time that passed from the number of ticks that ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCountdown, formatRest } from './countdown';

describe('countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 299 splits into 4 whole minutes and 59 seconds; a negative rest is raised to 0 before the
  // split.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [299, '04:59'],
    [300, '05:00'],
    [-3, '00:00'],
  ])('formats %i as %s', (s, text) => expect(formatRest(s)).toBe(text));

  // By default the count begins one below the start: 59 at once, 0 after 59 s. At 60 s the next
  // value would be -1, below the last shown one, so end runs instead of tick.
  it('shows the second below the start at once and ends after the whole time', () => {
    const shown: string[] = [];
    const end = vi.fn();
    const c = createCountdown({ tick: (_r, t) => shown.push(t), end });
    c.start(60);
    expect(shown).toEqual(['00:59']);
    vi.advanceTimersByTime(59_000);
    expect(shown.at(-1)).toBe('00:00');
    expect(end).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(end).toHaveBeenCalledOnce();
    expect(c.running).toBe(false);
  });

  // Here 300 is shown at once and 1 after 299 s. At 300 s the value 0 is below lastShown, so it
  // ends without being shown.
  it('can start on the full time and stop on 00:01', () => {
    const shown: string[] = [];
    const end = vi.fn();
    const c = createCountdown({ tick: (_r, t) => shown.push(t), end }, { firstShown: 'same', lastShown: 1 });
    c.start(300);
    expect(shown[0]).toBe('05:00');
    vi.advanceTimersByTime(299_000);
    expect(shown.at(-1)).toBe('00:01');
    vi.advanceTimersByTime(1000);
    expect(end).toHaveBeenCalledOnce();
    expect(shown).not.toContain('00:00');
  });

  // The second start clears the tick due at 1000 ms and shows 9 again. Its own ticks come at 1500,
  // 2500 and 3500 ms and show 8, 7 and 6; an uncleared first timer would add extra values in
  // between.
  it('a restart cancels the pending tick, so it never runs twice as fast', () => {
    const shown: number[] = [];
    const c = createCountdown({ tick: (r) => shown.push(r), end: () => undefined });
    c.start(10);
    vi.advanceTimersByTime(500);
    c.start(10);
    vi.advanceTimersByTime(3000);
    expect(shown).toEqual([9, 9, 8, 7, 6]);
    c.stop();
    vi.advanceTimersByTime(10_000);
    expect(shown).toHaveLength(5);
  });
});

describe('countdown over a locked screen', () => {
  // Starting two minutes before midnight on the last day of the year makes the five-minute run
  // cross a date and year change.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 58, 0) }));
  afterEach(() => vi.useRealTimers());

  // a locked phone runs no timers while the clock goes on: the next tick comes late
  const lock = (ms: number) => vi.setSystemTime(Date.now() + ms);

  it('shows the time really left after the pause, and ends on time', () => {
    const shown: string[] = [];
    const end = vi.fn();
    createCountdown({ tick: (_r, t) => shown.push(t), end }, { firstShown: 'same', lastShown: 1 }).start(300);
    vi.advanceTimersByTime(10_000);
    expect(shown.at(-1)).toBe('04:50');
    // The clock gains 120 s with no tick. The next tick finds 131 s elapsed against 11 counted and
    // takes the larger: 300 - 131 = 169, or 02:49.
    lock(120_000);
    vi.advanceTimersByTime(1000);
    expect(shown.at(-1)).toBe('02:49');
    vi.advanceTimersByTime(168_000);
    expect(shown.at(-1)).toBe('00:01');
    expect(end).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(end).toHaveBeenCalledOnce();
  });

  // At that tick 301 s have passed, so what is left is far below zero and end runs without showing
  // another value.
  it('ends at the first tick after a pause longer than the time left', () => {
    const end = vi.fn();
    const c = createCountdown({ tick: () => undefined, end });
    c.start(60);
    lock(5 * 60_000);
    vi.advanceTimersByTime(1000);
    expect(end).toHaveBeenCalledOnce();
    expect(c.running).toBe(false);
  });

  // After the shift the elapsed time is negative, so the tick count is the larger value and the
  // display still drops by one a second.
  it('a clock set back keeps the pace of the ticks', () => {
    const shown: number[] = [];
    createCountdown({ tick: (r) => shown.push(r), end: () => undefined }).start(60);
    vi.advanceTimersByTime(2000);
    lock(-3_600_000);
    vi.advanceTimersByTime(3000);
    expect(shown).toEqual([59, 58, 57, 56, 55, 54]);
  });
});
