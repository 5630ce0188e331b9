/** For the unit tests only: the application page's markup, fresh page state, a fake platform and server. */
import { vi } from 'vitest';
import { openFakePage, pageBody, type PageHarness } from '../core/page-test';
import { closeModal } from '../core/modal';
import { resetState } from './state';

const body = pageBody('doduv3');

export interface Harness extends PageHarness {
  /** The request log the page wrote. */
  log: ReturnType<typeof vi.spyOn>;
}

export function loadPage(store: Record<string, unknown> = {}): Harness {
  resetState();
  closeModal();
  const page = openFakePage(body, store);
  const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  return { ...page, log };
}

export { shown as visible } from '../core/page-test';
