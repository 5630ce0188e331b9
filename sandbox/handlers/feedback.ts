/**
 * `mail.feedbackSubmit`: the multipart body as the server reads it. Attachments are checked for their
 * count and size; a body past the upload limit is refused with HTTP 413, as the web server does.
 * An accepted body falls back to the fixture (its request number and its cases).
 */
import type { Reply, SandboxRequest } from '../server';

export const MAX_FILES = 3;
export const MAX_FILE_BYTES = 5 * 1024 * 1024;
/** Three full files and the fields fit; more is the web server's refusal. */
export const MAX_BODY_BYTES = MAX_FILES * MAX_FILE_BYTES + 512 * 1024;

const REQUIRED = ['feedback_type', 'feedback_name', 'feedback_email', 'feedback_phone', 'feedback_region', 'feedback_text'];

function refuse(error: Record<string, string>): Reply {
  return { body: { status: 0, error } };
}

export function feedbackSubmit(req: SandboxRequest): Reply | undefined {
  const form = req.form;
  if (!form) return refuse({ 0: 'Ожидается составное тело запроса' });
  // every row sends a part; a row without a file sends an empty one
  const files = form.getAll('feedback_file[]').filter((p): p is File => typeof p !== 'string' && p.size > 0);
  const total = files.reduce((n, f) => n + f.size, 0);
  if (total > MAX_BODY_BYTES) return { body: { status: 0 }, httpStatus: 413 };
  if (files.length > MAX_FILES) return refuse({ feedback_file: `Максимум ${MAX_FILES} файла.` });
  const large = files.find((f) => f.size > MAX_FILE_BYTES);
  if (large) return refuse({ feedback_file: `Файл ${large.name} больше 5 Мб.` });
  const missing = REQUIRED.filter((name) => !String(form.get(name) ?? '').trim());
  if (missing.length) return refuse(Object.fromEntries(missing.map((name) => [name, 'Поле обязательно для заполнения'])));
  if (form.get('feedback_type') === '5' && !String(form.get('question_type') ?? '')) return refuse({ question_type: 'Выберите тему' });
  if (!form.has('user[uuid]')) return refuse({ user: 'Нет данных устройства' });
  return undefined;
}
