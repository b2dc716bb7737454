import { type CalendarDate, compareDates, daysBetween, monthsAfter } from '../../app/dates/calendar-date';

/** Up to this many days ahead the note counts days; up to a year ahead, whole months. */
const DAYS_COUNTED = 31;
const MONTHS_COUNTED = 12;

/**
 * How soon a product expires, for the line under its date: "Expired" once the day has passed, "Expires today",
 * "Expires in N days" within 31 days, "Expires in N months" (whole months) within a year; nothing further off.
 */
export function expiryNote(expires: CalendarDate, today: CalendarDate): string | undefined {
  const days = daysBetween(today, expires);
  if (days < 0) return 'Expired';
  if (days === 0) return 'Expires today';
  if (days <= DAYS_COUNTED) return `Expires in ${days} ${days === 1 ? 'day' : 'days'}`;
  const months = wholeMonths(today, expires);
  if (months > MONTHS_COUNTED || (months === MONTHS_COUNTED && compareDates(monthsAfter(today, months), expires) < 0)) {
    return undefined;
  }
  return `Expires in ${months} ${months === 1 ? 'month' : 'months'}`;
}

/** Whether the day has passed. */
export function hasPassed(expires: CalendarDate, today: CalendarDate): boolean {
  return compareDates(expires, today) < 0;
}

/** The months from `from` until `to`, counting only those wholly gone by (31 January to 28 February is one). */
function wholeMonths(from: CalendarDate, to: CalendarDate): number {
  let months = (to.year - from.year) * 12 + (to.month - from.month);
  if (compareDates(monthsAfter(from, months), to) > 0) months--;
  return months;
}
