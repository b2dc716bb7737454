/*
 * Checks the text localDate writes for backend date texts and millisecond times, and that it gives
 * undefined for what names no date.
 */
import { DAY_IN_WORDS, DAY_MONTH_YEAR, localDate } from './local-date';

describe('localDate', () => {
  // Month 2 is March, as months count from 0. Built from local parts, it reads 12:05 on 7 March in
  // any zone.
  const noon = new Date(2019, 2, 7, 12, 5);

  it.each<[string | number | undefined, string, string | undefined]>([
    ['2019-03-05T12:00:00.000Z', DAY_MONTH_YEAR, '05/03/2019'],
    ['2027-09-30T12:00:00Z', DAY_MONTH_YEAR, '30/09/2027'],
    ['2028-01-31', DAY_MONTH_YEAR, '31/01/2028'],
    [noon.getTime(), DAY_MONTH_YEAR, '07/03/2019'],
    [noon.getTime(), 'd/M/yyyy', '7/3/2019'],
    [noon.getTime(), 'dd/MM/yyyy HH:mm', '07/03/2019 12:05'],
    [noon.getTime(), DAY_IN_WORDS, '7 March 2019'],
    ['2027-12-01', DAY_IN_WORDS, '1 December 2027'],
    [new Date(987, 0, 2, 9, 7).getTime(), 'dd/MM/yyyy HH:mm', '02/01/0987 09:07'],
    [Number.NaN, DAY_MONTH_YEAR, undefined],
    [undefined, DAY_MONTH_YEAR, undefined],
    ['', DAY_MONTH_YEAR, undefined],
    ['   ', DAY_MONTH_YEAR, undefined],
    ['soon', DAY_MONTH_YEAR, undefined],
    ['2019-03-05Tnoon', DAY_MONTH_YEAR, undefined],
  ])('writes %j by %s as %j', (value, pattern, text) => {
    expect(localDate(value, pattern)).toBe(text);
  });

  it("writes the day in the phone's time zone", () => {
    const date = '2019-03-05T23:30:00.000Z';
    const local = new Date(date);
    // The expected day comes from the local getters, since 23:30 UTC is already 6 March in zones
    // an hour ahead.
    const expected = [local.getDate(), local.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/');
    expect(localDate(date, DAY_MONTH_YEAR)).toBe(`${expected}/${local.getFullYear()}`);
  });
});
