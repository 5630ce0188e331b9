/*
 * Taps the step 1 and SMS controls in a loaded page and reads the outcome from the harness:
 * addresses opened, requests sent, the screen shown. The handlers sit on the document and are
 * bound once for the whole run, while each test gets a fresh page from loadPage, so no test may
 * rely on fields filled by another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { bindStep1Controls } from './controls';
import { doduv3 } from './state';
import { loadPage, visible, type Harness } from './testkit';

let h: Harness;
let bound = false;

beforeEach(() => {
  vi.useFakeTimers();
  h = loadPage({});
  document.body.classList.remove('load');
  // delegated on the document, which outlives each test's page
  if (!bound) bindStep1Controls();
  bound = true;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const link = (href: string) => document.querySelector<HTMLAnchorElement>(`#form_step_sms a[href="${href}"]`)!;

describe('controls of step 1 and the SMS step', () => {
  it.each([
    ['h-42', '?hash=h-42'],
    [undefined, '?hash='],
  ])('a document opens outside the app under the API root with the hash %j', (hash, query) => {
    // An undefined hash falls back to an empty string, so the query is still appended:
    // docs/info.pdf?hash=.
    doduv3.APP_ORDER.hash = hash;
    link('docs/info.pdf').click();
    expect(h.fake.events.opened).toEqual([`${config.apiRoot}docs/info.pdf${query}`]);
  });

  it('the word "согласия" unfolds the consents', () => {
    document.querySelector<HTMLElement>('.consent-word')!.click();
    expect(document.querySelector('.checkbox-toggle-block')!.classList.contains('open')).toBe(true);
  });

  it('a disabled step-1 button sends nothing; a failed step check sends nothing either', async () => {
    h.el('submit_step1').click();
    // With the class gone the second click gets past the disabled check, and the unfilled step
    // then fails validateStep before sendData.
    h.el('submit_step1').classList.remove('disable');
    h.el('submit_step1').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls).toHaveLength(0);
  });

  it('the SMS code goes with the check; "Вернуться назад" returns to step 1', async () => {
    h.el('smscode').value = '123456';
    h.el('submit_step_sms').classList.remove('disable');
    h.el('submit_step_sms').click();
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the whole list also proves that one tap made one request.
    expect(h.calls.map((c) => [c.method, c.body.get('sms')])).toEqual([['doduv3.step1_CheckSMS', '123456']]);
    h.el('back_step1').click();
    expect(visible(h.el('form_step1'))).toBe(true);
  });
});
