/*
 * Checks the feedback send from both ends: the multipart body gathered from the form's fields, and
 * the outcome made of the server's answer. `fetch` is replaced in each test that sends, so a case
 * is an answer with the outcome expected for it. Failures come back as `ok: false` with a text to
 * show, not as a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, setApiVersion } from '../../core/settings';
import { FEEDBACK_TIMEOUT, SEND_ERROR, UPLOAD_ERROR, feedbackBody, lastErrorMessage, submitFeedback } from './send';

/**
 * A string goes out as it is, which lets a case send a body that is not JSON under a JSON content
 * type; other values are serialised.
 */
function reply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

// The login, password and uuid return as the `user[...]` parts of the body, and the version as the
// `v35` in the request's address.
beforeEach(() => {
  app.user = { login: '9001112233', password: 'digest', uuid: 'dev-1' };
  setApiVersion('v35');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// The message is the last entry of `error` in JavaScript's key order, where whole-number keys come
// first, ascending. So `{ b, 2, 1 }` is walked as 1, 2, b and gives "первое", though it was
// written first.
describe('reading the reply', () => {
  it.each([
    [{ status: 1, new_num: 'ОБР-1' }, { ok: true, number: 'ОБР-1' }],
    [{ status: '1', new_num: 417 }, { ok: true, number: '417' }],
    // the server has taken it: a success, with no number to show
    [{ status: 1 }, { ok: true, number: '' }],
    [{ status: 1, new_num: '  ' }, { ok: true, number: '' }],
    [{ status: 1, new_num: { a: 1 } }, { ok: true, number: '' }],
    [{ status: 0, error: { b: 'первое', 2: 'второе', 1: 'третье' } }, { ok: false, message: 'первое' }],
    [{ status: 0, error: { 1: 'по номеру', feedback_text: 'последнее' } }, { ok: false, message: 'последнее' }],
    [{ status: 0 }, { ok: false, message: '' }],
  ])('%j -> %j', async (body, outcome) => {
    vi.stubGlobal('fetch', vi.fn(async () => reply(body)));
    expect(await submitFeedback(new FormData())).toEqual(outcome);
  });

  // The HTTP status outweighs the body: the 502 carries `status: 1` and a number and is still a
  // failure. Only 413 has the upload text here.
  it.each([
    ['HTTP 413', () => reply('too large', 413), UPLOAD_ERROR],
    ['HTTP 502', () => reply({ status: 1, new_num: '1' }, 502), SEND_ERROR],
    ['a body that is not JSON', () => reply('<html>oops</html>'), SEND_ERROR],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), SEND_ERROR],
  ])('%s shows its text', async (_name, answer, message) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    expect(await submitFeedback(new FormData())).toEqual({ ok: false, message });
  });

  // This `fetch` settles only through its abort signal, so the outcome proves that the time-out
  // aborts the request. One millisecond earlier there must be none yet.
  it('a send that never ends gives up after the time-out with the send error', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_ok, fail) => init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')))),
      ),
    );
    let outcome: unknown;
    void submitFeedback(new FormData()).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(FEEDBACK_TIMEOUT - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ ok: false, message: SEND_ERROR });
  });

  it('sends one multipart body, not the form encoding, to mail.feedbackSubmit', async () => {
    const fetch = vi.fn(async () => reply({ status: 1, new_num: '1' }));
    vi.stubGlobal('fetch', fetch);
    const body = new FormData();
    await submitFeedback(body);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/api\/v35\/mail\.feedbackSubmit$/);
    expect(init.body).toBe(body);
    // With a `FormData` body `fetch` writes this header itself, including the boundary between the
    // parts; a value set by hand would lack it and the parts could not be told apart.
    expect((init.headers as Record<string, string>)['Content-Type']).toBeUndefined();
  });
});

// A bare string is not taken as a message, nor is an entry whose value is an object.
describe('lastErrorMessage', () => {
  it.each([[null], ['text'], [[]], [{ a: { nested: 1 } }]])('%j has no message to show', (error) => expect(lastErrorMessage(error)).toBe(''));
});

describe('the body', () => {
  // The parts' order is compared as a whole, and the theme travels as `question_type`. Spaces
  // around the name are kept. The second row, with no file chosen, still gives a part with an
  // empty name and size 0.
  it('has every part in order, an empty file part for a row without a file, and the user fields', () => {
    document.body.innerHTML = `
      <select id="feedback_type"><option value="5" selected>Вопросы</option></select>
      <select id="feedback_theme"><option value="12" selected>По получению</option></select>
      <input id="feedback_name" value=" Иванов Иван "><input id="feedback_email" value="a@b.ru">
      <input id="feedback_phone" value="+7 (916) 123 4567">
      <select id="feedback_region"><option value="Москва (г)" selected>Москва (г)</option></select>
      <input id="feedback_contract" value=""><textarea id="feedback_text">Текст</textarea>
      <div id="feedback_file_list">
        <div class="file-row"><input type="file" class="input-file"></div>
        <div class="file-row"><input type="file" class="input-file"></div>
      </div>`;
    const [first] = document.querySelectorAll<HTMLInputElement>('input.input-file');
    const scan = new File(['x'.repeat(10)], 'scan.pdf', { type: 'application/pdf' });
    // A script cannot put a plain array into a file input's `files`, so the property is redefined
    // on this one element.
    Object.defineProperty(first, 'files', { value: [scan] });
    const body = feedbackBody();
    expect([...body.keys()]).toEqual([
      'feedback_type', 'question_type', 'feedback_name', 'feedback_email', 'feedback_phone', 'feedback_region',
      'feedback_contract', 'feedback_text', 'feedback_file[]', 'feedback_file[]', 'user[login]', 'user[password]', 'user[uuid]',
    ]);
    expect(body.get('feedback_name')).toBe(' Иванов Иван ');
    expect(body.get('question_type')).toBe('12');
    const files = body.getAll('feedback_file[]') as File[];
    expect(files.map((f) => [f.name, f.size])).toEqual([['scan.pdf', 10], ['', 0]]);
    expect([body.get('user[login]'), body.get('user[password]'), body.get('user[uuid]')]).toEqual(['9001112233', 'digest', 'dev-1']);
  });
});
