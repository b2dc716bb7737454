/** A day on the calendar, without a time or a zone. */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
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
