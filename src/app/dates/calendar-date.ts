/** A day on the calendar, without a time or a zone. */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** The day the phone's zone has for this moment. */
export function calendarDateOf(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** Below 0 when `a` comes first, 0 for the same day. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The days from `from` to `to` (negative when `to` comes first), whatever summer time does between them. */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  return Math.round((noon(to) - noon(from)) / 86_400_000);
}

/** The same day `months` later; a day the later month lacks becomes its last (31 January to 28 February). */
export function monthsAfter(date: CalendarDate, months: number): CalendarDate {
  return monthsBefore(date, -months);
}

/** The same day `months` earlier; a day the earlier month lacks becomes its last (31 August to 28 February). */
export function monthsBefore(date: CalendarDate, months: number): CalendarDate {
  const index = date.year * 12 + (date.month - 1) - months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, day: Math.min(date.day, daysIn(year, month)) };
}

/** The number of days of a month (1 to 12). */
export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Noon keeps a change to or from summer time from moving a count by a day. */
function noon({ year, month, day }: CalendarDate): number {
  return new Date(year, month - 1, day, 12).getTime();
}
