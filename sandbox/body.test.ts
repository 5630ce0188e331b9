/*
 * Checks that decodeForm reverses the app's own encodeBody, and that answer picks a fixture case
 * by a field of the flat form view.
 */
import { describe, expect, it } from 'vitest';
import { decodeForm } from './body';
import { encodeBody } from '../src/core/api';
import { answer } from './server';

describe('sandbox body decoding', () => {
  it('reads back what the app encodes', () => {
    const data = { user: { login: '9', password: '', uuid: 'u' }, codes: ['1', '2'], items: [{ id: '1' }, { id: '2' }], flag: true };
    // A form body carries only text, so the boolean true comes back as the string 'true'.
    expect(decodeForm(encodeBody(data))).toEqual({ ...data, flag: 'true' });
  });

  it('answers from a fixture case chosen by a request field, else the fixture reply', () => {
    const ask = (login: string) =>
      answer({ method: 'pad.logout', version: 'v35', fields: {}, flat: { 'user[login]': login } })?.body as { status: number };
    expect(ask('9000000000').status).toBe(0);
    expect(ask('9001112233').status).toBe(1);
    // A method nobody handles gives undefined, not an error reply.
    expect(answer({ method: 'no.such', version: 'v35', fields: {}, flat: {} })).toBeUndefined();
  });
});
