/*
 * Drives the SNILS window on a loaded test page and checks what the applicant sees and which
 * requests go out. Before each test the page is rebuilt with two offers, one needing SNILS
 * identification and one not, and a number is typed in. The tests then set an answer for the
 * check, send it and move a fake clock over the continuation and retry waits. Requests are judged
 * by counting method names recorded in the shared harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hidePreloader } from '../core/preloader';
import { bindOfferControls, resetControls } from './controls';
import { createProductListHTML } from './offers-a';
import { cancelSnilsRedirect, sendSnils, showSnils, SNILS_CONTINUE, SNILS_RETRY } from './snils-scan';
import { earlier } from './state';
import { loadPage, shown, type Harness } from './testkit';

let h: Harness;
beforeEach(() => {
  // The fake clock comes before the page loads, so timers started during loading are under the
  // tests' control as well.
  vi.useFakeTimers();
  h = loadPage();
  // the start-up is over: its wait is gone before any offer shows
  hidePreloader();
  resetControls();
  bindOfferControls();
  earlier.isAuth = 1;
  earlier.ABTestProductsWay = 'A';
  // Offer 1 is the one the tests expect to be locked; offer 2 must stay usable.
  const list = { '1': { Amount: '5000', ExecutionKey: '2', PaymentKey: '1', NeedIdentifyBy: ['2'] }, '2': { Amount: '3000', ExecutionKey: '2', PaymentKey: '1', NeedIdentifyBy: ['null'] } };
  earlier.productOfferList = list;
  createProductListHTML(list, {});
  h.el(`snils_modal`).value = '112-233-445 95';
});
afterEach(() => {
  // The pending continuation lives in the module, not in the page, so it is cleared before the
  // real timers return.
  cancelSnilsRedirect();
  vi.useRealTimers();
});

const tap = (sel: string) => document.querySelector<HTMLElement>(sel)!.click();
const count = (m: string) => h.methods().filter((x) => x === m).length;

describe('the SNILS window', () => {
  it('check 1 continues to the product step by itself after 2 s', async () => {
    h.answers['doduv3.step5_snils'] = [{ json: { status: 1, check: 1 } }];
    showSnils();
    sendSnils();
    // Advancing by 0 ms lets the answer's promises settle without using up any of the 2 s wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.el('snils_final').textContent).toContain('Вы успешно прошли процедуру идентификации');
    expect(count('doduv3.step6')).toBe(0);
    await vi.advanceTimersByTimeAsync(SNILS_CONTINUE);
    expect(shown(h.el('snils_modal_window'))).toBe(false);
    expect(count('doduv3.step6')).toBe(1);
  });

  it('"Далее" before the 2 s continues at once and only once', async () => {
    h.answers['doduv3.step5_snils'] = [{ json: { status: 1, check: '1' } }];
    showSnils();
    sendSnils();
    await vi.advanceTimersByTimeAsync(0);
    tap('#snils_final .button-snils-true');
    // Waiting 4 s, twice the delay, shows that the tap cancelled the automatic continuation.
    await vi.advanceTimersByTimeAsync(SNILS_CONTINUE * 2);
    expect(count('doduv3.step6')).toBe(1);
  });

  it.each([['-1 after 2 s', { status: 1, check: -1 }, true], ['no SNILS', null, false]])('%s turns the SNILS offers off and shows the notice', async (_n, reply, wait) => {
    showSnils();
    if (reply) {
      h.answers['doduv3.step5_snils'] = [{ json: reply }];
      sendSnils();
      await vi.advanceTimersByTimeAsync(0);
      if (wait) await vi.advanceTimersByTimeAsync(SNILS_CONTINUE);
    } else tap('#snils_form .button-no-snils');
    const [snilsOffer, other] = [...document.querySelectorAll<HTMLElement>('#product_list .choose-product')];
    expect(snilsOffer.classList.contains('disable')).toBe(true);
    expect(other.classList.contains('disable')).toBe(false);
    expect(shown(h.el('snils_info_alert'))).toBe(true);
    expect(shown(h.el('snils_modal_window'))).toBe(false);
  });

  it('five failed sends end on the failure screen 7 s after the fifth; no sixth send', async () => {
    h.answers['doduv3.step5_snils'] = [{ fail: true }];
    showSnils();
    sendSnils();
    // Sends happen at 0, 7, 14, 21 and 28 s. The call at 35 s finds five failures and gives up;
    // the last round, to 42 s, shows that nothing follows.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(SNILS_RETRY);
    expect(count('doduv3.step5_snils')).toBe(5);
    expect(count('doduv3.step99')).toBe(1);
    expect(shown(h.el('form_final'))).toBe(true);
    expect(earlier.count_query_snils).toBe(0);
  });

  it('status 93 closes the window on its final screen', async () => {
    h.answers['doduv3.step5_snils'] = [{ json: { status: 93 } }];
    showSnils();
    sendSnils();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(h.el('snils_modal_window'))).toBe(false);
    expect(shown(h.el('form_final'))).toBe(true);
  });
});
