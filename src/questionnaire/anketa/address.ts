/** The address lookup with this page's settings: the form toolkit's code rules, no statistics, no time-out. */
import { createAddressLookup, type AddressLookup } from '../../core/address-lookup';
import { validateField } from '../../core/form';
import { settleLabel } from './form';

let lookup: AddressLookup | undefined;

export function addressLookup(): AddressLookup {
  lookup ??= createAddressLookup({
    check: (_rule, input) => validateField(input),
    refreshLabel: settleLabel,
  });
  return lookup;
}

/** A new page start (tests). */
export function resetAddressLookup(): void {
  lookup = undefined;
}
