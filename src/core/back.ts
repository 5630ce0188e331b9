/**
 * The way back named by the `back` query key. The value comes from outside the app (any link can open
 * a page with it), so it leads only to one of the app's own pages, by a relative address.
 */
import { parseGets } from './settings';

export const APP_PAGES: readonly string[] = [
  'index',
  'main',
  'login',
  'lk_access',
  'doduv3',
  'doduv3_earlier',
  'doduv3_offline',
  'pad',
  'loan_repayment',
  'page35',
  'profile-anketa',
  'profile-autopay',
  'rating',
  'feedback',
  'notifications',
  'chat',
];

export const DEFAULT_BACK = 'main.html';

/** A page name, with or without ".html", then an optional query and hash; nothing before the name. */
const PAGE_ADDRESS = /^(?:\.\/)?([a-z0-9_-]+)(?:\.html)?([?#].*)?$/;

function decoded(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/** The address of an app page for a `back` value, or the main page for anything else. */
export function safeBack(value: string | null | undefined): string {
  if (!value) return DEFAULT_BACK;
  // the help menu encodes the address it passes; a value without escapes reads the same either way
  const address = decoded(value.trim());
  if (!address) return DEFAULT_BACK;
  const m = PAGE_ADDRESS.exec(address);
  if (!m || !APP_PAGES.includes(m[1])) return DEFAULT_BACK;
  const rest = m[2] ?? '';
  // a query or hash that carries a control character or a backslash is not one of ours
  if (/[\p{Cc}\\]/u.test(rest)) return DEFAULT_BACK;
  return `${m[1]}.html${rest}`;
}

/** The safe way back of the current page's address. */
export function backAddress(href?: string): string {
  return safeBack(parseGets(href).back);
}
