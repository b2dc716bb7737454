import { formatDate } from '@angular/common';

/** The pattern in which expiry dates are shown everywhere in the app. */
export const EXPIRY_FORMAT = 'dd/MM/yyyy';

/**
 * The expiry date-time written as DD/MM/YYYY in the phone's time zone; an empty text when there is none
 * or it cannot be read as a date (never "Invalid Date").
 */
export function expiryText(dateOfExpiry: string | undefined, locale: string): string {
  if (!dateOfExpiry?.trim()) return '';
  try {
    return formatDate(dateOfExpiry, EXPIRY_FORMAT, locale);
  } catch {
    return '';
  }
}
