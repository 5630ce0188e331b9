// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeMarkup } from './sanitize';

describe('sanitizeMarkup', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<p>Текст <b>жирный</b></p><script>alert(1)</script>', '<p>Текст <b>жирный</b></p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://site.test/a" target="_blank">x</a>', '<a href="https://site.test/a" target="_blank">x</a>'],
    ['<a href="/ofisy/">офисы</a>', '<a href="/ofisy/">офисы</a>'],
  ])('content %s', (input, out) => expect(sanitizeMarkup(input)).toBe(out));

  it('basic formatting drops pictures and tables', () => {
    expect(sanitizeMarkup('<b>Привет</b><img src=x onerror=alert(1)><table><tr><td>1</td></tr></table>', 'basic')).toBe('<b>Привет</b>1');
  });
});
