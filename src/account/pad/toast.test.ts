import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showNotification } from './toast';

const toasts = () => [...document.querySelectorAll<HTMLElement>('.notification')];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('toast', () => {
  it('grows into view after 50 ms and is gone 3 s after the call; without a type it is an error', () => {
    showNotification('Карта удалена');
    const [toast] = toasts();
    expect(toast.className).toBe('notification error');
    expect(toast.classList.contains('show')).toBe(false);
    vi.advanceTimersByTime(50);
    expect(toast.classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(2949);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  it('an empty text shows nothing', () => {
    showNotification('');
    expect(toasts()).toHaveLength(0);
  });

  it('a tap removes it at once; a second toast replaces the first and keeps its own 3 s', () => {
    showNotification('первый', 'success');
    vi.advanceTimersByTime(2000);
    showNotification('второй', 'success');
    expect(toasts().map((t) => t.textContent)).toEqual(['второй']);
    vi.advanceTimersByTime(1500);
    expect(toasts()).toHaveLength(1);
    toasts()[0].click();
    expect(toasts()).toHaveLength(0);
  });

  it('the text goes in as text', () => {
    showNotification('<img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
  });
});
