/** The feedback page's start: the stored settings, the client record, then the form. */
import { loadSettingsOrStop } from '../../core/dialogs';
import { bindExternalLinks } from '../../core/links';
import { readFile, userKey } from '../../core/settings';
import { initFeedbackForm } from './feedback-form';
import { prepareRegions } from './regions';

export async function feedbackReady(): Promise<void> {
  prepareRegions(document.getElementById('feedback_region') as HTMLSelectElement | null);
  bindExternalLinks(document);
  if (!(await loadSettingsOrStop())) return;
  try {
    await readFile(userKey('client'));
  } catch {
    // a visitor: the form is the same
  }
  initFeedbackForm();
}
