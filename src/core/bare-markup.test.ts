// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { bareMarkup, putBareMarkup } from './bare-markup';
import { sanitizeMarkup } from './sanitize';

/**
 * Appending moves the nodes into a fresh box of the page's document, so the comparison rests on
 * their serialised form and the array's nodes end up with a parent.
 */
function html(nodes: Node[]): string {
  const box = document.createElement('div');
  box.append(...nodes);
  return box.innerHTML;
}

describe('bareMarkup', () => {
  it.each([
    'Платёж по договору <b>1234567890</b> зачислен.',
    '<p>Первая</p><p>вторая &amp; <i>третья</i></p>',
    'строка<br>ещё одна&nbsp;строка',
    '<ul><li><strong>раз</strong></li><li><em>два</em></li></ul><ol><li>три</li></ol>',
    '<span><u>а</u><s>б</s><small>в</small><sup>1</sup><sub>2</sub></span>',
    '<b>незакрытый',
  ])('gives the very nodes the sanitiser would: %s', (markup) => {
    const nodes = bareMarkup(markup);
    expect(nodes).not.toBeNull();
    // Parsing happens in a separate inert document, so this holds only because bareMarkup imports
    // each top-level node into the page's document before returning it.
    expect(nodes!.every((n) => n.ownerDocument === document)).toBe(true);
    // Both sides go through a parser, so an unclosed b comes out closed in each and the strings
    // still match.
    expect(html(nodes!)).toBe(sanitizeMarkup(markup, 'basic'));
  });

  // One refused node anywhere makes the whole result null. The entity row parses to a single text
  // node, refused because its decoded value contains angle brackets.
  it.each([
    ['an attribute', '<b class="x">a</b>'],
    ['a handler', '<b onclick="window.hit=1">a</b>'],
    ['a link', '<a href="https://example.test/">a</a>'],
    ['a picture', '<img src=x onerror="window.hit=1">'],
    ['a script', '<script>window.hit=1</script>'],
    ['a comment', 'a<!-- b -->'],
    ['a drawing', '<svg><b>a</b></svg>'],
    ['a tag spelt out as text', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a style', '<style>b{}</style>'],
  ])('leaves %s to the sanitiser', (_name, markup) => {
    expect(bareMarkup(markup)).toBeNull();
  });

  it('runs nothing while it parses', () => {
    const w = window as unknown as { hit?: number };
    // The window is shared by the tests here, so the flag is cleared before it can prove anything.
    delete w.hit;
    bareMarkup('<img src=x onerror="window.hit=1"><b>a</b>');
    expect(w.hit).toBeUndefined();
  });
});

describe('putBareMarkup', () => {
  // The first row has no character to parse and goes in through textContent; the second goes
  // through bareMarkup and replaceChildren.
  it.each([
    ['text', 'повторите позже', 'повторите позже'],
    ['bare formatting', 'повторите <b>позже</b>', 'повторите <b>позже</b>'],
  ])('puts %s in place of what the element held', (_name, markup, shown) => {
    const el = document.createElement('p');
    el.innerHTML = 'Обращение не <b>принято</b>';
    expect(putBareMarkup(el, markup)).toBe(true);
    expect(el.innerHTML).toBe(shown);
  });

  it('leaves the element as it was for markup the sanitiser must see', () => {
    const el = document.createElement('p');
    el.textContent = 'прежнее';
    expect(putBareMarkup(el, '<a href="x">ссылка</a>')).toBe(false);
    expect(el.textContent).toBe('прежнее');
  });
});
