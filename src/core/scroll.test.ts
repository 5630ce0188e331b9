import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollContainerTo } from './scroll';

describe('scrollContainerTo', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function box(start: number): HTMLElement {
    const el = document.createElement('div');
    el.scrollTop = start;
    let top = start;
    Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v), configurable: true });
    return el;
  }

  it('jumps at once without a duration, never above the top', () => {
    const el = box(300);
    scrollContainerTo(el, -20);
    expect(el.scrollTop).toBe(0);
  });

  it('arrives at the target when the duration has passed, passing through the values between', () => {
    const el = box(400);
    scrollContainerTo(el, 0, 200);
    vi.advanceTimersByTime(100);
    expect(el.scrollTop).toBeGreaterThan(0);
    expect(el.scrollTop).toBeLessThan(400);
    vi.advanceTimersByTime(150);
    expect(el.scrollTop).toBe(0);
  });

  it('a second call takes over from the first', () => {
    const el = box(0);
    scrollContainerTo(el, 500, 200);
    vi.advanceTimersByTime(50);
    scrollContainerTo(el, 100, 0);
    vi.advanceTimersByTime(500);
    expect(el.scrollTop).toBe(100);
  });
});
