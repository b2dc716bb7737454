import { readBackendDate } from '../../app/dates/backend-date';
import { DAY_MONTH_YEAR, localDate } from '../../app/dates/local-date';
import type { DocumentRecord } from '../../providers/documents/document';

/** A document as a card shows it. */
export interface DocumentRow {
  readonly heading: string;
  /** DD/MM/YYYY in the phone's time zone; type lists only. */
  readonly date?: string;
  readonly sizeText: string;
  readonly url?: string;
  /** When the document was added, for sorting; undefined when `createdOn` cannot be read. */
  readonly time?: number;
}

/** Shown when a document has neither a category nor a product name. */
const UNNAMED = 'Document';

/** A document of a type's list: "category - product name" (the category alone without a product name), and its date. */
export function typeRow(document: DocumentRecord): DocumentRow {
  const time = timeOf(document.createdOn);
  const heading = [document.categories[0]?.name, document.userProductName].filter((part) => !!part).join(' - ');
  return {
    heading: heading || UNNAMED,
    date: time === undefined ? undefined : dateText(time),
    sizeText: sizeText(document.size),
    url: document.url,
    time,
  };
}

/** A document of a product's list, headed by its category. */
export function productRow(document: DocumentRecord): DocumentRow {
  return { heading: document.category[0]?.name || UNNAMED, sizeText: sizeText(document.size), url: document.url };
}

/**
 * The size in decimal units, in one style: bytes below 505, kilobytes from 505 bytes, megabytes from 505,000; one
 * decimal below ten (dropped when it is 0), whole numbers from ten, rounded half up: "504 bytes", "0.5 KB",
 * "1.2 KB", "505 KB", "0.5 MB", "1.5 MB".
 */
export function sizeText(size: number | undefined): string {
  if (size === undefined || !Number.isFinite(size) || size < 0) return '';
  // Counted in hundredths of a unit, as the thresholds are written.
  if (halfUp(size / 10_000) > 50) return `${shortNumber(size / 1_000_000)} MB`;
  if (halfUp(size / 10) > 50) return `${shortNumber(size / 1000)} KB`;
  const bytes = Math.round(size);
  return `${bytes} ${bytes === 1 ? 'byte' : 'bytes'}`;
}

/** Rounds half up; the precision step drops binary artefacts such as 100.49999999999999 for 100.5. */
function halfUp(value: number): number {
  return Math.floor(Number(value.toPrecision(12)) + 0.5);
}

function shortNumber(value: number): string {
  const tenths = halfUp(value * 10);
  if (tenths >= 100) return String(halfUp(value));
  return tenths % 10 === 0 ? String(tenths / 10) : `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

export function dateText(time: number): string {
  return localDate(time, DAY_MONTH_YEAR) ?? '';
}

function timeOf(createdOn: string | undefined): number | undefined {
  return readBackendDate(createdOn)?.getTime();
}

/**
 * The list by the time each document was added, newest or oldest first. Stable: documents added at the same
 * time keep the order they arrived in. Documents without a readable date go last either way.
 */
export function sortByCreated(rows: readonly DocumentRow[], newestFirst: boolean): DocumentRow[] {
  return [...rows].sort((a, b) => {
    if (a.time === undefined || b.time === undefined)
      return (a.time === undefined ? 1 : 0) - (b.time === undefined ? 1 : 0);
    return newestFirst ? b.time - a.time : a.time - b.time;
  });
}
