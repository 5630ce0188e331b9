/**
 * The one module that inserts server markup: fields that the server formats (news texts, answers,
 * office addresses, push texts, the feedback reply's request number and error line) go through an
 * allow-list; everything else goes in as text.
 */
import DOMPurify from 'dompurify';
import { config } from '../config';
import { isPlainText } from './bare-markup';
import { Html } from './html';

export type MarkupProfile = 'content' | 'basic';

const PROFILES: Record<MarkupProfile, { ALLOWED_TAGS: string[]; ALLOWED_ATTR: string[] }> = {
  /** News, answers and office texts: paragraphs, lists, links, tables and pictures. */
  content: {
    ALLOWED_TAGS: ['a', 'b', 'strong', 'i', 'em', 'u', 's', 'p', 'br', 'span', 'div', 'ul', 'ol', 'li', 'h2', 'h3', 'h4', 'h5', 'blockquote', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'img', 'sup', 'sub', 'small', 'hr'],
    ALLOWED_ATTR: ['href', 'target', 'class', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'],
  },
  /** Push titles and texts: basic formatting only. */
  basic: {
    ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'span', 'a', 'ul', 'ol', 'li', 'small', 'sup', 'sub'],
    ALLOWED_ATTR: ['href', 'target'],
  },
};

const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:|tel:|\/|\.\/|#|[^:]*$)/i;

export function sanitizeMarkup(markup: unknown, profile: MarkupProfile = 'content'): string {
  return DOMPurify.sanitize(String(markup ?? ''), { ...PROFILES[profile], ALLOWED_URI_REGEXP });
}

const LEAVES_APP = /^(https?:|mailto:|tel:)$/;

/**
 * Links of server markup never take the web view off the app: an address that is not absolute
 * ("/promo/summer/", "promo.html") would lead to a page of the app that does not exist, with no way
 * back. Each becomes absolute under `root` and opens outside (`target="_blank"`); a link to an anchor
 * or of any other kind keeps its text and loses its address.
 */
export function outsideLinks(el: Element, root: string = config.siteRoot): void {
  el.querySelectorAll('a[href]').forEach((a) => {
    const href = (a.getAttribute('href') ?? '').trim();
    let url: URL | undefined;
    try {
      url = href && !href.startsWith('#') ? new URL(href, root) : undefined;
    } catch {
      url = undefined;
    }
    if (url && LEAVES_APP.test(url.protocol)) {
      a.setAttribute('href', url.href);
      a.setAttribute('target', '_blank');
    } else {
      a.removeAttribute('href');
      a.removeAttribute('target');
    }
  });
}

/**
 * Sanitised server markup as a piece of a template (`html```), its links opening outside as with
 * `setMarkup`: a bare link of the server's would otherwise take the web view off the app.
 */
export function markupHtml(markup: unknown, profile: MarkupProfile = 'content', root?: string): Html {
  // parsed in the sanitiser's own inert document: nothing loads before the piece goes in
  const box = DOMPurify.sanitize(String(markup ?? ''), { ...PROFILES[profile], ALLOWED_URI_REGEXP, RETURN_DOM: true });
  if (!box) return new Html('');
  outsideLinks(box, root);
  return new Html(box.innerHTML);
}

/** Puts sanitised server markup into an element; `root` is what its relative links are under. */
export function setMarkup(el: Element, markup: unknown, profile: MarkupProfile = 'content', root?: string): void {
  const text = String(markup ?? '');
  if (isPlainText(text)) {
    el.textContent = text;
    return;
  }
  el.innerHTML = sanitizeMarkup(text, profile);
  outsideLinks(el, root);
}

/**
 * Fills many elements with their server markup in one sanitiser pass: a pass per field costs a parsed
 * document each, too much for a list of a thousand offices. Each field is parsed on its own, inside its
 * own box of an inert document (nothing loads or runs there, and no field reaches into another's); the
 * boxes carry a mark no field can know, and unless every box comes back whole and in order, each field
 * is sanitised on its own instead.
 */
export function setMarkupAll(all: readonly (readonly [Element, unknown])[], profile: MarkupProfile = 'content'): void {
  const slots = all.filter(([el, markup]) => {
    const text = String(markup ?? '');
    if (!isPlainText(text)) return true;
    el.textContent = text;
    return false;
  });
  if (!slots.length) return;
  const mark = Array.from(crypto.getRandomValues(new Uint32Array(2)), (n) => n.toString(36)).join('');
  const inert = document.implementation.createHTMLDocument('');
  // a span: the one box element that every profile allows
  const holder = inert.createElement('span');
  slots.forEach(([, markup], i) => {
    const box = inert.createElement('span');
    box.setAttribute('data-box', `${mark}-${i}`);
    box.innerHTML = String(markup ?? '');
    holder.appendChild(box);
  });
  const boxes = DOMPurify.sanitize(holder, { ...PROFILES[profile], ALLOWED_URI_REGEXP, RETURN_DOM_FRAGMENT: true })?.firstChild?.childNodes ?? [];
  const whole =
    boxes.length === slots.length &&
    [...boxes].every((box, i) => box.nodeType === 1 && (box as Element).localName === 'span' && (box as Element).getAttribute('data-box') === `${mark}-${i}`);
  if (!whole) {
    slots.forEach(([el, markup]) => setMarkup(el, markup, profile));
    return;
  }
  slots.forEach(([el], i) => {
    el.replaceChildren(...[...boxes[i].childNodes].map((n) => document.importNode(n, true)));
    outsideLinks(el);
  });
}
