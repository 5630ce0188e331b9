/**
 * What the offer cards of both application pages share: the offer record as the server sends it, the
 * order of the offers, how each is identified, its insurance and package, the card payment, the deadline
 * and its date form, and the report of offers that cannot be shown.
 */
import { addDays } from 'date-fns';
import { config } from '../config';
import { declOfNum, number_format } from './helpers';
import { isRecord } from './settings';

/** One insurance of an offer as the wire gives it. */
export interface InsuranceEntry {
  id?: string | number;
  name?: string;
  fullname?: string;
  /** Roubles, with a decimal comma ("154,16") or whole. */
  amount?: string | number;
}

export interface ServiceItem {
  id?: string;
  name?: string;
  description?: string;
}

/** One service package (keyed "k" + id in the offer). */
export interface ServicePackage {
  id?: string | number;
  name?: string;
  description?: string;
  price?: string | number;
  payment?: string | number;
  priceNotDiscounted?: string | number;
  discount?: string | number;
  certificatePeriod?: string;
  img?: string;
  items?: ServiceItem[];
}

/** One entry of `ProductOfferList`. Values are texts on the wire; any may be missing. */
export interface ProductOffer {
  id?: string | number;
  OfferNumber?: string | number;
  Status?: string;
  Type?: string;
  Code?: string;
  Name?: string;
  Amount?: string | number;
  Term?: string | number;
  TermUnit?: string;
  DatePayment?: string;
  Rate?: string | number;
  EffectiveRate?: string | number;
  RegularPayment?: string | number;
  RegularPeriod?: string | number;
  RegularPeriodUnit?: string;
  ExecutionKey?: string | number;
  PaymentKey?: string | number;
  AmountStep?: string | number;
  NeedIdentifyBy?: unknown;
  deadline?: string;
  InsuranceList?: InsuranceEntry[] | Record<string, InsuranceEntry> | null;
  ServicePackageList?: Record<string, ServicePackage> | ServicePackage[] | null;
}

export type ProductOfferList = Record<string, ProductOffer>;

/** `Classificator_ServiceProducts`: service id to its contents, both ready markup of the server. */
export type ServiceClassifier = Record<string, { html?: string; html_v2?: string } | undefined>;

/**
 * A server amount as a number: "94000.0000", "154,16", "1600 ", 300. A comma is the decimal point unless
 * a point is there too (then it groups thousands). NaN when there is no number.
 */
export function wireNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  let text = value.replace(/[\s\u00a0\u202f]/g, '');
  if (!text) return NaN;
  text = text.includes('.') ? text.replace(/,/g, '') : text.replace(',', '.');
  return Number(text);
}

