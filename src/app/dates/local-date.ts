import { readBackendDate } from './backend-date';

/** How the app writes a day, the way UK readers do. */
export const DAY_MONTH_YEAR = 'dd/MM/yyyy';

/** The numeric fields a pattern may name, read in the phone's time zone. */
const FIELDS: Readonly<Record<string, (date: Date) => string>> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  MM: (date) => String(date.getMonth() + 1).padStart(2, '0'),
  M: (date) => String(date.getMonth() + 1),
  dd: (date) => String(date.getDate()).padStart(2, '0'),
  d: (date) => String(date.getDate()),
  HH: (date) => String(date.getHours()).padStart(2, '0'),
  mm: (date) => String(date.getMinutes()).padStart(2, '0'),
};
const FIELD = /yyyy|MM|M|dd|d|HH|mm/g;

/**
 * A date text of the backend (see `readBackendDate`) or a time in milliseconds, written by a numeric pattern
 * (`dd/MM/yyyy HH:mm`, `d/M/yyyy`) in the phone's time zone; undefined when it names no date, so that no screen ever
 * shows "Invalid Date" or a rolled-over day. Numbers only, so the locale changes nothing, and the long lists pay
 * a few getters per row rather than a formatter.
 */
export function localDate(value: string | number | undefined, pattern: string): string | undefined {
  const moment = typeof value === 'string' ? readBackendDate(value) : value === undefined ? value : new Date(value);
  if (moment === undefined || Number.isNaN(moment.getTime())) return undefined;
  return pattern.replace(FIELD, (field) => FIELDS[field]?.(moment) ?? field);
}
