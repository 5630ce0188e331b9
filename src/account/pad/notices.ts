/** Notices at the top of the loans tab, the new-app banner and the new-app dialog. */
import { config } from '../../config';
import { byId, onTap } from '../../core/dom';
import { html, type Html } from '../../core/html';
import { openExternal } from '../../core/links';
import bannerText from '../../../pages/img/newapp-banner-text.svg';
import bannerButton from '../../../pages/img/newapp-banner-button.svg';

/**
 * The link has no handler here: its route-link class and data-page are what the delegated
 * navigation looks for. The id matters too, since successPromotion removes elements by it before
 * drawing its own copy of this warning.
 */
export function passwordWarningMessageHTML(): Html {
  return html`<div id="password_warning_message" class="pad-notice warning"><span class="ico-warning"></span><p>Вы авторизовались по автоматически созданному паролю. В целях безопасности персональных данных измените пароль.</p><a href="#" class="route-link" data-page="profile">Изменить пароль</a></div>`;
}

/**
 * Both links have "#" as their address, so their work depends on handlers found by these ids.
 */
export function surveyMonkeyMessageHTML(): Html {
  return html`<div id="surveymonkey" class="pad-notice warning"><span class="ico-warning"></span><p>Получите скидку на следующий заём, ответив на несколько вопросов о наших продуктах и сервисах.</p><div class="pad-notice-links"><a href="#" id="surveymonkey_link">Пройти опрос</a><a href="#" id="hide_surveymonkey">скрыть</a></div></div>`;
}

/** The two notices of a temporary password, warning first. */
export function temporaryNoticesHTML(): Html {
  return html`${passwordWarningMessageHTML()}${surveyMonkeyMessageHTML()}`;
}

/**
 * The link holds no store address. Its class is what bindNewApp listens for, so renaming it here
 * alone would leave the banner dead.
 */
export function newAppBannerHTML(): Html {
  return html`<div class="newapp-banner"><img src="${bannerText}" alt="Новое приложение для наших клиентов"><a href="#" class="newapp-store-link"><img src="${bannerButton}" alt="Скачать"></a></div>`;
}

export function openOtherAppStore(): void {
  openExternal(config.otherAppStoreUrl);
}

/**
 * The dialog is part of the page's markup and is only unhidden; on a page without it the call does
 * nothing.
 */
export function showNewAppModal(): void {
  const modal = byId('newapp_modal');
  if (modal) modal.hidden = false;
}

export function bindNewApp(): void {
  onTap(document, '#newapp_close', () => {
    const modal = byId('newapp_modal');
    if (modal) modal.hidden = true;
  });
  onTap(document, '.newapp-store-link', (_el, e) => {
    // Stops the "#" address from being followed before the store opens.
    e.preventDefault();
    openOtherAppStore();
  });
}
