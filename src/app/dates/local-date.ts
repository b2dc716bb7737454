import { formatDate } from '@angular/common';

/** How the app writes a day, the way UK readers do. */
export const DAY_MONTH_YEAR = 'dd/MM/yyyy';

/**
 * A date-time (text or milliseconds) written by an Angular date pattern in the phone's time zone; undefined when
 * it cannot be read as a date, so that no screen ever shows "Invalid Date". The patterns are numeric, so the
 * locale does not change them.
 */
export function localDate(value: string | number | undefined, pattern: string): string | undefined {
  if (value === undefined || (typeof value === 'string' && !value.trim())) return undefined;
  try {
    return formatDate(value, pattern, 'en-US');
  } catch {
    return undefined;
  }
}
