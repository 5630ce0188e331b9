/** The earliest date of a new application after a refusal: today plus some calendar days, dd.MM.yyyy. */
import { addDays } from 'date-fns';
import { dottedDate } from './helpers';

export function reapplyDate(now: Date = new Date(), days = 30): string {
  return dottedDate(addDays(now, days));
}
