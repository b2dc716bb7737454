/*
 * Checks the plan made from a list of products and a given "now", with the time zone set to London
 * so that clock changes count. Most cases sit in one table that compares local times and titles;
 * the later tests look at the limit of 60, the wording and the ids. `product()` builds the input,
 * and `when()` turns each planned instant into readable local time, so that an hour lost or gained
 * at a clock change shows up in the text.
 */
import type { Product } from '../../providers/products/product';
import { inTimeZone } from '../../testing/time-zone';
import { planReminders } from './plan-reminders';

/** A reminder as the phone will show it: local day and time with the zone's offset, and its title. */
function when(at: Date, title: string): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  // `getTimezoneOffset()` counts minutes behind UTC, so the sign is turned round: London in summer
  // gives -60, which becomes 60 and prints as `+01:00`. In winter the offset is zero and takes the
  // plus sign.
  const offset = -at.getTimezoneOffset();
  const zone = `${offset < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${day} ${pad(at.getHours())}:${pad(at.getMinutes())} ${zone} ${title}`;
}

/**
 * Null stands for "no identifier" because passing undefined would bring in the default `P-1`.
 * Missing fields are left out altogether, not set to undefined.
 */
const product = (dateOfExpiry: string | undefined, _id: string | null = 'P-1'): Product => ({
  ...(_id === null ? {} : { _id }),
  productName: 'Two-year fixed rate',
  ...(dateOfExpiry === undefined ? {} : { dateOfExpiry }),
  property: { name: '12 Elm Road', postCode: 'AB12 3CD' },
});

// 30 December 2026, 10:00 in London (winter time).
const NOW = new Date('2026-12-30T10:00:00Z');

/** 70 products expiring 1 to 30 January 2027: three on each of the first ten days, two on the others. */
const SEVENTY = Array.from({ length: 70 }, (_, i) =>
  product(`2027-01-${String(1 + (i % 30)).padStart(2, '0')}`, `P-${i}`),
);

