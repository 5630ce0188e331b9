/** The feedback form: its handlers, the checks of the form toolkit, the send and its outcome. */
import { config } from '../../config';
import { backAddress } from '../../core/back';
import { loadSanitizer, putBareMarkup } from '../../core/bare-markup';
import { byId } from '../../core/dom';
import { validateField, validateForm } from '../../core/form';
import { clearForm, initMask, initPlaceholdersNew } from '../../core/form-inputs';
import { platform } from '../../platform';
import { initAttachments, onFileChosen, resetFileRows } from './attachments';
import { feedbackBody, submitFeedback } from './send';

/** "Вопросы": the only type with a theme. */
export const TYPE_QUESTIONS = '5';

function onTypeChange(type: HTMLSelectElement): void {
  const block = byId('theme_type_block');
  const theme = byId('feedback_theme');
  if (!block || !theme) return;
  const questions = type.value === TYPE_QUESTIONS;
  block.hidden = !questions;
  if (questions) theme.classList.remove('validate-disabled');
  else {
    block.classList.remove('error');
    theme.classList.add('validate-disabled');
  }
}

function onFieldChange(el: HTMLElement): void {
  const hint = byId('show_modal_loan_repayment');
  if (el instanceof HTMLInputElement && el.type === 'file') onFileChosen(el);
  if (el.id === 'feedback_contract') {
    const ok = validateField(el);
    if (hint) hint.hidden = ok;
    return;
  }
  if (hint) hint.hidden = true;
  validateField(el);
}

/**
 * The request number and the error line are the server's markup, so they go in sanitised; text and bare
 * formatting need no sanitiser, whose library loads only for a reply with more in it.
 */
async function putMarkup(el: HTMLElement, markup: string): Promise<void> {
  if (putBareMarkup(el, markup)) return;
  try {
    (await loadSanitizer()).setMarkup(el, markup, 'basic');
  } catch {
    // the sanitiser's code did not load: the reply's characters as they came, nothing of them run
    el.textContent = markup;
  }
}

async function showOutcomeError(message: string): Promise<void> {
  const line = byId('feedback_form_error');
  if (!line) return;
  await putMarkup(line, message);
  line.hidden = false;
}

export async function sendFeedbackForm(form: HTMLFormElement): Promise<void> {
  form.classList.add('load');
  const outcome = await submitFeedback(feedbackBody());
  if (!outcome.ok) {
    await showOutcomeError(outcome.message);
    form.classList.remove('load');
    return;
  }
  const number = byId('feedback_success_num');
  if (number) await putMarkup(number, outcome.number);
  form.classList.remove('load');
  // no number came: no caption over an empty line
  document.querySelectorAll<HTMLElement>('#feedback_success .request-caption, #feedback_success_num').forEach((el) => (el.hidden = !outcome.number));
  form.hidden = true;
  byId('feedback_success')?.removeAttribute('hidden');
  clearForm(form);
  resetFileRows();
  const line = byId('feedback_form_error');
  if (line) {
    line.hidden = true;
    line.textContent = '';
  }
}

function bindBack(): void {
  const target = backAddress();
  const link = byId<HTMLAnchorElement>('back_feedback');
  if (link) link.href = target;
  platform.device.onBackButton(() => location.assign(target));
}

export function initFeedbackForm(): void {
  const form = byId<HTMLFormElement>('feedback_form');
  if (!form) return;
  byId('feedback_theme')?.classList.add('validate-disabled');
  const type = byId<HTMLSelectElement>('feedback_type');
  type?.addEventListener('change', () => onTypeChange(type));

  const hintWindow = byId('modal_loan_repayment');
  byId('show_modal_loan_repayment')?.addEventListener('click', () => hintWindow?.removeAttribute('hidden'));
  byId('close_modal_loan_repayment')?.addEventListener('click', () => {
    if (hintWindow) hintWindow.hidden = true;
  });
  const hotline = byId('hint_hotline');
  if (hotline) hotline.textContent = config.hotlineClients;

  initMask();
  initAttachments();
  form.addEventListener('change', (e) => {
    const el = e.target;
    if (el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement) onFieldChange(el);
  });
  initPlaceholdersNew();

  form.addEventListener('submit', (e) => {
    e.preventDefault();
    // the overlay takes taps, and the keyboard's send key must not start a second send either
    if (form.classList.contains('load')) return;
    if (validateForm(form)) void sendFeedbackForm(form);
  });
  bindBack();
}
