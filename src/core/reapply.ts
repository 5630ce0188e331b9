/** The earliest date of a new application after a refusal: today plus some calendar days, dd.MM.yyyy. */
import { addDays, format } from 'date-fns';

export function reapplyDate(now: Date = new Date(), days = 30): string {
  return format(addDays(now, days), 'dd.MM.yyyy');
}
