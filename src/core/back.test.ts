/*
 * Pins which return addresses are accepted: a known app page passes with its query or fragment,
 * and everything else becomes main.html. backAddress applies the same fallback to the back
 * parameter of a full address.
 */
import { describe, expect, it } from 'vitest';
import { backAddress, safeBack } from './back';

describe('safeBack', () => {
  // Accepted values are also normalised: main gains its extension, ./login.html loses the leading
  // ./, and %3F, %3D and %23 are decoded to ?, = and #.
  it.each([
    ['lk_access.html', 'lk_access.html'],
    ['notifications.html', 'notifications.html'],
    ['doduv3_earlier.html', 'doduv3_earlier.html'],
    ['profile-anketa.html?editableAnketa=1', 'profile-anketa.html?editableAnketa=1'],
    ['pad.html#profile', 'pad.html#profile'],
    ['main', 'main.html'],
    ['./login.html', 'login.html'],
    // the help menu's encoded address
    ['pad.html%3Ftab%3Dcards%23cards', 'pad.html?tab=cards#cards'],
  ])('an app page %s -> %s', (value, expected) => expect(safeBack(value)).toBe(expected));

  // A proper file name is not enough, as unknown.html shows. The last row is a broken percent
  // sequence, which must fall back instead of throwing.
  it.each([
    [undefined],
    [''],
    ['javascript:alert(1)'],
    ['javascript%3Aalert(1)'],
    ['JavaScript:alert(document.cookie)//main.html'],
    ['https://evil.test/main.html'],
    ['//evil.test/pad.html'],
    ['https%3A%2F%2Fevil.test%2F'],
    ['data:text/html,<script>alert(1)</script>'],
    ['../main.html'],
    ['main.html/../../x'],
    ['unknown.html'],
    ['pad.html%0A?x'],
    ['main.html?\\evil'],
    ['%E0%A4%A'],
  ])('anything else (%s) falls back to the main page', (value) => expect(safeBack(value)).toBe('main.html'));

  it('reads the query of an address', () => {
    expect(backAddress('http://app.test/chat.html?back=rating.html')).toBe('rating.html');
    expect(backAddress('http://app.test/chat.html?back=')).toBe('main.html');
    expect(backAddress('http://app.test/chat.html')).toBe('main.html');
  });
});
