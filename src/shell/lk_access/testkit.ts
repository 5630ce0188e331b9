/** For the unit tests only: the page's own markup in the test document, a fake platform and a fake server. */
import { openFakePage, pageBody, type PageHarness } from '../../core/page-test';
import { resetState } from './state';

export { shown } from '../../core/page-test';

const body = pageBody('lk_access');

export interface Harness extends PageHarness {
  type(id: string, value: string): void;
}

export function loadPage(store: Record<string, unknown> = {}): Harness {
  resetState();
  const page = openFakePage(body, store);
  const type = (id: string, value: string) => {
    const input = page.el(id);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('change'));
  };
  return { ...page, type };
}
