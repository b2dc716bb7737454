import type { PhoneReminder } from '../../platform/reminders/phone-reminders';
import type { Product } from '../../providers/products/product';
import { readBackendDate } from '../dates/backend-date';
import { type CalendarDate, monthsBefore } from '../dates/calendar-date';
import { dayInWords } from '../dates/local-date';

/** iOS keeps at most 64 pending notifications; the app leaves the rest free. */
export const NEAREST_KEPT = 60;
/** How long before the expiry each reminder goes off, in months; 0 is the day itself. */
const MONTHS_BEFORE = [6, 3, 1, 0] as const;
/** Local time of day, the phone's zone. */
const REMINDER_HOUR = 9;

/** A reminder not yet written out: most never are. */
interface Candidate {
  readonly at: number;
  readonly id: number;
  readonly product: Product;
  readonly expiry: CalendarDate;
  readonly months: number;
}

/**
 * The reminders for the customer's own products: for each one with an identifier and a readable expiry date,
 * 09:00 local time 6, 3 and 1 months before the day and on the day itself, in the phone's time zone (so a clock
 * change keeps 09:00); times not after `now` are left out. Only the nearest 60 are kept, soonest first. Each
 * id comes from the product's identifier and the offset, so planning again gives the same ids.
 */
export function planReminders(products: readonly Product[], now: Date): PhoneReminder[] {
  const nearest: Candidate[] = [];
  for (const product of products) {
    // Without an identifier a reminder can be neither replaced nor opened.
    if (product._id === undefined) continue;
    const moment = readBackendDate(product.dateOfExpiry);
    if (!moment) continue;
    const expiry = { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
    const base = productKey(String(product._id));
    // Earliest first: once one falls beyond the nearest kept, the product's later ones do too.
    for (const [offset, months] of MONTHS_BEFORE.entries()) {
      const on = monthsBefore(expiry, months);
      const at = new Date(on.year, on.month - 1, on.day, REMINDER_HOUR).getTime();
      if (at > now.getTime() && !keepNearest(nearest, { at, id: base + offset, product, expiry, months })) break;
    }
  }
  return nearest.map(toReminder);
}

/**
 * Inserts in time order (ties by id, so two plans agree), dropping whatever falls beyond the nearest 60; false
 * when the candidate itself falls beyond them.
 */
function keepNearest(kept: Candidate[], candidate: Candidate): boolean {
  const last = kept[kept.length - 1];
  if (kept.length === NEAREST_KEPT && last && !isBefore(candidate, last)) return false;
  let low = 0;
  let high = kept.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (isBefore(kept[middle] as Candidate, candidate)) low = middle + 1;
    else high = middle;
  }
  kept.splice(low, 0, candidate);
  if (kept.length > NEAREST_KEPT) kept.pop();
  return true;
}

function isBefore(a: Candidate, b: Candidate): boolean {
  return a.at < b.at || (a.at === b.at && a.id < b.id);
}

/** Name and date only: a lock screen shows it, so never the property, an amount or the customer's name. */
function toReminder({ at, id, product, expiry, months }: Candidate): PhoneReminder {
  const name = product.productName?.trim() || 'Your product';
  const date = dayInWords(expiry);
  return {
    id,
    at: new Date(at),
    title: months === 0 ? 'Ends today' : `Ends in ${months} ${months === 1 ? 'month' : 'months'}`,
    body: `${name} ends on ${date}. Tap to see your options.`,
    productId: String(product._id),
  };
}

/**
 * The first of a product's four ids: a 29-bit hash of its identifier (FNV-1a) times four, so the four offsets
 * never collide with each other and every id is a positive 32-bit integer, as Android needs.
 */
function productKey(identifier: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < identifier.length; i++) {
    hash ^= identifier.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 3) * MONTHS_BEFORE.length;
}