describe('planReminders, in Europe/London', () => {
  inTimeZone('Europe/London');

  // Each row gives its name, the products, "now" and the full plan in order. A month too short for
  // the day uses its last day: 6 months before 31 August is 28 February, or 29 in a leap year.
  // 23:30 UTC on 30 June is 00:30 on 1 July in London, so that row counts back from 1 July.
  // Reminders whose time has passed are dropped: an expiry today still gives one at 08:59, but
  // none at 10:00.
  it.each<[string, readonly Product[], Date, readonly string[]]>([
    [
      'a date 2 months away: the 1-month and the day only',
      [product('2027-03-01T00:00:00Z')],
      NOW,
      ['2027-02-01 09:00 +00:00 Ends in 1 month', '2027-03-01 09:00 +00:00 Ends today'],
    ],
    ['today, after 09:00: none', [product('2026-12-30')], NOW, []],
    [
      'today, before 09:00: the day itself',
      [product('2026-12-30')],
      new Date('2026-12-30T08:59:00Z'),
      ['2026-12-30 09:00 +00:00 Ends today'],
    ],
    [
      '31 August: 28 February, 31 May, 31 July, 31 August',
      [product('2027-08-31')],
      NOW,
      [
        '2027-02-28 09:00 +00:00 Ends in 6 months',
        '2027-05-31 09:00 +01:00 Ends in 3 months',
        '2027-07-31 09:00 +01:00 Ends in 1 month',
        '2027-08-31 09:00 +01:00 Ends today',
      ],
    ],
    [
      '31 August of a leap year: 29 February',
      [product('2028-08-31')],
      NOW,
      [
        '2028-02-29 09:00 +00:00 Ends in 6 months',
        '2028-05-31 09:00 +01:00 Ends in 3 months',
        '2028-07-31 09:00 +01:00 Ends in 1 month',
        '2028-08-31 09:00 +01:00 Ends today',
      ],
    ],
    [
      'across the October clock change: 09:00 in summer time and after it',
      [product('2027-11-15T12:00:00Z')],
      NOW,
      [
        '2027-05-15 09:00 +01:00 Ends in 6 months',
        '2027-08-15 09:00 +01:00 Ends in 3 months',
        '2027-10-15 09:00 +01:00 Ends in 1 month',
        '2027-11-15 09:00 +00:00 Ends today',
      ],
    ],
    [
      'across the March clock change: the day the clocks go forward',
      [product('2027-04-28')],
      NOW,
      [
        '2027-01-28 09:00 +00:00 Ends in 3 months',
        '2027-03-28 09:00 +01:00 Ends in 1 month',
        '2027-04-28 09:00 +01:00 Ends today',
      ],
    ],
    [
      "a time late in the day in UTC: the phone's own day, as the list shows it",
      [product('2027-06-30T23:30:00Z')],
      NOW,
      [
        '2027-01-01 09:00 +00:00 Ends in 6 months',
        '2027-04-01 09:00 +01:00 Ends in 3 months',
        '2027-06-01 09:00 +01:00 Ends in 1 month',
        '2027-07-01 09:00 +01:00 Ends today',
      ],
    ],
    ['an expiry already past: none', [product('2019-03-05T12:00:00.000Z')], NOW, []],
    [
      'unreadable, impossible, missing dates and a product without an identifier: none',
      [product('to be confirmed'), product('2027-02-30'), product(''), product(undefined), product('2027-08-31', null)],
      NOW,
      [],
    ],
  ])('%s', (_, products, now, expected) => {
    expect(planReminders(products, now).map(({ at, title }) => when(at, title))).toEqual(expected);
  });

  it('keeps the nearest 60 of 70 products, soonest first', () => {
    // Each product gives one reminder here, on the day itself. The 1-month ones fall on 1 to 30
    // December at 09:00, and the last of them is an hour before `NOW`. So 70 reminders compete for
    // 60 places.
    const plan = planReminders(SEVENTY, NOW);
    const days = plan.map(({ at }) => at.getDate());
    expect(plan).toHaveLength(60);
    // Day numbers are enough to prove the order because all the reminders fall in January. The
    // copy matters: `sort` works in place and would otherwise reorder the list it is compared
    // with.
    expect(days).toEqual([...days].sort((a, b) => a - b));
    // 30 reminders on 1-10 January, then two a day: the 25th is the last day kept.
    expect([days[0], days[59]]).toEqual([1, 25]);
    expect(new Set(plan.map(({ productId }) => productId)).size).toBe(60);
  });

  it('says the name and the date only', () => {
    // The first reminder is compared whole, so an extra field would fail the test, and its exact
    // body shows that the property's name and postcode stay out of it.
    expect(planReminders([product('2027-03-01')], NOW)).toEqual([
      {
        id: expect.any(Number),
        at: new Date('2027-02-01T09:00:00Z'),
        title: 'Ends in 1 month',
        body: 'Two-year fixed rate ends on 1 March 2027. Tap to see your options.',
        productId: 'P-1',
      },
      expect.objectContaining({
        title: 'Ends today',
        body: 'Two-year fixed rate ends on 1 March 2027. Tap to see your options.',
      }),
    ]);
    // A product without a name gets general wording, and a numeric identifier is accepted as well
    // as a string.
    expect(planReminders([{ _id: 7, dateOfExpiry: '2027-03-01' }], NOW)[0]?.body).toBe(
      'Your product ends on 1 March 2027. Tap to see your options.',
    );
  });

  it('gives a product and an offset the same id in every plan, and a moved date keeps them', () => {
    // Maps each product and title to its id. The title stands for the offset, so plans made from
    // different lists or at different times can be compared entry by entry.
    const ids = (products: readonly Product[], now = NOW): Record<string, number> =>
      Object.fromEntries(planReminders(products, now).map(({ productId, title, id }) => [`${productId} ${title}`, id]));
    const first = ids(SEVENTY.slice(0, 20));
    // The order is reversed and "now" is 22 hours later, yet the same 20 reminders are due, so an
    // id that depended on position or on the clock would show here.
    expect(ids(SEVENTY.slice(0, 20).reverse(), new Date('2026-12-31T08:00:00Z'))).toEqual(first);
    expect(new Set(Object.values(first)).size).toBe(20);

    const all = planReminders([product('2027-08-31', 'P-1'), product('2027-08-31', 'P-2')], NOW).map(({ id }) => id);
    // Two products with four offsets each must give eight different ids, even though their dates
    // are the same.
    expect(new Set(all).size).toBe(8);
    // Ids must be whole numbers that fit a signed 32-bit integer and are not negative.
    for (const id of all) expect(Number.isInteger(id) && id >= 0 && id <= 2 ** 31 - 1).toBe(true);
    const moved = ids([product('2028-08-31', 'P-1')]);
    // The expiry moves by a year but the id stays, so it cannot be derived from the date.
    expect(moved['P-1 Ends in 6 months']).toBe(ids([product('2027-08-31', 'P-1')])['P-1 Ends in 6 months']);
  });
});
