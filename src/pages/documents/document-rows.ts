import { readBackendDate } from '../../app/dates/backend-date';
import { localDate } from '../../app/dates/local-date';
import type { DocumentRecord } from '../../providers/documents/document';

/** A document as a card shows it. */
export interface DocumentRow {
  readonly heading: string;
  /** d/m/yyyy in the phone's time zone; type lists only. */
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
 * The size in decimal units: kilobytes from 505 bytes, megabytes from 505,000, with two decimals rounded half
 * up; nothing below. Counted in hundredths so that 1005 bytes is 1.01 KB, as on paper.
 */
export function sizeText(size: number | undefined): string {
  if (size === undefined || !Number.isFinite(size)) return '';
  const megabytes = hundredths(size / 10_000);
  if (megabytes > 50) return `${twoDecimals(megabytes)} MB`;
  const kilobytes = hundredths(size / 10);
  if (kilobytes > 50) return `${twoDecimals(kilobytes)} KB`;
  return '';
}

/** Rounds half up; the precision step drops binary artefacts such as 100.49999999999999 for 100.5. */
function hundredths(value: number): number {
  return Math.floor(Number(value.toPrecision(12)) + 0.5);
}

function twoDecimals(hundredths: number): string {
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
}

export function dateText(time: number): string {
  return localDate(time, 'd/M/yyyy') ?? '';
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
