import { describe, expect, it } from 'vitest';
import { sameVersion } from './versions';

describe('version comparison', () => {
  it.each([
    ['2.0.9', '2.0.9', true],
    ['2.0.9', '2.0.10', false],
    ['3', 3, true],
    [3, '3', true],
    ['3', 4, false],
    ['', 0, true],
    [0, '', true],
    ['', '', true],
    ['', '0', false],
    ['03', '3', false],
    ['3.0', 3, true],
    [' ', 0, false],
    ['abc', 0, false],
    [undefined, undefined, true],
    [undefined, '', false],
    [null, 0, false],
    ['2.0.9', undefined, false],
  ])('%j against %j: %s', (a, b, same) => {
    expect(sameVersion(a, b)).toBe(same);
    expect(sameVersion(b, a)).toBe(same);
  });
});
