/**
 * What the offer screens by tables and by tiles share: the offers' order, term words, whole-rouble
 * amounts, the insurance as written, the service packages, the default one and the packages' window.
 */
import { declOfNum, number_format } from './helpers';
import { html, trusted, type Html } from './html';
import { safeImageSrc } from './image-src';
import { offerEntries, wireAmount, wireNumber, type ProductOffer, type ServicePackage } from './offer-cards';
import { markupHtml } from './sanitize';
import { isRecord } from './settings';

export type Offers = Record<string, unknown>;

export { isRecord };

/** The offers in map order (whole-number keys rising, then the rest as received); anything not an offer is skipped. */
export function orderedOffers(list: unknown): [string, ProductOffer][] {
  return offerEntries(list).entries.filter((e): e is [string, ProductOffer] => isRecord(e[1]));
}

const TERM_WORDS: Record<string, [string, string, string]> = {
  week: ['неделя', 'недели', 'недель'],
  month: ['месяц', 'месяца', 'месяцев'],
};

/** "24 недели", "6 месяцев", "21 день": any unit other than week or month counts days. */
export function termWords(term: unknown, unit: unknown): string {
  const n = wireAmount(term);
  const key = typeof unit === 'string' ? unit.toLowerCase() : '';
  return `${n} ${declOfNum(n, TERM_WORDS[key] ?? ['день', 'дня', 'дней'])}`;
}

/** Whole roubles grouped by spaces: "94 000". */
export function whole(v: unknown): string {
  return number_format(wireAmount(v), 0, '', ' ');
}

/** The amount of the last insurance entry as the server wrote it, or empty. */
export function lastInsurance(offer: ProductOffer): string {
  const list = offer.InsuranceList;
  const entries = Array.isArray(list) ? list : isRecord(list) ? Object.values(list) : [];
  const last = entries[entries.length - 1] as { amount?: unknown } | undefined;
  const amount = last?.amount;
  return typeof amount === 'string' || typeof amount === 'number' ? String(amount).trim() : '';
}

export function packagesOf(offer: ProductOffer | undefined): [string, ServicePackage][] {
  const list = offer?.ServicePackageList;
  if (Array.isArray(list)) return list.filter(isRecord).map((p) => [`k${String(p.id ?? '')}`, p as ServicePackage]);
  if (!isRecord(list)) return [];
  return Object.entries(list).filter((e): e is [string, ServicePackage] => isRecord(e[1]));
}

/** The package with the highest price; the first of equal prices; none when no price is above 0. */
export function getDefaultService(packages: [string, ServicePackage][]): ServicePackage | undefined {
  let best = 0;
  let found: ServicePackage | undefined;
  for (const [, p] of packages) {
    const price = wireNumber(p.price);
    if (Number.isFinite(price) && price > best) {
      best = price;
      found = p;
    }
  }
  return found;
}

/** A service item's description from a service catalogue: the server's ready markup, cleaned. */
export function serviceItemMarkup(catalogue: unknown, id: unknown): Html {
  if (typeof id !== 'string' && typeof id !== 'number') return trusted('');
  const entry = isRecord(catalogue) && Object.prototype.hasOwnProperty.call(catalogue, String(id)) ? catalogue[String(id)] : undefined;
  if (!isRecord(entry)) return trusted('');
  const markup = typeof entry.html === 'string' ? entry.html : typeof entry.html_v2 === 'string' ? entry.html_v2 : '';
  return markupHtml(markup);
}

export function discountLabel(p: ServicePackage): Html {
  const d = wireAmount(p.discount);
  return d !== 0 ? html`<span class="sale-label">-${d}%</span>` : trusted('');
}

function price(p: ServicePackage): Html {
  if (wireAmount(p.discount) !== 0) {
    return html`<span class="price"><span class="old">${whole(p.priceNotDiscounted)} ₽</span> <span class="new">${whole(p.price)} ₽</span></span>`;
  }
  return html`<span class="price">${whole(p.price)} ₽</span>`;
}

export type ItemInfo = (id: unknown) => Html;

/** The package's items: one column each, a single item's description alone; null when it says nothing. */
function itemsHTML(p: ServicePackage, info: ItemInfo): Html | null {
  const items = Array.isArray(p.items) ? p.items.filter(isRecord) : [];
  if (items.length === 0) return null;
  if (items.length === 1) {
    const only = info(items[0].id);
    return only.value ? html`<div class="service-items">${only}</div>` : null;
  }
  return html`<div class="service-items two-columns">${items.map((i) => html`<div class="col"><p class="caption">${i.name ?? ''}</p>${info(i.id)}</div>`)}</div>`;
}

export interface ServicesListOptions {
  /** A package whose items say nothing gets no folding description and no toggle. */
  foldOnlyWithDetails?: boolean;
}

/** The services window's list: one item per package in map order. */
export function servicesListHTML(packages: [string, ServicePackage][], info: ItemInfo, options: ServicesListOptions = {}): Html {
  return html`${packages.map(([, p]) => {
    const img = safeImageSrc(p.img);
    const items = itemsHTML(p, info);
    const fold = !options.foldOnlyWithDetails || items !== null;
    return html`<div class="item${img ? ' with-photo' : ''}">
      <div class="head">${img ? html`<img class="photo" src="${img}" alt="">` : ''}<p class="name">${discountLabel(p)}${p.name ?? ''}</p>${price(p)}
        <button type="button" class="service-select-button" data-id="${String(p.id ?? '')}">Выбрать</button>${fold ? html`<button type="button" class="toggle-button" aria-label="Подробнее"></button>` : ''}</div>
      ${fold ? html`<div class="details">${img ? html`<img src="${img}" alt="">` : ''}<p class="caption">${p.name ?? ''}</p><p class="description">${p.description ?? ''}</p>${items ?? ''}</div>` : ''}
    </div>`;
  })}`;
}

/** Marks one package "Выбрано" in a services list, the others "Выбрать". */
export function markSelected(list: Element | null, id: string): void {
  list?.querySelectorAll<HTMLElement>('.service-select-button').forEach((b) => {
    const on = b.dataset.id === id;
    b.textContent = on ? 'Выбрано' : 'Выбрать';
    b.classList.toggle('selected', on);
  });
}
