/*
 * Checks `readBackendDate` directly, by the exact moment it returns, and through `localDate`, by
 * the text a screen would show. Values that depend on the phone's zone are tested on both sides of
 * UTC, since a mistake in one direction can go unseen in the other.
 */
import { readBackendDate } from './backend-date';
import { DAY_MONTH_YEAR, localDate } from './local-date';
import { inTimeZone } from '../../testing/time-zone';

describe('readBackendDate', () => {
  // A zone's offset is subtracted to reach UTC: 10:30 at +01:00 is 09:30Z, and 04:00 at -0530 is
  // 04:00 plus 5 h 30 min, also 09:30Z. Digits beyond milliseconds are cut, so .123456 gives .123.
  it.each([
    ['2019-03-05T12:00:00.000Z', '2019-03-05T12:00:00.000Z'],
    ['2019-03-05T12:00:00Z', '2019-03-05T12:00:00.000Z'],
    ['2019-03-05T12:00Z', '2019-03-05T12:00:00.000Z'],
    ['2021-06-14T10:30:00+01:00', '2021-06-14T09:30:00.000Z'],
    ['2021-06-14T04:00:00-0530', '2021-06-14T09:30:00.000Z'],
    ['2021-06-14T09:30:00.123456Z', '2021-06-14T09:30:00.123Z'],
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
    ['2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z'],
  ])('reads %s as %s', (text, moment) => {
    expect(readBackendDate(text)?.toISOString()).toBe(moment);
  });

  // The rows fail at different steps: a number or null by its type, a wrong shape by the pattern,
  // and an impossible value such as 30 February by the range checks after it.
  it.each([
    ['a month 13', '2027-13-45T12:00:00Z'],
    ['a month 0', '2027-00-10T12:00:00Z'],
    ['30 February', '2027-02-30T12:00:00Z'],
    ['29 February of a common year', '2023-02-29'],
    ['29 February of 1900', '1900-02-29'],
    ['31 April', '2027-04-31'],
    ['a day 0', '2027-01-00'],
    ['hour 25', '2027-03-05T25:00:00Z'],
    ['hour 24', '2027-03-05T24:00:00Z'],
    ['minute 60', '2027-03-05T12:60:00Z'],
    ['second 60', '2027-03-05T12:00:60Z'],
    ['a zone hour 24', '2027-03-05T12:00:00+24:00'],
    ['a zone minute 60', '2027-03-05T12:00:00+01:60'],
    ['a space for the T', '2027-03-05 12:00:00Z'],
    ['a one-digit month', '2027-3-05'],
    ['words', '5 March 2027'],
    ['an English date', '05/03/2027'],
    ['text after the date', '2027-03-05 or later'],
    ['the empty text', ''],
    ['a number', 1551787200000],
    ['null', null],
  ])('reads %s as no date', (_case, value) => {
    expect(readBackendDate(value)).toBeUndefined();
  });
});

describe('dates shown from the backend', () => {
  it.each([
    '2027-13-45T12:00:00Z',
    '2027-02-30T12:00:00.000Z',
    '2027-03-05T25:00:00Z',
    '2027-03-05T12:61:00Z',
    '2027-02-30',
  ])('show nothing for the impossible %s', (text) => {
    expect(localDate(text, DAY_MONTH_YEAR)).toBeUndefined();
  });

  describe.each(['America/New_York', 'Pacific/Auckland'])('in %s', (zone) => {
    inTimeZone(zone);

    it('show a date without a time as that very day', () => {
      // Read as midnight UTC, this date would show as 31/12/2020 in New York.
      expect(localDate('2021-01-01', DAY_MONTH_YEAR)).toBe('01/01/2021');
      expect(readBackendDate('2021-01-01')?.getTime()).toBe(new Date(2021, 0, 1).getTime());
    });

    it('show a date and time without a zone as that local time', () => {
      // Read as UTC, 23:30 would already be 2 January in Auckland.
      expect(localDate('2021-01-01T23:30:00', DAY_MONTH_YEAR)).toBe('01/01/2021');
      expect(readBackendDate('2021-01-01T23:30:00')?.getTime()).toBe(new Date(2021, 0, 1, 23, 30).getTime());
      expect(readBackendDate('2021-01-01T24:00:00')).toBeUndefined();
    });

    it("show a date and time on the phone's own day", () => {
      // At 03:00Z it is still 22:00 on 31 December in New York, but 16:00 on 1 January in
      // Auckland.
      expect(localDate('2021-01-01T03:00:00Z', DAY_MONTH_YEAR)).toBe(
        zone === 'America/New_York' ? '31/12/2020' : '01/01/2021',
      );
    });
  });
});
