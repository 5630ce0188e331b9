import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindKeyTaps, onTap } from './dom';

const unbind: (() => void)[] = [];
afterEach(() => {
  unbind.splice(0).forEach((fn) => fn());
  document.body.innerHTML = '';
});

describe('bindKeyTaps', () => {
  it.each([
    ['Enter on a row marked as a button', '<div class="row" role="button" tabindex="0"></div>', 'Enter', 1],
    ['Space on a row marked as a button', '<div class="row" role="button" tabindex="0"></div>', ' ', 1],
    ['another key', '<div class="row" role="button" tabindex="0"></div>', 'a', 0],
    ['a row without the button mark', '<div class="row" tabindex="0"></div>', 'Enter', 0],
    ['a real button, which taps by itself', '<button class="row" role="button" tabindex="0"></button>', 'Enter', 0],
  ])('%s', (_name, markup, key, taps) => {
    document.body.innerHTML = markup;
    const tap = vi.fn();
    unbind.push(bindKeyTaps(document), onTap(document, '.row', tap));
    const row = document.querySelector<HTMLElement>('.row')!;
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    row.dispatchEvent(e);
    expect(tap).toHaveBeenCalledTimes(taps);
    expect(e.defaultPrevented).toBe(taps === 1);
  });
});
