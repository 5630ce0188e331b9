/** The shared dialog: one per page, `modal_wrap` with its content block `modal_content`. */
import { html, setHtml, type Html } from './html';

export function modalWrap(): HTMLElement {
  let wrap = document.getElementById('modal_wrap');
  if (!wrap) {
    wrap = document.createElement('div');
    wrap.id = 'modal_wrap';
    wrap.className = 'modal-wrap';
    const content = document.createElement('div');
    content.id = 'modal_content';
    content.className = 'modal-content';
    wrap.appendChild(content);
    document.body.appendChild(wrap);
  }
  return wrap;
}

function modalContent(): HTMLElement {
  const wrap = modalWrap();
  return (wrap.querySelector('#modal_content') as HTMLElement | null) ?? wrap;
}

/** Opens the dialog with the given markup, replacing any open one. The caller adds `white` itself. */
export function showModal(content: Html): void {
  setHtml(modalContent(), content);
  modalWrap().classList.add('show');
}

export function closeModal(): void {
  const wrap = modalWrap();
  wrap.classList.remove('show', 'white');
  modalContent().innerHTML = '';
}

export function setWhite(): void {
  modalWrap().classList.add('white');
}

export type IconKind = 'warning' | 'alert' | 'loader' | 'email';

export interface DialogParts {
  icon?: IconKind;
  /** One title; several lines are given as a list. */
  title: string | string[];
  text?: string | string[];
  buttons?: Html;
}

/** Markup of the dialog convention: icon, title, text paragraphs, button row. */
export function dialog({ icon, title, text, buttons }: DialogParts): Html {
  const titles = Array.isArray(title) ? title : [title];
  const texts = text === undefined ? [] : Array.isArray(text) ? text : [text];
  return html`${icon ? html`<div class="ico ${icon}"></div>` : ''}<p class="title">${titles.map((t, i) => html`${i ? html`<br>` : ''}${t}`)}</p>${texts.map((t) => html`<p>${t}</p>`)}${buttons ? html`<div class="buttons-wrap">${buttons}</div>` : ''}`;
}

/** A close button `close_modal` of class `back` with a close icon. */
export function closeButton(caption = 'Закрыть', extraClass = ''): Html {
  return html`<button type="button" id="close_modal" class="btn back ${extraClass}"><span class="ico-close"></span>${caption}</button>`;
}

/** "Закрыть" as the way back to the entry page (a stop dialog's only way on). */
export function backToIndexButton(): Html {
  return html`<a class="btn back" href="index.html"><span class="ico-close"></span>Закрыть</a>`;
}

export function linkButton(href: string, caption: string): Html {
  return html`<a class="btn" href="${href}">${caption}</a>`;
}

/** White dialog with the warning icon, a title and one line, no button: the page goes no further. */
export function showStopDialog(title: string | string[], text: string, buttons?: Html): void {
  setWhite();
  showModal(dialog({ icon: 'warning', title, text, buttons }));
}
