import { inTimeZone } from '../../testing/time-zone';
import type { CalendarDate } from '../../app/dates/calendar-date';
import { expiryNote } from './expiry-note';

const day = (text: string): CalendarDate => {
  const [year = 0, month = 0, date = 0] = text.split('-').map(Number);
  return { year, month, day: date };
};

describe('expiryNote', () => {
  // Whatever zone the run has: in London a day across a clock change is 23 or 25 hours long.
  inTimeZone('Europe/London');

  it.each<[string, string, string | undefined]>([
    ['2026-12-23', '2026-12-24', 'Expired'],
    ['2019-03-05', '2026-12-24', 'Expired'],
    ['2026-12-24', '2026-12-24', 'Expires today'],
    ['2026-12-25', '2026-12-24', 'Expires in 1 day'],
    ['2027-01-24', '2026-12-24', 'Expires in 31 days'],
    ['2027-01-25', '2026-12-24', 'Expires in 1 month'],
    ['2027-02-23', '2026-12-24', 'Expires in 1 month'],
    ['2027-02-24', '2026-12-24', 'Expires in 2 months'],
    // From the last day of a month, a shorter month's last day is a whole month on.
    ['2027-03-04', '2027-01-31', 'Expires in 1 month'],
    ['2027-02-28', '2027-01-28', 'Expires in 31 days'],
    ['2027-12-24', '2026-12-24', 'Expires in 12 months'],
    ['2027-12-25', '2026-12-24', undefined],
    ['2028-01-31', '2026-12-24', undefined],
    // Across the clocks going forward (last Sunday of March) and back (of October), still whole days.
    ['2027-03-29', '2027-03-27', 'Expires in 2 days'],
    ['2027-03-28', '2027-03-27', 'Expires in 1 day'],
    ['2027-03-29', '2027-03-28', 'Expires in 1 day'],
    ['2027-04-10', '2027-03-20', 'Expires in 21 days'],
    ['2026-10-26', '2026-10-24', 'Expires in 2 days'],
    ['2026-10-25', '2026-10-24', 'Expires in 1 day'],
    ['2026-11-07', '2026-10-17', 'Expires in 21 days'],
  ])('writes %s seen on %s as %j', (expires, today, note) => {
    expect(expiryNote(day(expires), day(today))).toBe(note);
  });
});
