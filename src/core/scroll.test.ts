/*
 * Checks animated scrolling and the jump to the first visible fault without real time or layout.
 * Fake timers let each test step to a chosen moment of the animation, and stubbed geometry
 * supplies the positions a browser would compute. Both groups restore the real timers after each
 * test, so a faked clock does not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollContainerTo, scrollToFirstShown } from './scroll';

describe('scrollContainerTo', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The own property stores whatever is written, even a negative value, so a result of 0 for a
  // target of -20 must come from the function and not from the element's own clamping.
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
    // 100 + 150 = 250 ms, safely past the 200 ms duration.
    vi.advanceTimersByTime(150);
    expect(el.scrollTop).toBe(0);
  });

  it('a second call takes over from the first', () => {
    const el = box(0);
    scrollContainerTo(el, 500, 200);
    vi.advanceTimersByTime(50);
    scrollContainerTo(el, 100, 0);
    // Long enough for the first animation to have reached 500 had it still been running.
    vi.advanceTimersByTime(500);
    expect(el.scrollTop).toBe(100);
  });
});

describe('scrollToFirstShown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A fault at `top` px in the content; a hidden one has no box. */
  function fault(top: number, shown: boolean): HTMLElement {
    const el = document.createElement('p');
    el.className = 'error';
    el.getBoundingClientRect = () => ({ top }) as DOMRect;
    el.getClientRects = () => (shown ? [{}] : []) as unknown as DOMRectList;
    // Read lazily, because the fault gets its parent only when the test appends it.
    Object.defineProperty(el, 'offsetParent', { get: () => (shown ? el.parentElement : null) });
    return el;
  }

  it('passes over faults without a box and brings the first shown one up, 10 px below the top', () => {
    const container = document.createElement('div');
    container.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    container.append(fault(100, false), fault(300, true), fault(500, true));
    scrollToFirstShown(container, '.error');
    vi.advanceTimersByTime(250);
    // 300 - 0 - 10 = 290; counting the hidden fault at 100 would have given 90.
    expect(container.scrollTop).toBe(290);
  });

  it('leaves the scroll alone when no fault shows', () => {
    const container = document.createElement('div');
    container.append(fault(100, false));
    scrollToFirstShown(container, '.error');
    vi.advanceTimersByTime(250);
    expect(container.scrollTop).toBe(0);
  });
});
