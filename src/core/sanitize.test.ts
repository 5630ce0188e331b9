// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { markupHtml, sanitizeMarkup, setMarkup, setMarkupAll } from './sanitize';

describe('sanitizeMarkup', () => {
  // These cases pin the string stage alone. A handler attribute goes while its picture stays, a
  // script goes together with its text, and a refused address leaves a bare link. '/ofisy/' comes
  // out still relative, because links are made absolute later, by `outsideLinks`. The quotes
  // around src="x" come from serialising the parsed element.
  it.each([
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<p>Текст <b>жирный</b></p><script>alert(1)</script>', '<p>Текст <b>жирный</b></p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://site.test/a" target="_blank">x</a>', '<a href="https://site.test/a" target="_blank">x</a>'],
    ['<a href="/ofisy/">офисы</a>', '<a href="/ofisy/">офисы</a>'],
  ])('content %s', (input, out) => expect(sanitizeMarkup(input)).toBe(out));

  it('basic formatting drops pictures and tables', () => {
    // A tag outside the profile is unwrapped rather than deleted with its contents, which is why
    // the cell's 1 survives the loss of its table.
    expect(sanitizeMarkup('<b>Привет</b><img src=x onerror=alert(1)><table><tr><td>1</td></tr></table>', 'basic')).toBe('<b>Привет</b>1');
  });
});

/**
 * The reference result for the batch tests: one field through `setMarkup` with the default profile
 * and root, the same defaults `setMarkupAll` uses.
 */
function oneByOne(markup: string): string {
  const el = document.createElement('div');
  setMarkup(el, markup);
  return el.innerHTML;
}

