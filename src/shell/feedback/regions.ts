/** The region choice's list, after its blank option, in the order shown; each value is its text. */
import { fillOptionsLater } from '../../core/dom';
import { REGIONS } from '../../core/regions';

/** Two regions this list has beyond the application's, each after the one it follows in the alphabet. */
const EXTRA: Readonly<Record<string, string>> = { 'Красноярский (край)': 'Крым (Респ)', 'Свердловская (обл)': 'Севастополь (г)' };

export const FEEDBACK_REGIONS: readonly string[] = REGIONS.flatMap(({ label }) => (EXTRA[label] ? [label, EXTRA[label]] : [label]));

export function fillRegions(select: HTMLSelectElement): void {
  if (select.options.length > 1) return;
  select.append(
    ...FEEDBACK_REGIONS.map((region) => {
      const option = document.createElement('option');
      option.value = region;
      option.textContent = region;
      return option;
    }),
  );
}

export function prepareRegions(select: HTMLSelectElement | null): void {
  if (select) fillOptionsLater(select, fillRegions);
}
