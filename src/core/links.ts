/** Outside links: taps on target="_blank" links open outside the app; the web view never follows them. */
import { config } from '../config';
import { isIos, platform } from '../platform';
import { onTap } from './dom';
import { baseUrl, domainSite } from './settings';

/** Only web addresses and the app's own mail and phone links leave the app. */
const SAFE_SCHEME = /^(https?:|mailto:|tel:)/i;

/** `emptyHash`: "?hash=" goes on even while the hash is still empty (the rating page's documents). */
export interface LinkOptions {
  emptyHash?: boolean;
}

export function externalUrl(link: HTMLAnchorElement, hash?: string, options: LinkOptions = {}): string | undefined {
  let href = link.getAttribute('href') ?? '';
  if (link.classList.contains('internal-app')) href = baseUrl() + href.replace(/^\//, '');
  else if (link.classList.contains('internal-site')) href = domainSite + href.replace(/^\//, '');
  if ((hash || (options.emptyHash && hash !== undefined)) && !link.classList.contains('no-hash')) href += `?hash=${encodeURIComponent(hash)}`;
  return SAFE_SCHEME.test(href) ? href : undefined;
}

export function openExternal(url: string): void {
  platform.outside.openExternal(url);
}

export function bindExternalLinks(container: Element | Document = document, hash?: () => string | undefined, options?: LinkOptions): () => void {
  return onTap<HTMLAnchorElement>(container, 'a[target="_blank"]', (link, e) => {
    e.preventDefault();
    e.stopPropagation();
    const url = externalUrl(link, hash?.(), options);
    if (url) openExternal(url);
  });
}

/** The app's page in the platform's store: the forced update and the update prompt lead there. */
export function storeUrl(): string {
  return isIos() ? `${config.iosStoreUrl}${config.iosAppId}` : `${config.androidStoreUrl}${config.androidPackage}`;
}
