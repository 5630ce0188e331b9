/*
 * Drives the press hold through real DOM events on a fake clock: a mousedown opens a press, work
 * is handed over under a key, and each case checks whether it ran at once, waited or was replaced.
 * The pressing flag and the waiting map belong to the module and outlive a case, so the teardown
 * has to end any open press before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPress } from './press-hold';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // no press is left open for the next case
  window.dispatchEvent(new MouseEvent('mouseup'));
  // The mouseup only queues a zero-delay timer; it must run on the fake clock, or the held work
  // would stay in the map.
  vi.runAllTimers();
  vi.useRealTimers();
});

const press = () => document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));

describe('a change made during a press', () => {
  it('waits for the release, and the latest one for a key is the one that runs', () => {
    const runs: string[] = [];
    press();
    afterPress('line', () => runs.push('first'));
    afterPress('line', () => runs.push('second'));
    // No timer is queued before the release, so an empty list here shows a real hold and not a
    // short delay.
    vi.runAllTimers();
    expect(runs).toEqual([]);
    document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    vi.runAllTimers();
    expect(runs).toEqual(['second']);
  });

  it('a field left by the press, its blur: still waits', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    const run = vi.fn();
    press();
    input.blur();
    afterPress('line', run);
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    input.remove();
  });

  it.each([
    ['the press dragged a link', () => document.body.dispatchEvent(new Event('dragstart', { bubbles: true }))],
    ['a long press opened the context menu', () => document.body.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))],
    ['the touch was cancelled', () => document.body.dispatchEvent(new Event('pointercancel', { bubbles: true }))],
    ['the press ended outside the window', () => window.dispatchEvent(new Event('blur'))],
  ])('%s: no mouseup comes, the change goes all the same, and later ones at once', (_, end) => {
    const run = vi.fn();
    press();
    afterPress('line', run);
    end();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
    // With the press over, this call runs synchronously, so no timers are advanced before the
    // check.
    const later = vi.fn();
    afterPress('other', later);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
