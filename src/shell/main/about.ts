/** The about screen's own controls: the site, the e-mail dialog and the privacy policy. */
import { config } from '../../config';
import { logEventAppsFlyer } from '../../core/analytics';
import { byId, onTap } from '../../core/dom';
import { html } from '../../core/html';
import { openExternal } from '../../core/links';
import { closeButton, dialog, modalWrap, showModal } from '../../core/modal';
import { domainSite } from '../../core/settings';

export function mailtoAddress(): string {
  return `mailto:${config.supportEmail}`;
}

export function showEmailDialog(): void {
  showModal(
    dialog({
      icon: 'email',
      title: config.supportEmail,
      buttons: html`<div class="buttons-row">${closeButton('Закрыть', 'close-email-modal')}<a id="send_email" class="btn" href="${mailtoAddress()}">Написать</a></div>`,
    }),
  );
}

function tap(id: string, fn: () => void): void {
  byId(id)?.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    fn();
  });
}

export function bindAboutScreen(): void {
  tap('about_site_button', () => {
    logEventAppsFlyer('press_button_website_about_company');
    openExternal(`${domainSite}${byId('about_site_button')?.getAttribute('href') ?? ''}`);
  });
  tap('about_email_button', () => {
    showEmailDialog();
    logEventAppsFlyer('press_button_email_about_company');
  });
  onTap(modalWrap(), '#send_email', (_el, e) => {
    e.preventDefault();
    e.stopPropagation();
    logEventAppsFlyer('press_button_send_email_about_company');
    openExternal(mailtoAddress());
  });
  tap('politics_pdf', () => {
    logEventAppsFlyer('press_link_privacy_policy_about_company');
    openExternal(`${domainSite}privacy-policy`);
  });
}
