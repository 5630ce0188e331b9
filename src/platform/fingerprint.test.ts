import { afterEach, describe, expect, it, vi } from 'vitest';
import { fingerprintFields, scriptFingerprint, standInFingerprint } from './fingerprint';
import { fakeFingerprint } from './fakes';

afterEach(() => {
  delete window.FingerprintID;
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('fingerprint fields of a request', () => {
  // The two fields go together: any string but the empty one gives the identifier with type 1,
  // everything else gives two empty strings. Blanks are not trimmed, so " " still counts, while
  // 12345 is not turned into text.
  it.each([
    ['a non-empty text', 'a9f3c2e1', { dfp_id: 'a9f3c2e1', dfp_type: 1 }],
    ['a text of blanks', ' ', { dfp_id: ' ', dfp_type: 1 }],
    ['an empty text', '', { dfp_id: '', dfp_type: '' }],
    ['no global', undefined, { dfp_id: '', dfp_type: '' }],
    ['null', null, { dfp_id: '', dfp_type: '' }],
    ['a number', 12345, { dfp_id: '', dfp_type: '' }],
    ['an object', { id: 'x' }, { dfp_id: '', dfp_type: '' }],
    ['a boolean', true, { dfp_id: '', dfp_type: '' }],
  ])('%s', (_case, value, fields) => {
    if (value !== undefined) window.FingerprintID = value;
    expect(fingerprintFields()).toEqual(fields);
  });
});

describe('fingerprint script', () => {
  it('is added once and without blocking; a failed load lets a later one try again', () => {
    const added: HTMLScriptElement[] = [];
    // The element is kept out of the document, so no real load or error event interferes and the
    // test can raise the error itself.
    vi.spyOn(document.head, 'appendChild').mockImplementation((el) => {
      added.push(el as HTMLScriptElement);
      return el;
    });
    const fp = scriptFingerprint('https://fp.example.test/fp.js');
    fp.load();
    fp.load();
    expect(added.map((s) => [s.src, s.async])).toEqual([['https://fp.example.test/fp.js', true]]);
    // The error handler resets the flag that made the second `load` above a no-op, so the next
    // call adds a second element.
    added[0].onerror?.(new Event('error'));
    fp.load();
    expect(added).toHaveLength(2);
  });

  it('without a configured script nothing is loaded and no identifier appears', async () => {
    const appended = vi.spyOn(document.head, 'appendChild');
    const { configuredFingerprint } = await import('./fingerprint');
    configuredFingerprint().load();
    standInFingerprint.load();
    expect(appended).not.toHaveBeenCalled();
    expect(window.FingerprintID).toBeUndefined();
    expect(fingerprintFields()).toEqual({ dfp_id: '', dfp_type: '' });
  });

  it('with a configured script loads it', async () => {
    vi.stubEnv('VITE_FINGERPRINT_SCRIPT', 'https://fp.example.test/fp.js');
    // Without the reset the import could return a module already evaluated with no script
    // configured.
    vi.resetModules();
    const appended = vi.spyOn(document.head, 'appendChild').mockImplementation((el) => el);
    const { configuredFingerprint } = await import('./fingerprint');
    configuredFingerprint().load();
    expect((appended.mock.calls[0][0] as HTMLScriptElement).src).toBe('https://fp.example.test/fp.js');
  });

  it('the fake leaves the identifier it was given, or none', () => {
    // Without an id the fake leaves the global untouched but still counts the call.
    const none = fakeFingerprint();
    none.load();
    expect(window.FingerprintID).toBeUndefined();
    const fp = fakeFingerprint('id-1');
    fp.load();
    expect([fp.loads, fingerprintFields()]).toEqual([1, { dfp_id: 'id-1', dfp_type: 1 }]);
  });
});
