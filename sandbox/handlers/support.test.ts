// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SandboxRequest } from '../server';
import { answer } from '../server';
import { MAX_FILE_BYTES } from './feedback';

/**
 * Builds a request that passes every check unless `fields` or `files` break one. Type "6" lets
 * `question_type` stay empty, since the handler demands a theme only for type "5".
 */
function feedback(files: { name: string; size: number }[], fields: Record<string, string> = {}): SandboxRequest {
  const form = new FormData();
  const all: Record<string, string> = {
    feedback_type: '6',
    question_type: '',
    feedback_name: 'Иванов Иван',
    feedback_email: 'a@b.ru',
    feedback_phone: '+7 (916) 123 4567',
    feedback_region: 'Москва (г)',
    feedback_contract: '',
    feedback_text: 'Текст',
    ...fields,
  };
  for (const [k, v] of Object.entries(all)) form.append(k, v);
  // The content is zero bytes of exactly the requested length, because the handler looks at a
  // file's size and name and never at its content.
  for (const f of files) form.append('feedback_file[]', new File([new Uint8Array(f.size)], f.name), f.name);
  form.append('user[login]', '');
  form.append('user[password]', '');
  form.append('user[uuid]', 'dev');
  // File parts stay only in `form`, where the handler reads them; the flat fields hold strings
  // alone.
  const flat = Object.fromEntries([...form].filter(([, v]) => typeof v === 'string')) as Record<string, string>;
  return { method: 'mail.feedbackSubmit', version: 'v35', fields: {}, flat, form };
}

describe('mail.feedbackSubmit', () => {
  it('accepts up to three files with empty parts for rows without one, and gives the request number', () => {
    // The second file is exactly at the limit and passes, as only a larger one is refused. The
    // empty part is filtered out before counting, so two files remain.
    const r = answer(feedback([{ name: 'a.pdf', size: 10 }, { name: 'b.png', size: MAX_FILE_BYTES }, { name: '', size: 0 }]));
    // The handler returns undefined for an accepted form, so this number comes from the method's
    // fixture.
    expect(r?.body).toEqual({ status: 1, new_num: 'ОБР-2025-00417' });
  });

  // Each row breaks one rule, and the error must name that field alone. The four files total 40
  // bytes, far below the body limit, so the count check is reached; the message of one space is
  // trimmed to nothing and counts as missing.
  it.each([
    ['a fourth file', [1, 2, 3, 4].map((n) => ({ name: `${n}.pdf`, size: 10 })), {}, 'feedback_file'],
    ['a file over 5 MB', [{ name: 'big.pdf', size: MAX_FILE_BYTES + 1 }], {}, 'feedback_file'],
    ['a missing message', [], { feedback_text: ' ' }, 'feedback_text'],
    ['a question without a theme', [], { feedback_type: '5' }, 'question_type'],
  ])('refuses %s', (_name, files, fields, key) => {
    const r = answer(feedback(files, fields as Record<string, string>));
    expect((r?.body as { status: number }).status).toBe(0);
    expect(Object.keys((r?.body as { error: object }).error)).toEqual([key]);
  });

  it('answers 413 to a body past the upload limit', () => {
    // Four full files make 20,971,520 bytes against a limit of 16,252,928. There are also too many
    // of them, but the total is checked first, so the answer is 413 and not the refusal by count.
    const r = answer(feedback([1, 2, 3, 4].map((n) => ({ name: `${n}.pdf`, size: MAX_FILE_BYTES }))));
    expect(r?.httpStatus).toBe(413);
  });
});

/**
 * Any non-empty password counts as signed in for the handler; an empty one sends the request to
 * the fixture's own reply and cases.
 */
function history(login: string, page: number, password = 'digest'): SandboxRequest {
  const flat = { 'user[login]': login, 'user[password]': password, 'user[uuid]': 'dev', page: String(page) };
  return { method: 'pad.getPushNotifications', version: 'v35', fields: {}, flat };
}

type Batch = { status: number; user?: { isAuth: number }; PushNotificationsResponse?: { id?: string }[] };

describe('pad.getPushNotifications', () => {
  it('pages through a history and ends on an empty batch', () => {
    const pages = [1, 2, 3].map((p) => answer(history('9001112233', p))?.body as Batch);
    // The third page lies past the last batch and gives an empty list with a successful status,
    // which marks the end of the history.
    expect(pages.map((b) => b.PushNotificationsResponse?.length)).toEqual([13, 4, 0]);
    expect(pages.every((b) => b.status === 1 && b.user?.isAuth === 1)).toBe(true);
  });

  // The visitor uses a login that does have a history, which shows that the empty password is
  // tested before the history is looked up.
  it.each([
    ['an empty history', history('9000000001', 1), { status: 1, PushNotificationsResponse: [] }],
    ['an expired sign-in', history('9000000002', 1), { status: 0, user: { isAuth: 0 } }],
    ['a visitor', history('9001112233', 1, ''), { status: 0, user: { isAuth: 0 } }],
  ])('%s', (_name, req, expected) => expect(answer(req)?.body).toMatchObject(expected));

  it('a repeating history gives its first batch for every page', () => {
    // Page 5 is far enough on to show that the number is ignored, not merely that two batches
    // happen to match.
    const ids = [1, 2, 5].map((p) => (answer(history('9000000003', p))?.body as Batch).PushNotificationsResponse?.map((e) => e.id));
    expect(ids[1]).toEqual(ids[0]);
    expect(ids[2]).toEqual(ids[0]);
  });
});

describe('site.news', () => {
  it('every page dates its news with real days, newest first', () => {
    const dates: number[] = [];
    // The loop normally ends at the first empty page; the bound keeps it finite if a page never
    // comes back empty.
    for (let page = 1; page < 10; page++) {
      const req: SandboxRequest = { method: 'site.news', version: 'v35', fields: {}, flat: { page: String(page) } };
      const items = (answer(req)?.body as { news?: { date: string }[] }).news ?? [];
      if (!items.length) break;
      for (const { date } of items) {
        const [d, m, y] = date.split('.').map(Number);
        // `Date` rolls an impossible day over instead of failing: 31.02.2025 becomes 3 March, so
        // the parts read back differ from those written.
        const day = new Date(y, m - 1, d);
        expect([day.getDate(), day.getMonth() + 1, day.getFullYear()], date).toEqual([d, m, y]);
        dates.push(day.getTime());
      }
    }
    expect(dates.length).toBeGreaterThan(10);
    // The copy matters because `sort` works in place and would otherwise reorder the list being
    // checked. Several items may share a day.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });
});
