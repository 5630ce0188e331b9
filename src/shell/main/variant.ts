/** The main screen's variants: which page the three variable buttons lead to, and with what caption. */
import { number_format } from '../../core/helpers';
import { wireNumber } from '../../core/offer-cards';
import { html, setHtml, trusted, type Html } from '../../core/html';

interface Tile {
  caption: string;
  icon: string;
  page: string;
}

const LK: Tile = { caption: 'Личный кабинет', icon: 'icon-lk', page: 'login' };
const REPAY: Tile = { caption: 'Погасить заем', icon: 'icon-loan-repayment', page: 'loan_repayment' };
const LOAN: Tile = { caption: 'Получить заем', icon: 'icon-doduv3', page: 'doduv3' };

export interface VariantButtons {
  link1: Tile;
  link2: Tile;
  main: { caption: string; page: string };
}

/** The buttons of variants 1 to 4; any other variant leaves the buttons as they are. */
export function variantButtons(variant: number, amount = 0): VariantButtons | undefined {
  switch (variant) {
    case 1:
      return { link1: LK, link2: REPAY, main: { caption: 'Получить до 100 000 ₽', page: 'doduv3' } };
    case 2:
      return { link1: LK, link2: REPAY, main: { caption: `В один клик до ${number_format(amount, 0)} ₽`, page: 'doduv3' } };
    case 3:
      return { link1: LOAN, link2: LK, main: { caption: REPAY.caption, page: REPAY.page } };
    case 4:
      return { link1: LOAN, link2: REPAY, main: { caption: LK.caption, page: LK.page } };
    default:
      return undefined;
  }
}

function isRecordLike(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The amount of a stored personal offer (its `Amount` part's `Amount`), or undefined when the record
 * holds no usable offer. An amount of 0 or one that is not a number counts as no offer: the variant
 * would otherwise read "В один клик до 0 ₽".
 */
export function offerAmount(record: unknown): number | undefined {
  if (!isRecordLike(record) || !isRecordLike(record.Amount)) return undefined;
  // read as the account reads the same offer: "30 000" and "30000,00" are 30 000
  const n = wireNumber(record.Amount.Amount);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/* Drawn in place: a `<use>` into a sprite costs the first layout a shadow tree per icon. */
const ICON_PATHS: Record<string, string> = {
  'icon-lk': '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>',
  'icon-loan-repayment': '<rect x="2" y="5" width="20" height="14" rx="2"/><path d="M2 10h20M6 15h4"/>',
  'icon-doduv3': '<rect x="2" y="6" width="20" height="12" rx="2"/><circle cx="12" cy="12" r="3"/><path d="M6 12h.01M18 12h.01"/>',
};

function tileMarkup(t: Tile): Html {
  const paths = trusted(ICON_PATHS[t.icon] ?? '');
  return html`<svg class="icon ${t.icon}" aria-hidden="true" viewBox="0 0 24 24">${paths}</svg><span class="caption">${t.caption}</span>`;
}

/** A tile already showing this button is left as it is: rebuilding it costs the start a parse and a layout. */
function setTile(link: HTMLElement | null, t: Tile): void {
  if (!link) return;
  const shown = link.dataset.page === t.page && link.querySelector(`svg.${t.icon}`) && link.querySelector('.caption')?.textContent === t.caption;
  if (!shown) setHtml(link, tileMarkup(t));
  link.dataset.page = t.page;
}

export function applyVariant(variant: number, amount = 0): void {
  const buttons = variantButtons(variant, amount);
  if (!buttons) return;
  const main = document.getElementById('index_link_3');
  setTile(document.getElementById('index_link_1'), buttons.link1);
  setTile(document.getElementById('index_link_2'), buttons.link2);
  if (main) {
    setHtml(main, html`<b class="caption-bold">${buttons.main.caption}</b>`);
    main.dataset.page = buttons.main.page;
    main.className = `main-button route-link index-type-${variant}`;
  }
}
