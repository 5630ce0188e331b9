/**
 * Server markup of bare formatting (bold, italics, paragraphs, lists, line breaks), with no attribute
 * at all: nothing in it can load, run or lead anywhere, and the sanitiser (./sanitize) hands it back as
 * it came. It goes in as parsed, so a page whose fields are all like that never loads or starts the
 * sanitiser's library, a big one. Anything else is left to the sanitiser.
 */

/** Tags that every profile of the sanitiser allows and that carry nothing but formatting. */
const BARE_TAGS = new Set(['b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'span', 'ul', 'ol', 'li', 'small', 'sup', 'sub']);
const HTML_NS = 'http://www.w3.org/1999/xhtml';

/** No tag, entity or character the parser would rewrite: it is text, and parsing it costs a document. */
export const isPlainText = (text: string) => !/[<&\0\r]/.test(text);

let inert: Document | undefined;

function isBare(node: Node): boolean {
  // a text that spells out a tag is for the sanitiser to judge
  if (node.nodeType === Node.TEXT_NODE) return !/[<>]/.test(node.nodeValue ?? '');
  if (node.nodeType !== Node.ELEMENT_NODE) return false;
  const el = node as Element;
  return el.namespaceURI === HTML_NS && BARE_TAGS.has(el.localName) && el.attributes.length === 0;
}

/**
 * The nodes of `markup` for the page's document, or null when it is more than bare formatting. It is
 * parsed inside a box of an inert document, where nothing loads or runs, as the sanitiser parses it.
 */
export function bareMarkup(markup: string): Node[] | null {
  inert ??= document.implementation.createHTMLDocument('');
  const box = inert.createElement('span');
  box.innerHTML = markup;
  const walk = inert.createTreeWalker(box, NodeFilter.SHOW_ALL);
  for (let node = walk.nextNode(); node; node = walk.nextNode()) if (!isBare(node)) return null;
  return Array.from(box.childNodes, (node) => document.importNode(node, true));
}

/** Puts plain text or bare formatting into `el` at once; false, with `el` untouched, when the sanitiser must see it. */
export function putBareMarkup(el: Element, markup: string): boolean {
  if (isPlainText(markup)) {
    el.textContent = markup;
    return true;
  }
  const nodes = bareMarkup(markup);
  // what the element held goes, as with text or the sanitiser's markup: a second refusal replaces the first
  if (nodes) el.replaceChildren(...nodes);
  return !!nodes;
}

let sanitizer: Promise<typeof import('./sanitize')> | undefined;

/** The sanitiser's module, loaded at its first need; a failed load is tried again at the next. */
export function loadSanitizer(): Promise<typeof import('./sanitize')> {
  sanitizer ??= import('./sanitize').catch((e: unknown) => {
    sanitizer = undefined;
    throw e;
  });
  return sanitizer;
}