describe('setMarkupAll', () => {
  it('sanitises every field into its own element, as one field at a time would', () => {
    // The second field tries to close its container and plant a false office block. Each field is
    // parsed inside its own box, so the stray closing tags match nothing and are ignored.
    const fields = [
      '<b>ул. Ленина</b><img src=x onerror="window.__ran=1">',
      '</div></div><div class="office-address">чужое</div><script>window.__ran=1</script>',
      '<a href="javascript:alert(1)">x</a><a href="/ofisy/">офисы</a>',
      '',
      'просто текст &lt;b&gt;',
      '<svg onload="window.__ran=1"></svg><p onclick="x()">абзац</p>',
    ];
    const els = fields.map(() => document.createElement('div'));
    // `as const` types each pair as a tuple; without it the pair would be an array of mixed
    // elements and strings, which the parameter does not accept.
    setMarkupAll(els.map((el, i) => [el, fields[i]] as const));
    els.forEach((el, i) => expect(el.innerHTML).toBe(oneByOne(fields[i])));
    // A literal expectation beside the comparison above, which would also hold if both routes went
    // wrong in the same way.
    expect(els[1].innerHTML).toBe('<div class="office-address">чужое</div>');
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  it('keeps the profile and leaves nothing for no fields', () => {
    const el = document.createElement('p');
    setMarkupAll([[el, '<b>Привет</b><table><tr><td>1</td></tr></table>']], 'basic');
    expect(el.innerHTML).toBe('<b>Привет</b>1');
    // An empty list returns before the random mark and the inert document are made.
    expect(() => setMarkupAll([])).not.toThrow();
  });
});

describe('plain text skips the parser', () => {
  // %j prints the sample as JSON, so line breaks and outer spaces stay visible in the test's name.
  // Comparing innerHTML puts both routes in serialised form: '1 > 0' reads '1 &gt; 0' whether it
  // was set as text or parsed.
  it.each(['Ваш платёж принят', 'строка\nи ещё одна', '  пробелы  ', '', '1 > 0', 'a "b" \'c\''])('%j comes out as the sanitiser would give it', (text) => {
    const viaParser = document.createElement('div');
    viaParser.innerHTML = sanitizeMarkup(text, 'basic');
    const one = document.createElement('div');
    setMarkup(one, text, 'basic');
    const batch = document.createElement('div');
    setMarkupAll([[batch, text]], 'basic');
    expect(one.innerHTML).toBe(viaParser.innerHTML);
    expect(batch.innerHTML).toBe(viaParser.innerHTML);
  });

  it('a field with a tag, an entity or a carriage return still goes through the sanitiser', () => {
    const el = document.createElement('div');
    // Each sample would differ if it were set as text: the tag would show literally, '&amp;' would
    // be escaped again to '&amp;amp;', and the carriage return would stay, whereas the parser
    // turns CR LF into a single LF.
    for (const [text, out] of [['<img src=x onerror=alert(1)>', ''], ['a &amp; b', 'a &amp; b'], ['a\r\nb', 'a\nb']]) {
      setMarkup(el, text, 'basic');
      expect(el.innerHTML).toBe(out);
    }
  });
});

describe('setMarkupAll: fields stay apart', () => {
  it('an element a field leaves open does not reach into the next field', () => {
    // Unclosed elements alternate with ordinary text. Were the fields joined into one string, the
    // open <b> would run on into 'обычный' and the open cell would take in the text after it.
    const fields = ['<b>жирный', 'обычный', '<table><tr><td>1', 'после таблицы', '<a href="/x">ссылка', 'без ссылки'];
    const els = fields.map(() => document.createElement('div'));
    setMarkupAll(els.map((el, i) => [el, fields[i]] as const));
    els.forEach((el, i) => expect(el.innerHTML).toBe(oneByOne(fields[i])));
    expect(els[1].innerHTML).toBe('обычный');
  });
});

describe('links of server markup', () => {
  // The relative cases resolve against `config.siteRoot`, so these expectations change with it.
  // '//other.test/a' brings its own host and takes only https from the root.
  it.each([
    ['<a href="https://site.test/x">x</a>', 'https://site.test/x'],
    ['<a href="/promo/summer/">x</a>', 'https://www.example-loans.test/promo/summer/'],
    ['<a href="promo.html">x</a>', 'https://www.example-loans.test/promo.html'],
    ['<a href="//other.test/a">x</a>', 'https://other.test/a'],
    ['<a href="mailto:info@example-loans.test">x</a>', 'mailto:info@example-loans.test'],
    ['<a href="tel:88001234567">x</a>', 'tel:88001234567'],
  ])('%s opens outside, at %s', (markup, url) => {
    for (const profile of ['basic', 'content'] as const) {
      const el = document.createElement('div');
      setMarkup(el, markup, profile);
      const a = el.querySelector('a')!;
      // The attribute is read rather than the `href` property, which would resolve a leftover
      // relative address and hide it.
      expect(a.getAttribute('href')).toBe(url);
      expect(a.getAttribute('target')).toBe('_blank');
    }
  });

  it('relative addresses stand under the root given, in one pass as one by one', () => {
    const el = document.createElement('div');
    setMarkup(el, '<a href="/news/9/">x</a>', 'content', 'https://api.example-loans.test/');
    expect(el.querySelector('a')!.getAttribute('href')).toBe('https://api.example-loans.test/news/9/');
    const office = document.createElement('div');
    // The batch call takes no root, so its links resolve against the site root, unlike the API
    // root passed just above.
    setMarkupAll([[office, '<a href="/ofisy/samara/">офис</a>']]);
    expect(office.querySelector('a')!.getAttribute('href')).toBe('https://www.example-loans.test/ofisy/samara/');
  });

  it.each([['<a href="#top">x</a>'], ['<a href="javascript:alert(1)">x</a>'], ['<a href="">x</a>']])('%s keeps its text and no address', (markup) => {
    const el = document.createElement('div');
    setMarkup(el, markup);
    expect(el.innerHTML).toBe('<a>x</a>');
  });
});

describe('markupHtml: server markup for a template', () => {
  // Puts the piece's string through innerHTML, so the assertions see the markup after a second
  // parse, as it would be within a page.
  const piece = (markup: string) => {
    const el = document.createElement('div');
    el.innerHTML = markupHtml(markup).value;
    return el;
  };

  it.each([
    ['<a href="https://evil.example/">x</a>', 'https://evil.example/'],
    ['<a href="//evil.example/a">x</a>', 'https://evil.example/a'],
    ['<a href="/promo/summer/">x</a>', 'https://www.example-loans.test/promo/summer/'],
  ])('%s opens outside, at %s', (markup, url) => {
    const a = piece(markup).querySelector('a')!;
    expect([a.getAttribute('href'), a.getAttribute('target')]).toEqual([url, '_blank']);
  });

  it.each([['<a href="javascript:alert(1)">x</a>'], ['<a href="#top">x</a>']])('%s keeps its text and no address', (markup) => {
    expect(piece(markup).innerHTML).toBe('<a>x</a>');
  });

  it('runs nothing and keeps plain text as text', () => {
    expect(piece('<p>Курьеры <b>отдыхают</b></p><img src=x onerror="window.__hit=1"><script>window.__hit=1</script>').innerHTML).toBe('<p>Курьеры <b>отдыхают</b></p><img src="x">');
    // '<' and '&' before a space start neither a tag nor an entity. They leave the sanitiser
    // escaped, and the second parse restores the same characters.
    expect(piece('1 < 2 & "3"').textContent).toBe('1 < 2 & "3"');
  });
});
