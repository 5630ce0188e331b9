/** The merge of the stored application with the device copy, the loan type and the device copy's writes. */
import { APPLICANT_FIELDS, writeStoredOrder, type AppOrder } from '../core/order-record';
import { isRecord, parseGets } from '../core/settings';
import { photoFieldsForStore } from './photo-store';
import type { PhotoOrder } from './photos';
import { doduv3 } from './state';

/** Anything but no value, false, the number 0 and the empty text; the text "0" is a value. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function hashOf(href: string): string {
  const i = href.indexOf('#');
  return i < 0 ? '' : href.slice(i + 1);
}

/**
 * Merges the server's application (`reply`) and the device copy (`stored`) into the record. The
 * page's query decides the sum and term only when it carries all three of sum, term and unit.
 */
export function setAppOrderData(reply: unknown, stored: unknown, href: string = location.href): void {
  const server = isRecord(reply) ? reply : {};
  const copy = isRecord(stored) ? stored : {};
  const rec = doduv3.APP_ORDER as unknown as Record<string, unknown>;
  const o = doduv3.APP_ORDER;

  const query = parseGets(href);
  if (query.sum && query.term && query.term_unit) {
    o.sum = query.sum;
    o.term = query.term;
    o.termUnit = query.term_unit;
  } else {
    if (isFilled(server.sum)) o.sum = String(server.sum);
    if (isFilled(server.term)) o.term = String(server.term);
    if (isFilled(server.term_unit)) o.termUnit = String(server.term_unit);
  }

  o.action = server.action as AppOrder['action'];
  o.status = server.status as AppOrder['status'];
  o.formAction = server.formAction as AppOrder['formAction'];
  o.ABTest = server.ABTest as AppOrder['ABTest'];
  o.informationChannel = server.InformationChannel as AppOrder['informationChannel'];
  o.contract = isRecord(server.contract) ? server.contract : {};
  o.UCDB_ID = server.UCDB_ID as AppOrder['UCDB_ID'];
  o.executionKey = server.ExecutionKey as AppOrder['executionKey'];
  if (isRecord(server.deal)) {
    o.deal = { identificationDocuments: isRecord(server.deal.identificationDocuments) ? server.deal.identificationDocuments : {} };
  }
  o.hash = server.hash as AppOrder['hash'];
  o.promoCodeType = server.promoCodeType as AppOrder['promoCodeType'];

  const tests = isRecord(o.ABTest) ? o.ABTest : {};
  if (Object.prototype.hasOwnProperty.call(tests, '210332')) {
    const way = isRecord(tests['210332']) ? tests['210332'].Way : undefined;
    doduv3.ABTestProductsWay = isFilled(way) ? String(way) : 'A';
  }

  o.par1 = hashOf(href);

  for (const [field, key] of APPLICANT_FIELDS) {
    if (isFilled(server[key])) rec[field] = server[key];
    else if (isFilled(copy[field])) rec[field] = copy[field];
    else rec[field] = '';
  }
}

/** `PD` below 15000, `CL` from it; an empty sum reads as 0, a sum that is no number as `CL`. */
export function refreshTypeLoan(): void {
  const sum = Number(String(doduv3.APP_ORDER.sum ?? '').trim() || 0);
  doduv3.APP_ORDER.typeLoan = sum < 15000 ? 'PD' : 'CL';
}

export function isPayDay(): boolean {
  return doduv3.APP_ORDER.typeLoan === 'PD';
}

/**
 * The record under the prefix as it stands now, without the photos' pictures (identity documents stay
 * off the device, and three of them could overflow the store); nobody waits for the write.
 */
export function saveOrder(): void {
  const o = doduv3.APP_ORDER;
  void writeStoredOrder({ ...o, ...photoFieldsForStore(o as unknown as PhotoOrder) } as unknown as AppOrder);
}

export function showAcceptPDModal(): void {
  const modal = document.getElementById('accept_pd_modal');
  if (modal) modal.hidden = false;
  document.documentElement.classList.add('open-modal');
}

export function hideAcceptPDModal(): void {
  const modal = document.getElementById('accept_pd_modal');
  if (modal) modal.hidden = true;
  document.documentElement.classList.remove('open-modal');
}
