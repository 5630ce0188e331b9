/** The partner's offer under a final screen: set by the refusal codes or the client-loyalty answer, then kept for the page. */
import { config } from '../config';
import { onTap } from '../core/dom';
import { html, setHtml } from '../core/html';
import { openExternal } from '../core/links';
import { hooks } from './hooks';
import { doduv3 } from './state';

/** Final codes that bring the partner block up (exact texts). */
export const PARTNER_CODES: readonly string[] = ['3.1', '4.1', '4.3', '4.8', '5.2', '5.23', '5.3', '5.3.1', '6.3', '6.7', '6.8'];

export function partnerMarkup() {
  return html`<div class="partner-block">
    <div class="partner-picture" aria-hidden="true"></div>
    <p class="partner-title">Это еще не все!</p>
    <ul class="partner-items">
      <li>Получение онлайн на карту</li>
      <li>Высокая вероятность одобрения</li>
    </ul>
    <a class="btn block partner-external-link" target="_blank" href="${config.partnerOfferUrl}">Получить деньги</a>
  </div>
  <p class="partner-note small">Мы надеемся, что это поможет решить вашу проблему</p>`;
}

/** Adds the block after the message when the page's flag says so; a partner code sets the flag first. */
export function composePartner(status: string, container: HTMLElement): void {
  if (PARTNER_CODES.includes(status)) doduv3.showPartner = 1;
  if (doduv3.showPartner !== 1) return;
  const holder = document.createElement('div');
  holder.className = 'partner-holder';
  setHtml(holder, partnerMarkup());
  container.appendChild(holder);
}

export function registerPartner(): void {
  hooks.afterFinal.push(composePartner);
  // the page-wide opener skips these: the partner's own address, once, without the application's hash
  onTap<HTMLAnchorElement>(document, 'a.partner-external-link', (link, e) => {
    e.preventDefault();
    openExternal(link.href);
  });
}
