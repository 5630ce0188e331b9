/*
 * Checks the resend countdown, the block of the restore link and the stored wait on fake timers.
 * The countdown tests use a small page holding only the link and the two texts, which the timer
 * code finds by id. The stored-wait tests pass both times in, so they need neither the page nor
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blockedRestoreLink, remainingWait, startRestoreTimer, timerText } from './restore-timer';
import { page, resetPage } from './state';

beforeEach(() => {
  vi.useFakeTimers();
  resetPage();
  document.body.innerHTML = `<a id="link_access">Забыли пароль?</a><p id="restore_timer" hidden></p><p id="restore_modal_timer" hidden></p>`;
});
afterEach(() => {
  vi.useRealTimers();
});

const link = () => document.getElementById('link_access')!;
const texts = () => [document.getElementById('restore_timer')!, document.getElementById('restore_modal_timer')!];

describe('resend countdown', () => {
  it('from 90 shows 01:29 first and 00:01 last in both texts, then the link again', () => {
    // The first second is dropped at once: 90 becomes a start of 89, written 01:29. After 88 ticks
    // 1 is left, and the 89th tick finds 0 and ends the countdown.
    startRestoreTimer(90);
    expect(link().hidden).toBe(true);
    for (const t of texts()) expect([t.hidden, t.textContent]).toEqual([false, 'Повторная отправка через 01:29']);
    vi.advanceTimersByTime(88_000);
    expect(texts()[0].textContent).toBe('Повторная отправка через 00:01');
    expect(link().hidden).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(texts().every((t) => t.hidden)).toBe(true);
    expect(link().hidden).toBe(false);
    expect(page.timerRestore).toBeUndefined();
  });

  // A start of 1 leaves 0 to show. NaN fails the `left >= 1` test too, so unreadable seconds end
  // the countdown instead of being written out.
  it.each([1, 0, Number.NaN, -5])('from %s ends at once with the link shown', (n) => {
    startRestoreTimer(n);
    expect(texts().every((t) => t.hidden)).toBe(true);
    expect(link().hidden).toBe(false);
  });

  it('a new countdown replaces the running one', () => {
    startRestoreTimer(60);
    vi.advanceTimersByTime(10_000);
    startRestoreTimer(5);
    vi.advanceTimersByTime(4000);
    expect(link().hidden).toBe(false);
    // No pending timer means the 60 s countdown was cancelled, not just overwritten in the texts.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after a locked screen shows the wait really left', () => {
    startRestoreTimer(60);
    vi.advanceTimersByTime(5000);
    // no timer runs while the screen is locked; the clock goes on
    vi.setSystemTime(Date.now() + 40_000);
    // The next tick runs 46 s after the start by the clock, so 59 - 46 = 13 is shown, though only
    // six ticks have passed.
    vi.advanceTimersByTime(1000);
    expect(texts()[0].textContent).toBe('Повторная отправка через 00:13');
    vi.advanceTimersByTime(13_000);
    expect(link().hidden).toBe(false);
  });

  it.each([
    [59, 'Повторная отправка через 00:59'],
    [600, 'Повторная отправка через 10:00'],
    [6000, 'Повторная отправка через 100:00'],
  ])('writes %s seconds as "%s"', (s, text) => {
    expect(timerText(s)).toBe(text);
  });

  it('a countdown ending during a block leaves the link hidden; the block ending shows it even during a countdown', () => {
    blockedRestoreLink(5000);
    startRestoreTimer(3);
    vi.advanceTimersByTime(2000);
    expect(link().hidden).toBe(true);
    startRestoreTimer(60);
    vi.advanceTimersByTime(3000);
    expect(page.blockedRestore).toBe(false);
    expect(link().hidden).toBe(false);
  });
});

describe('stored wait', () => {
  const at = 1_700_000_000_000;
  it.each([
    ['30.0 s after', 30_000, 30],
    ['30.2 s after', 30_200, 29],
    ['at once', 0, 60],
    ['60 s after', 60_000, 0],
    ['an hour after', 3_600_000, 0],
    ['with the clock set back an hour', -3_600_000, 60],
  ])('%s (%i ms) leaves %i seconds', (_label, elapsed, left) => {
    expect(remainingWait(at, at + elapsed)).toBe(left);
  });

  it.each([[undefined], [null], ['1700000000000'], [{}]])('an unreadable stored time %j leaves no wait', (stored) => {
    expect(remainingWait(stored, at)).toBe(0);
  });
});
