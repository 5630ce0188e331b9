/**
 * The address lookup with this page's settings: 130 000 ms per lookup, lists for an earlier region or
 * settlement dropped, codes missing from a new list emptied (a stored street is asked for only once its
 * settlement is in the list), each field written into the record at once.
 */
import { createAddressLookup, type AddressKind, type AddressLookup, type FieldEvent } from '../core/address-lookup';
import { validateForm } from '../core/validator';
import { saveOrder, sendStatsField } from './helpers';
import { earlier, fieldStats } from './state';

export const KLADR_TIMEOUT = 130_000;

/** Field codes of the statistics: region, settlement, street of each block. */
export const ADDRESS_STATS: Record<AddressKind, Record<FieldEvent['role'], number>> = {
  live: { region: 27, punkt: 36, street: 39 },
  reg: { region: 53, punkt: 62, street: 65 },
  work: { region: 84, punkt: 93, street: 96 },
};

function storeField(e: FieldEvent): void {
  const id = `${e.role}_${e.kind}`;
  earlier.order[id] = e.value;
  if (e.role !== 'region') earlier.order[`${id}_code`] = e.code;
  void saveOrder().catch(() => undefined);
}

function onField(e: FieldEvent): void {
  // the time the applicant spent since the last timed field, as every typed field reports it
  sendStatsField(ADDRESS_STATS[e.kind][e.role], e.value, fieldStats.timeField, e.code);
  storeField(e);
}

let lookup: AddressLookup | undefined;

export function addressLookup(): AddressLookup {
  lookup ??= createAddressLookup({
    check: (rule, input) => validateForm(rule, input.id),
    timeoutMs: KLADR_TIMEOUT,
    staleLists: 'drop',
    keepOnlyListedCodes: true,
    failureEndsLoading: true,
    streetsAfterListAtStart: true,
    onField,
    onChosen: storeField,
  });
  return lookup;
}

/** A new page start (tests). */
export function resetAddressLookup(): void {
  lookup = undefined;
}
