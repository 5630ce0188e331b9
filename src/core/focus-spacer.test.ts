/*
 * Checks how a focused field is scrolled under the top of its area, and when the spacer that makes
 * room comes and goes. Fake timers stand in for the two delays involved: the scroll deferred past
 * the tap and the late removal of the spacer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';
import { initFocusSpacer, type FocusSpacer } from './focus-spacer';

let spacer: FocusSpacer;
/**
 * Fixes the one coordinate that the scroll calculation reads from these elements.
 */
function rect(el: Element, top: number): void {
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<main id="content" data-scroll><div class="field"><div class="label">Дата</div><input type="tel" id="date"></div><label><input type="checkbox" id="box"></label></main>';
});
afterEach(() => {
  // The listeners sit on the document, which outlives the replaced body, so they would otherwise
  // react in the next test.
  spacer?.remove();
  resetPlatform();
  vi.useRealTimers();
});

describe('focus spacer', () => {
  it('brings the field with its label 10 px below the top of the scroll area, once the tap is over', () => {
    setPlatform(fakePlatform());
    spacer = initFocusSpacer();
    const content = document.getElementById('content')!;
    const input = document.getElementById('date') as HTMLInputElement;
    rect(content, 56);
    rect(input.parentElement!, 400);
    rect(input, 420);
    // With the pointer down, the scroll is queued instead of run at focus.
    document.dispatchEvent(new Event('pointerdown'));
    input.focus();
    expect(document.querySelectorAll('#content > #empty')).toHaveLength(1);
    expect(content.scrollTop).toBe(0);
    document.dispatchEvent(new Event('pointerup'));
    vi.advanceTimersByTime(1);
    // Measured from the field's box at 400, not the input at 420: 334 px.
    expect(content.scrollTop).toBe(400 - 56 - 10);
    // a tap on the box beside it still lands: the spacer goes a tap's length later
    (document.getElementById('box') as HTMLInputElement).focus();
    expect(document.getElementById('empty')).not.toBeNull();
    vi.advanceTimersByTime(300);
    expect(document.getElementById('empty')).toBeNull();
  });

  it('adds nothing on iOS', () => {
    const ios = fakePlatform();
    ios.setDevice({ platform: 'iOS' });
    setPlatform(ios);
    spacer = initFocusSpacer();
    (document.getElementById('date') as HTMLInputElement).focus();
    expect(document.getElementById('empty')).toBeNull();
  });
});
