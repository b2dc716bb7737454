/*
 * Checks that expiry dates come out as DD/MM/YYYY even under a month-first locale, and that
 * missing or unreadable ones give an empty text.
 */
import { expiryText } from './expiry-text';

describe('expiry text', () => {
  it.each<[string | undefined, string]>([
    ['2019-03-05T12:00:00.000Z', '05/03/2019'],
    ['2027-09-30T12:00:00Z', '30/09/2027'],
    ['2028-01-31', '31/01/2028'],
    ['', ''],
    ['   ', ''],
    ['soon', ''],
    ['2019-03-05Tnoon', ''],
    [undefined, ''],
  ])('writes %j as %j', (value, text) => {
    expect(expiryText(value, 'en-US')).toBe(text);
  });

  // Half an hour before midnight UTC is already 6 March in zones further east.
  it("writes the day in the phone's time zone", () => {
    const date = '2019-03-05T23:30:00.000Z';
    const local = new Date(date);
    const expected = [local.getDate(), local.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/');
    expect(expiryText(date, 'en-US')).toBe(`${expected}/${local.getFullYear()}`);
  });
});
