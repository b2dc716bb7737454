import { readBackendDate } from './backend-date';
import { type CalendarDate, daysIn } from './calendar-date';

// How the app writes days and times, the way UK readers do: every screen takes its format from here.
/** A day: 05/03/2027. */
export const DAY_MONTH_YEAR = 'dd/MM/yyyy';
/** A time of day: 09:30. */
export const TIME_OF_DAY = 'HH:mm';
/** A day in words: 5 March 2027. */
export const DAY_IN_WORDS = 'd MMMM yyyy';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A calendar day in words, as `DAY_IN_WORDS` writes a date: 1 March 2027. */
export function dayInWords(day: CalendarDate): string {
  return `${day.day} ${MONTHS[day.month - 1] ?? ''} ${day.year}`;
}

/** The numeric fields a pattern may name, read in the phone's time zone. */
const FIELDS: Readonly<Record<string, (date: Date) => string>> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  MMMM: (date) => MONTHS[date.getMonth()] ?? '',
  MM: (date) => String(date.getMonth() + 1).padStart(2, '0'),
  M: (date) => String(date.getMonth() + 1),
  dd: (date) => String(date.getDate()).padStart(2, '0'),
  d: (date) => String(date.getDate()),
  HH: (date) => String(date.getHours()).padStart(2, '0'),
  mm: (date) => String(date.getMinutes()).padStart(2, '0'),
};
const FIELD = /yyyy|MMMM|MM|M|dd|d|HH|mm/g;

/**
 * A date text of the backend (see `readBackendDate`) or a time in milliseconds, written by a numeric pattern
 * (`dd/MM/yyyy HH:mm`, `d/M/yyyy`, `d MMMM yyyy`) in the phone's time zone; undefined when it names no date, so that no screen ever
 * shows "Invalid Date" or a rolled-over day. Numbers and English month names only, so the locale changes nothing, and the long lists pay
 * a few getters per row rather than a formatter.
 */
export function localDate(value: string | number | undefined, pattern: string): string | undefined {
  const moment = typeof value === 'string' ? readBackendDate(value) : value === undefined ? value : new Date(value);
  if (moment === undefined || Number.isNaN(moment.getTime())) return undefined;
  return pattern.replace(FIELD, (field) => FIELDS[field]?.(moment) ?? field);
}

/** The day in a text written as `DAY_MONTH_YEAR` ("05/03/2027"), or undefined when it holds no real day. */
export function readDayMonthYear(text: string | undefined): CalendarDate | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  return { year, month, day };
}
