/*
 * Checks the passport scan slots through the DOM: which file names pass the type test, how slots
 * come and go, when the submit is held, and what it records and sends. Before a test runs, the
 * page is loaded anew under fake timers and the controls are reset and then bound, so the
 * listeners belong to this page's elements. A file is chosen by faking the input's `value` and
 * firing `change`; the results are read back from the inputs, the `disable` class and the recorded
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hidePreloader } from '../core/preloader';
import { bindOfferControls, resetControls } from './controls';
import { scanTypeOk, SCAN_FORMAT_ERROR } from './snils-scan';
import { earlier } from './state';
import { loadPage, type Harness } from './testkit';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = loadPage();
  // the start-up is over: its wait is gone before any offer shows
  hidePreloader();
  resetControls();
  bindOfferControls();
  earlier.isAuth = 1;
});
afterEach(() => {
  vi.useRealTimers();
});

const inputs = () => [...document.querySelectorAll<HTMLInputElement>('#passport_files input[type="file"]')];
const submitHeld = () => h.el('passport_form_submit').classList.contains('disable');

/** happy-dom keeps a file input's value writable, which is all the slots read. */
function choose(input: HTMLInputElement, name: string): void {
  // The getter makes the slot read as filled with `name`, the empty setter swallows later writes,
  // and `configurable` lets the same input be given another name.
  Object.defineProperty(input, 'value', { configurable: true, get: () => name, set: () => undefined });
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('passport scan slots', () => {
  it.each([
    ['scan.JPG', true],
    ['scan.jpeg', true],
    ['doc.PDF', true],
    ['photo.png', true],
    ['anim.gif', false],
    ['noextension', false],
    ['archive.pdf.exe', false],
  ])('%s passes: %s', (name, ok) => expect(scanTypeOk(name)).toBe(ok));

  it('four chosen files leave four slots and no fifth; removing one brings an empty slot back', () => {
    // `inputs()` is queried again on every pass because slot i exists only once the file before it
    // was chosen.
    for (let i = 0; i < 4; i++) choose(inputs()[i], `page${i}.jpg`);
    expect(inputs()).toHaveLength(4);
    expect(submitHeld()).toBe(false);
    document.querySelector<HTMLElement>('#passport_files .field-file .file-remove')!.click();
    expect(inputs()).toHaveLength(4);
    expect(inputs().filter((i) => i.value).length).toBe(3);
  });

  it('a wrong type shows its error and holds the submit; removing the only file holds it too', () => {
    choose(inputs()[0], 'anim.gif');
    const error = document.querySelector<HTMLElement>('#passport_files .error-message')!;
    expect(error.hidden).toBe(false);
    expect(error.textContent).toBe(SCAN_FORMAT_ERROR);
    expect(submitHeld()).toBe(true);
    document.querySelector<HTMLElement>('#passport_files .file-remove')!.click();
    expect(inputs()).toHaveLength(1);
    expect(submitHeld()).toBe(true);
  });

  it('the submit promises the scans with the product step', async () => {
    choose(inputs()[0], 'page.png');
    h.el('passport_form_submit').click();
    // Advancing by 0 ms lets pending promise callbacks run, so the request is recorded before the
    // checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(earlier.scansExpected).toBe(1);
    expect(h.el('if_scan_step').value).toBe('1');
    expect(h.methods()).toContain('doduv3.step6');
  });
});
