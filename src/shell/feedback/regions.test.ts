/*
 * Checks when the region choice is filled: it keeps its blank option until the page is idle or the
 * visitor first touches it, whichever comes first. Fake timers hold the idle fill back, so a test
 * can act before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageBody } from '../../core/page-test';
import { FEEDBACK_REGIONS, prepareRegions } from './regions';

const select = () => document.getElementById('feedback_region') as HTMLSelectElement;
const options = () => [...select().options].map((o) => [o.value, o.textContent]);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = pageBody('feedback');
});
afterEach(() => vi.useRealTimers());

describe('the region choice', () => {
  it('gets its 86 regions after the blank option once the first frame is drawn and the page is idle, Moscow and Saint Petersburg first', async () => {
    prepareRegions(select());
    expect(options()).toEqual([['', 'Регион']]);
    await vi.runAllTimersAsync();
    expect(options()).toEqual([['', 'Регион'], ...FEEDBACK_REGIONS.map((r) => [r, r])]);
    expect(FEEDBACK_REGIONS).toHaveLength(86);
    expect(FEEDBACK_REGIONS.slice(0, 3)).toEqual(['Москва (г)', 'Санкт-Петербург (г)', 'Адыгея (Респ)']);
    expect(select().value).toBe('');
  });

  // The event fills the list at once: 86 regions and the blank option make 87. Running the timers
  // afterwards must leave 87, as `fillRegions` returns when it finds more than one option.
  it.each(['pointerdown', 'touchstart', 'mousedown', 'focus', 'keydown'])('has them at once on a %s that comes before the frame, and only once', async (type) => {
    prepareRegions(select());
    select().dispatchEvent(new Event(type));
    expect(select().options).toHaveLength(87);
    await vi.runAllTimersAsync();
    expect(select().options).toHaveLength(87);
  });
});
