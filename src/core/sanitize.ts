/**
 * The one module that inserts server markup: fields that the server formats (news texts, answers,
 * office addresses, push texts) go through an allow-list; everything else goes in as text.
 */
import DOMPurify from 'dompurify';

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

export function sanitizeMarkup(markup: unknown, profile: MarkupProfile = 'content'): string {
  return DOMPurify.sanitize(String(markup ?? ''), { ...PROFILES[profile], ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/|\.\/|#|[^:]*$)/i });
}

/** Puts sanitised server markup into an element. */
export function setMarkup(el: Element, markup: unknown, profile: MarkupProfile = 'content'): void {
  el.innerHTML = sanitizeMarkup(markup, profile);
}