/** As `wireNumber`, with 0 for anything that is not a number. */
export function wireAmount(value: unknown): number {
  const n = wireNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The offers in the cards' order: whole-number keys rising, then the other keys in the reply's order
 * (the order the language itself gives an object's keys). A list that is not a map (null, an array, the
 * empty array a server writes for an empty map) has no keyed offers; its entries come back as `stray`,
 * to be reported like invalid offers.
 */
export function offerEntries(list: unknown): { entries: [string, unknown][]; stray: unknown[] } {
  if (Array.isArray(list)) return { entries: [], stray: list.filter((o) => !isDeclined(o)) };
  if (!isRecord(list)) return { entries: [], stray: [] };
  return { entries: Object.keys(list).map((k) => [k, list[k]]), stray: [] };
}

export function isDeclined(offer: unknown): boolean {
  return isRecord(offer) && typeof offer.Status === 'string' && offer.Status.toLowerCase() === 'declined';
}

export type IdentificationValue = 'null' | 2 | 8;

export type Identification = { valid: true; value: IdentificationValue; name: string } | { valid: false };

/** `NeedIdentifyBy` as a list of texts; null stays null (it means "none"), a bare text is one entry. */
function identificationCodes(need: unknown): (string | null)[] {
  if (Array.isArray(need)) return need.map((c) => (c === null || c === undefined ? null : String(c).trim()));
  if (need === null || need === undefined) return [];
  const text = String(need).trim();
  return text ? [text] : [];
}

/** A key compared as a number, an empty one counting as 0. */
function keyNumber(v: unknown): number {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return 0;
  return wireNumber(v);
}

/** How an offer is identified: the first rule that applies. */
export function getIdentificationData(offer: ProductOffer): Identification {
  const codes = identificationCodes(offer.NeedIdentifyBy);
  const paymentKey = keyNumber(offer.PaymentKey);
  const executionKey = keyNumber(offer.ExecutionKey);
  const amount = wireNumber(offer.Amount);
  if (!codes.length || codes.some((c) => c === null || c === 'null' || c === 'NULL')) {
    return { valid: true, value: 'null', name: paymentKey === 0 ? 'С ассистентом онлайн' : 'Не требуется' };
  }
  if (paymentKey === 0) return { valid: true, value: 'null', name: 'С ассистентом онлайн' };
  if (paymentKey === 16 || executionKey === 256 || executionKey === 1024) {
    if (amount < 15000 && codes.includes('2')) return { valid: true, value: 2, name: 'По номеру СНИЛС' };
    if (amount >= 15000 && codes.includes('8')) return { valid: true, value: 8, name: 'По фото с паспортом' };
  }
  return { valid: false };
}

function values<T>(list: T[] | Record<string, T> | null | undefined): T[] {
  if (Array.isArray(list)) return list;
  return isRecord(list) ? Object.values(list as Record<string, T>) : [];
}

export interface OfferInsurance {
  id: string;
  amount: number;
}

/** The offer's insurance: the last entry of its list. */
export function offerInsurance(offer: ProductOffer): OfferInsurance | null {
  const list = values(offer.InsuranceList).filter(isRecord) as InsuranceEntry[];
  const last = list[list.length - 1];
  if (!last) return null;
  return { id: last.id === undefined || last.id === null ? '' : String(last.id), amount: wireAmount(last.amount) };
}

export interface OfferPackage {
  /** The key of the package in the offer's list ("k" + id). */
  key: string;
  package: ServicePackage;
  id: string;
  /** The part of the price added to every payment; 0 when it is not a number. */
  payment: number;
}

/** The offer's package: the first of its list, in the reply's order. */
export function offerPackage(offer: ProductOffer): OfferPackage | null {
  const list = offer.ServicePackageList;
  const entries: [string, unknown][] = Array.isArray(list) ? list.map((p, i) => [String(i), p]) : isRecord(list) ? Object.entries(list) : [];
  const first = entries.find(([, p]) => isRecord(p));
  if (!first) return null;
  const pkg = first[1] as ServicePackage;
  return { key: first[0], package: pkg, id: pkg.id === undefined || pkg.id === null ? '' : String(pkg.id), payment: wireAmount(pkg.payment) };
}

export type TermUnit = 'day' | 'week' | 'other';

export function termUnit(unit: unknown): TermUnit {
  const u = typeof unit === 'string' ? unit.trim().toLowerCase() : '';
  return u === 'day' ? 'day' : u === 'week' ? 'week' : 'other';
}

const UNIT_WORDS: Record<'day' | 'week', [string, string, string]> = {
  day: ['день', 'дня', 'дней'],
  week: ['неделя', 'недели', 'недель'],
};

/** "48 недель", "17 дней"; a unit the cards have no word for shows the number alone. */
export function termText(term: unknown, unit: unknown): string {
  const n = wireNumber(term);
  const shown = Number.isFinite(n) ? String(n) : String(term ?? '').trim();
  const u = termUnit(unit);
  return u === 'other' || !Number.isFinite(n) ? shown : `${shown} ${declOfNum(n, UNIT_WORDS[u])}`;
}

/**
 * The card's deadline: today + term days, or today + (term + 1) weeks for a week term (one week more
 * than the calculator counts, as the back office dates it). Null for another unit or no term.
 */
export function offerDeadline(term: unknown, unit: unknown, today: Date = new Date()): Date | null {
  const n = wireNumber(term);
  if (!Number.isFinite(n)) return null;
  const u = termUnit(unit);
  if (u === 'day') return addDays(today, n);
  if (u === 'week') return addDays(today, (n + 1) * 7);
  return null;
}

export const SHORT_MONTHS = ['янв.', 'фев.', 'мар.', 'апр.', 'мая.', 'июн.', 'июл.', 'авг.', 'сен.', 'окт.', 'ноя.', 'дек.'] as const;

/** "3 дек. 2027": day without a leading zero, month abbreviation, year. */
export function shortDate(date: Date, months: readonly string[] = SHORT_MONTHS): string {
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`;
}

/** A server date DD.MM.YYYY; null when it is not one. */
export function parseWireDate(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})\s*$/.exec(text) : null;
  if (!m) return null;
  const date = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return date.getDate() === Number(m[1]) && date.getMonth() === Number(m[2]) - 1 ? date : null;
}

/** The offers whose sum is the one applied for come first; otherwise the list's order stays. */
export function placeBySum<T>(items: readonly T[], amountOf: (item: T) => unknown, sum: unknown): T[] {
  const wanted = wireNumber(sum);
  const first = items.filter((i) => wireNumber(amountOf(i)) === wanted);
  return [...first, ...items.filter((i) => !first.includes(i))];
}

export interface CardAmounts {
  regular: number;
  insurance: number;
  service: number;
}

/** The payment a card shows: the regular payment, plus insurance and package while they are chosen. */
export function cardPayment(a: CardAmounts, insuranceOn: boolean, serviceOn: boolean): number {
  return a.regular + (insuranceOn ? a.insurance : 0) + (serviceOn ? a.service : 0);
}

/** Whole roubles, thousands apart: "8 964 ₽". */
export function roubles(amount: number): string {
  return `${number_format(amount, 0, '', ' ')} ₽`;
}

/** The collector address for the page's host: "t1" wins over "t3" and "localhost". */
export function collectorAddress(host: string, addresses = config.offerReport): string {
  const h = host || '';
  let address = addresses.production;
  if (h.includes('t3') || h.includes('localhost')) address = addresses.test;
  if (h.includes('t1')) address = addresses.secondTest;
  return address;
}

export interface OfferReport {
  ucdbId: unknown;
  formType: string;
  /** The whole offer list as received. */
  products: unknown;
  host?: string;
  /** A collector address of the page's own choosing, in place of the host rule. */
  address?: string;
  fetch?: typeof fetch;
}

/**
 * Reports offers that cannot be shown to the error collector: multipart, not awaited; its answer and
 * any failure are of no interest to the applicant.
 */
export function reportInvalidOffers(report: OfferReport): void {
  const body = new FormData();
  body.append('ucdbId', report.ucdbId === undefined || report.ucdbId === null ? '' : String(report.ucdbId));
  body.append('formType', report.formType);
  body.append('error', 'invalid_product');
  body.append('products', JSON.stringify(report.products ?? null));
  const send = report.fetch ?? globalThis.fetch;
  const host = report.host ?? (typeof location === 'undefined' ? '' : location.host);
  try {
    void Promise.resolve(send(report.address ?? collectorAddress(host), { method: 'POST', body, mode: 'no-cors' })).catch(() => undefined);
  } catch {
    // a collector that cannot be reached changes nothing for the applicant
  }
}
