/**
 * The start-up's first requests, GetOrder and the calculator table, leave as soon as the road to them
 * is known, while the rest of the page's code is still loading: that code then runs during their trip.
 * The sender and the calculator take a request up when they come to send the same one; a request
 * nobody takes (a changed body, say) is dropped and they ask anew.
 */
import { apiRequest, checkNetwork, encodeBody, type RequestOptions } from '../core/api';
import { loadRangeSliderLibrary } from '../core/range-slider';
import { app } from '../core/settings';

export const SEND_TIMEOUT = 130_000;
/** Every action of the page: the body ends with `user`; a JSON `null` reply counts as an empty one. */
export const ACTION_OPTIONS: RequestOptions = { timeout: SEND_TIMEOUT, userLast: true, nullAsEmpty: true };
/** `calc.getNew` goes out directly, once, with the core's long wait. */
export const CALC_TIMEOUT_MS = 10_000_000;
export const CALC_OPTIONS: RequestOptions = { timeout: CALC_TIMEOUT_MS };

/** The page's calculator block; a page without it asks for no table. */
export const CALCULATOR_BLOCK = '#calc_wrapper_new[data-calculator_new]';

const sent = new Map<string, Promise<unknown>>();

function key(method: string, fields: Record<string, unknown>): string {
  return `${method}?${encodeBody({ ...fields, user: app.user })}`;
}

function sendAhead(method: string, fields: Record<string, unknown>, options: RequestOptions): void {
  const request = apiRequest(method, fields, options);
  // its taker handles a failure; an untaken one is dropped
  request.catch(() => undefined);
  sent.set(key(method, fields), request);
}

/** The request sent ahead with this method and these fields (and the same user), once. */
export function takeSentAhead<T extends object>(method: string, fields: Record<string, unknown>): Promise<T> | undefined {
  const k = key(method, fields);
  const request = sent.get(k);
  sent.delete(k);
  return request as Promise<T> | undefined;
}

/**
 * GetOrder (unless a developer build answers it from canned replies), right behind it the calculator
 * table where the page has a calculator, and the slider chunk with them.
 */
export function sendStartRequests(): void {
  if (import.meta.env.VITE_APP_MODE !== 'dev' && checkNetwork()) sendAhead('doduv3.GetOrder', { action: 'GetOrder' }, ACTION_OPTIONS);
  if (!document.querySelector(CALCULATOR_BLOCK)) return;
  sendAhead('calc.getNew', {}, CALC_OPTIONS);
  loadRangeSliderLibrary().catch(() => undefined);
}

/** Forgets what was sent ahead (a test's fresh page). */
export function resetSentAhead(): void {
  sent.clear();
}
