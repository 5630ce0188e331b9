/** For the unit tests only: the page's own markup in the test document, a fake platform and a fake server. */
import { vi } from 'vitest';
import { openFakePage, pageBody, type PageHarness } from '../core/page-test';
import { resetState } from './state';

export { shown } from '../core/page-test';
export type Harness = PageHarness;

const body = pageBody('rating');

export function loadPage(store: Record<string, unknown> = {}): Harness {
  resetState();
  // the page's event log stays out of the run's output
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  return openFakePage(body, store);
}
