import type * as Ics from 'ics';
import type { DateArray, EventAttributes } from 'ics';

import { type CalendarDate, monthsBefore } from '../../app/dates/calendar-date';
import { readDayMonthYear } from '../../app/dates/local-date';
import type { SharedFile } from '../../platform/share/file-share';
import type { Product } from '../../providers/products/product';

/** How long before the expiry the calendar reminds, in months. */
const REMINDER_MONTHS = [6, 3, 1] as const;
/** Reminders go off at this local hour, not at midnight. */
const REMINDER_HOUR = 9;

/**
 * An iCalendar file with an all-day event on the product's expiry date (the display text the list wrote)
 * and reminders 6, 3 and 1 months ahead at absolute times, since iCalendar durations have no months.
 * Undefined when the date cannot be read.
 */
export async function reminderCalendar(product: Product): Promise<SharedFile | undefined> {
  const date = readDayMonthYear(product.dateOfExpiry);
  if (!date) return undefined;
  const name = product.productName || 'Product';
  const property = product.property?.name;
  const title = property ? `${name}, ${property}` : name;
  const next = new Date(date.year, date.month - 1, date.day + 1);

  const event: EventAttributes = {
    ...(product._id === undefined ? {} : { uid: escapeText(`product-${product._id}-expiry@brenlow-mobile`) }),
    productId: '-//Brenlow//Brenlow Mobile//EN',
    title,
    description: `${name}${property ? ` on ${property}` : ''} expires today. Your broker can review your options with you.`,
    start: dayOf(date),
    end: [next.getFullYear(), next.getMonth() + 1, next.getDate()],
    busyStatus: 'FREE',
    transp: 'TRANSPARENT',
    alarms: REMINDER_MONTHS.map((months) => {
      const at = monthsBefore(date, months);
      return {
        action: 'display',
        description: `${title}: expires in ${months} month${months === 1 ? '' : 's'}`,
        trigger: [at.year, at.month, at.day, REMINDER_HOUR, 0],
      };
    }),
  };
  // Loaded on first use: only this button needs it. The library is CommonJS, so the bundle may give its
  // exports as the default.
  const ics: typeof Ics & { default?: typeof Ics } = await import('ics');
  const { createEvent } = ics.default ?? ics;
  const { value } = createEvent(event);
  if (!value) return undefined;
  return {
    name: `${slug(name, FILE_NAME_LENGTH - FILE_SUFFIX.length)}${FILE_SUFFIX}`,
    type: 'text/calendar',
    text: refold(value),
  };
}

const FILE_SUFFIX = '-expiry.ics';
/** Longer names are cut short by share sheets and some file systems. */
const FILE_NAME_LENGTH = 60;
/** A content line's longest length in octets, without its line break. */
const LINE_OCTETS = 75;

/**
 * The text as an iCalendar TEXT value. The library escapes the summary and description itself, but takes the UID
 * as given; control characters have no escape there, so they go.
 */
function escapeText(text: string): string {
  return text
    .replace(/[\\;,]/g, (character) => `\\${character}`)
    .replace(/\r?\n/g, '\\n')
    .replace(/\p{Cc}/gu, '');
}

/**
 * Folds every content line at 75 octets, as the format counts them: the library counts characters, so a line
 * with accented letters came out longer. Never splits a character.
 */
function refold(text: string): string {
  const encoder = new TextEncoder();
  const fold = (line: string): string => {
    let folded = '';
    let octets = 0;
    for (const character of line) {
      const size = encoder.encode(character).length;
      if (octets + size > LINE_OCTETS) {
        folded += '\r\n ';
        octets = 1;
      }
      folded += character;
      octets += size;
    }
    return folded;
  };
  return text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .map(fold)
    .join('\r\n');
}

function dayOf({ year, month, day }: CalendarDate): DateArray {
  return [year, month, day];
}

/** Letters that carry no separate accent, written the way English spells them. */
const PLAIN_LETTERS: Readonly<Record<string, string>> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd', þ: 'th' };

/**
 * Lower-case ASCII letters and digits between hyphens, at most `length` characters, cut between words where it
 * can be: é becomes e, not a gap.
 */
function slug(text: string, length: number): string {
  const plain = text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[ßæœøłđþ]/g, (letter) => PLAIN_LETTERS[letter] ?? letter);
  const words = plain.replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
  if (words.length <= length) return words || 'product';
  const cut = words.slice(0, length + 1);
  const lastBreak = cut.lastIndexOf('-');
  return lastBreak > 0 ? cut.slice(0, lastBreak) : cut.slice(0, length);
}
