/** The one multipart request of the feedback form and the reading of its reply. */
import { ApiError, apiRequest, isSuccess, type Envelope } from '../../core/api';
import { app } from '../../core/settings';
import { fileInputs } from './attachments';

/** Up to three 5 MB files over a phone's connection; past this the send counts as failed. */
export const FEEDBACK_TIMEOUT = 120_000;

export const SEND_ERROR = 'Ошибка отправки формы.';
export const UPLOAD_ERROR = 'Ошибка загрузки файлов.';

export interface FeedbackReply extends Envelope {
  new_num?: unknown;
  error?: unknown;
}

export type SendOutcome = { ok: true; number: string } | { ok: false; message: string };

function value(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null)?.value ?? '';
}

/** The parts in the server's order; a row without a file sends an empty file part. */
export function feedbackBody(): FormData {
  const body = new FormData();
  body.append('feedback_type', value('feedback_type'));
  body.append('question_type', value('feedback_theme'));
  body.append('feedback_name', value('feedback_name'));
  body.append('feedback_email', value('feedback_email'));
  body.append('feedback_phone', value('feedback_phone'));
  body.append('feedback_region', value('feedback_region'));
  body.append('feedback_contract', value('feedback_contract'));
  body.append('feedback_text', value('feedback_text'));
  for (const input of fileInputs()) {
    const file = input.files?.[0];
    body.append('feedback_file[]', file ?? new File([], '', { type: 'application/octet-stream' }), file ? file.name : '');
  }
  body.append('user[login]', app.user.login ?? '');
  body.append('user[password]', app.user.password ?? '');
  body.append('user[uuid]', app.user.uuid ?? '');
  return body;
}

/** The message under the last key (whole-number keys first, rising, then the rest as sent). */
export function lastErrorMessage(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  const last = Object.values(error).at(-1);
  return typeof last === 'string' || typeof last === 'number' ? String(last) : '';
}

function requestNumber(reply: FeedbackReply): string {
  const n = reply.new_num;
  return typeof n === 'string' || typeof n === 'number' ? String(n).trim() : '';
}

export async function submitFeedback(body: FormData): Promise<SendOutcome> {
  let reply: FeedbackReply;
  try {
    reply = await apiRequest<FeedbackReply>('mail.feedbackSubmit', {}, { formData: body, timeout: FEEDBACK_TIMEOUT });
  } catch (e) {
    const tooLarge = e instanceof ApiError && e.kind === 'http' && e.httpStatus === 413;
    return { ok: false, message: tooLarge ? UPLOAD_ERROR : SEND_ERROR };
  }
  if (isSuccess(reply)) {
    // the server has taken the request even without a number: the form must not invite a second one
    return { ok: true, number: requestNumber(reply) };
  }
  return { ok: false, message: lastErrorMessage(reply.error) };
}
