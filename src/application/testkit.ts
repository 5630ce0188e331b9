/** For the unit tests only: the application page's markup, fresh page state, a fake platform and server. */
import { vi } from 'vitest';
import { openFakePage, pageBody, type PageHarness } from '../core/page-test';
import { closeModal } from '../core/modal';
import { LATER_STEPS_MARKUP, resetLaterSteps } from './later-steps';
import { resetSentAhead } from './start-requests';
import { resetState } from './state';

// the page as it stands once the later screens have joined
const body = pageBody('doduv3').replace(/(<section id="form_step_sms"[\s\S]*?<\/section>)/, (sms) => `${sms}\n${LATER_STEPS_MARKUP}`);

export interface Harness extends PageHarness {
  /** The request log the page wrote. */
  log: ReturnType<typeof vi.spyOn>;
}

export function loadPage(store: Record<string, unknown> = {}): Harness {
  resetState();
  resetLaterSteps(true);
  resetSentAhead();
  closeModal();
  const page = openFakePage(body, store);
  const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  return { ...page, log };
}

export { shown as visible } from '../core/page-test';
