/** The final block of the card pages: a picture by its look, the text lines, a link, fading in. */
import { html, setHtml, type Html } from '../core/html';

export type Look = 'ok' | 'false' | '';

export interface FinalLink {
  text: string;
  /** Marks of the link: `return_step1`, `return_step2` or `reload`; none leads to `href`. */
  id?: string;
  href?: string;
}

export interface FinalRow {
  look: Look;
  lines: string[];
  link?: FinalLink;
}

export function renderFinal(block: HTMLElement, row: FinalRow, after?: Html): void {
  block.classList.remove('ok', 'false');
  if (row.look) block.classList.add(row.look);
  const link = row.link;
  const linkMarkup = link
    ? link.id
      ? html`<a href="#" class="final-link ${link.id}" id="${link.id}">${link.text}</a>`
      : html`<a href="${link.href ?? '#'}" class="final-link">${link.text}</a>`
    : '';
  setHtml(
    block,
    html`${row.look ? html`<div class="final-picture"></div>` : ''}<p class="final-text">${row.lines.map((l, i) => html`${i ? html`<br>` : ''}${l}`)}</p>${
      link ? html`<p class="final-text final-link-line">${linkMarkup}</p>` : ''
    }${after ?? ''}`,
  );
  // the fade starts again on every screen
  block.classList.remove('fade-in');
  void block.offsetWidth;
  block.classList.add('fade-in');
  block.hidden = false;
}
