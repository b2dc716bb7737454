import { formatDate } from '@angular/common';

import { readBackendDate } from './backend-date';

/** How the app writes a day, the way UK readers do. */
export const DAY_MONTH_YEAR = 'dd/MM/yyyy';

/**
 * A date text of the backend (see `readBackendDate`) or a time in milliseconds, written by an Angular date pattern
 * in the phone's time zone; undefined when it names no date, so that no screen ever shows "Invalid Date" or a
 * rolled-over day. The patterns are numeric, so the locale does not change them.
 */
export function localDate(value: string | number | undefined, pattern: string): string | undefined {
  const moment = typeof value === 'string' ? readBackendDate(value) : value;
  if (moment === undefined) return undefined;
  try {
    return formatDate(moment, pattern, 'en-US');
  } catch {
    return undefined;
  }
}
