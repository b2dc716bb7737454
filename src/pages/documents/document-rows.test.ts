/*
 * Checks the functions that turn document records into card rows and put those rows in order.
 * Records come from `doc` and pass through `typeRow` or `productRow`, so headings, dates and
 * sorting are tested from the same raw fields the backend sends. Expected dates are local days, so
 * the cases build their times from local parts or fix the time zone.
 */
import type { DocumentRecord } from '../../providers/documents/document';
import { dateText, productRow, sizeText, sortByCreated, typeRow } from './document-rows';
import { inTimeZone } from '../../testing/time-zone';

// The unit changes where the rounded hundredths pass 50: 504 bytes is 50.4 hundredths of a
// kilobyte, rounds to 50 and stays in bytes, while 505 rounds to 51 and becomes "0.5 KB". 504999
// and 505000 meet the same edge for megabytes.
describe('sizeText', () => {
  it.each<[number | undefined, string]>([
    [504, '504 bytes'],
    [1, '1 byte'],
    [0, '0 bytes'],
    [505, '0.5 KB'],
    [1234, '1.2 KB'],
    [9949, '9.9 KB'],
    [9950, '10 KB'],
    [12_345, '12 KB'],
    [504999, '505 KB'],
    [505000, '0.5 MB'],
    [1500000, '1.5 MB'],
    [2_000_000, '2 MB'],
    // Halves in decimal that binary floating point holds just below the half.
    [1050, '1.1 KB'],
    [1150, '1.2 KB'],
    [1_050_000, '1.1 MB'],
    [999, '1 KB'],
    [2500000000, '2500 MB'],
    [505.4, '0.5 KB'],
    [-2000, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [undefined, ''],
  ])('writes %j bytes as %j', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });
});

describe('dateText', () => {
  // Months count from 0, so 2 is March. The times a minute before and exactly at midnight would
  // fall on a neighbouring day in many zones if the text were made in UTC.
  it.each([
    [new Date(2018, 2, 5, 12), '05/03/2018'],
    [new Date(2021, 11, 31, 23, 59), '31/12/2021'],
    [new Date(2024, 0, 1, 0, 0), '01/01/2024'],
  ])('writes %s as %j in the phone time zone', (date, text) => {
    expect(dateText(date.getTime())).toBe(text);
  });
});

function doc(fields: Partial<DocumentRecord>): DocumentRecord {
  return { category: [], categories: [], ...fields };
}

describe('document rows', () => {
  // Empty parts are dropped before joining, so no heading starts or ends with " - ". A category
  // entry without a name counts as no category.
  it.each<[string, Partial<DocumentRecord>, string]>([
    [
      'a category and a product name',
      { categories: [{ name: 'Offer' }], userProductName: 'Tracker' },
      'Offer - Tracker',
    ],
    ['an empty product name', { categories: [{ name: 'Offer' }], userProductName: '' }, 'Offer'],
    ['no product name', { categories: [{ name: 'Offer' }, { name: 'Other' }] }, 'Offer'],
    ['no category', { userProductName: 'Tracker' }, 'Tracker'],
    ['neither', { categories: [{}] }, 'Document'],
  ])('heads a type list document with %s', (_, fields, heading) => {
    expect(typeRow(doc(fields)).heading).toBe(heading);
  });

  it('dates a type list document, and leaves an unreadable date empty', () => {
    const local = new Date(2018, 2, 5, 12).toISOString();
    expect(typeRow(doc({ createdOn: local, size: 1234 }))).toMatchObject({ date: '05/03/2018', sizeText: '1.2 KB' });
    expect(typeRow(doc({ createdOn: 'soon' })).date).toBeUndefined();
  });

  describe('west of London', () => {
    // Midnight UTC on 1 January is still 31 December in New York, so a date without a time must be
    // read as a calendar day, not as an instant.
    inTimeZone('America/New_York');

    it.each([
      ['a date without a time', '2021-01-01', '01/01/2021'],
      ['a date and time', '2021-01-01T12:00:00Z', '01/01/2021'],
      ['30 February', '2027-02-30T12:00:00Z', undefined],
      ['30 February without a time', '2027-02-30', undefined],
      ['a month 13', '2027-13-05T12:00:00Z', undefined],
      ['hour 25', '2027-03-05T25:00:00Z', undefined],
    ])('dates a document added with %s (%s), and sorts an impossible one last', (_case, createdOn, date) => {
      const row = typeRow(doc({ createdOn }));
      expect(row.date).toBe(date);
      // `sortByCreated` puts rows without a `time` last, so an impossible date must leave `time`
      // undefined as well as the shown date.
      expect(row.time === undefined).toBe(date === undefined);
    });
  });

  it('heads a product list document with the first entry of its category list', () => {
    expect(productRow(doc({ category: [{ name: 'Valuation Report' }], categories: [{ name: 'x' }] })).heading).toBe(
      'Valuation Report',
    );
    expect(productRow(doc({})).heading).toBe('Document');
  });
});

describe('sortByCreated', () => {
  const at = (heading: string, createdOn?: string) => typeRow(doc({ categories: [{ name: heading }], createdOn }));
  // b1, b2 and b3 are one instant in three spellings: 10:30 at +01:00 is 09:30 UTC. They compare
  // as equal, so only their order of arrival can separate them.
  const rows = [
    at('b1', '2021-06-14T09:30:00Z'),
    at('undated'),
    at('a', '2018-03-05T12:00:00Z'),
    at('b2', '2021-06-14T09:30:00.000Z'),
    at('c', '2024-08-09T08:00:00Z'),
    at('b3', '2021-06-14T10:30:00+01:00'),
  ];
  const headings = (list: readonly { heading: string }[]) => list.map((row) => row.heading);

  it.each([
    [true, ['c', 'b1', 'b2', 'b3', 'a', 'undated']],
    [false, ['a', 'b1', 'b2', 'b3', 'c', 'undated']],
  ])('newest first %s keeps documents of the same time in their order of arrival', (newest, order) => {
    expect(headings(sortByCreated(rows, newest))).toEqual(order);
    // Sorting the sorted list again, either way, still keeps them in that order.
    expect(headings(sortByCreated(sortByCreated(rows, !newest), newest))).toEqual(order);
    // The sort works on a copy; the list passed in keeps its order.
    expect(headings(rows)).toEqual(['b1', 'undated', 'a', 'b2', 'c', 'b3']);
  });
});
