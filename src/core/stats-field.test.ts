import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFieldStats } from './stats-field';

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', vi.fn(async () => Response.json({ status: 1 })));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('field-fill statistics', () => {
  it('a second focus without a send drops the first count: one field counts at a time', () => {
    const stats = createFieldStats('doduv3');
    stats.startTimerField();
    vi.advanceTimersByTime(3_000);
    stats.startTimerField();
    vi.advanceTimersByTime(2_000);
    expect(stats.timeField).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a send reports the time given and stops the count', () => {
    const stats = createFieldStats('doduv3');
    stats.startTimerField();
    vi.advanceTimersByTime(4_000);
    stats.sendStatsField(7, 'Иванов', stats.timeField);
    const [url, init] = vi.mocked(fetch).mock.calls[0];
    expect(String(url)).toMatch(/doduv3\.stats_form$/);
    expect(new URLSearchParams(String(init?.body)).get('time')).toBe('4');
    vi.advanceTimersByTime(3_000);
    expect(stats.timeField).toBe(0);
  });
});
