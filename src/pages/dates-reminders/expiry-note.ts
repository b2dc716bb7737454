/** A day on the calendar, as the phone's zone has it. */
export interface Day {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** Up to this many days ahead the note counts days; up to a year ahead, whole months. */
const DAYS_COUNTED = 31;
const MONTHS_COUNTED = 12;

/**
 * How soon a product expires, for the line under its date: "Expired" once the day has passed, "Expires today",
 * "Expires in N days" within 31 days, "Expires in N months" (whole months) within a year; nothing further off.
 */
export function expiryNote(expires: Day, today: Day): string | undefined {
  const days = Math.round((noon(expires) - noon(today)) / 86_400_000);
  if (days < 0) return 'Expired';
  if (days === 0) return 'Expires today';
  if (days <= DAYS_COUNTED) return `Expires in ${days} ${days === 1 ? 'day' : 'days'}`;
  const months = wholeMonths(today, expires);
  if (months > MONTHS_COUNTED || (months === MONTHS_COUNTED && compare(addMonths(today, months), expires) < 0)) {
    return undefined;
  }
  return `Expires in ${months} ${months === 1 ? 'month' : 'months'}`;
}

/** Whether the day has passed. */
export function hasPassed(expires: Day, today: Day): boolean {
  return compare(expires, today) < 0;
}

export function dayOf(date: Date): Day {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The months from `from` until `to`, counting only those wholly gone by (31 January to 28 February is one). */
function wholeMonths(from: Day, to: Day): number {
  let months = (to.year - from.year) * 12 + (to.month - from.month);
  if (compare(addMonths(from, months), to) > 0) months--;
  return months;
}

/** The same day `months` later; a day the later month lacks becomes its last. */
function addMonths(from: Day, months: number): Day {
  const index = from.year * 12 + (from.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, day: Math.min(from.day, new Date(year, month, 0).getDate()) };
}

function compare(a: Day, b: Day): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Noon keeps a change to or from summer time from moving the count by a day. */
function noon({ year, month, day }: Day): number {
  return new Date(year, month - 1, day, 12).getTime();
}
