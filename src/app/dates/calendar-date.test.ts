/*
 * Checks calendar arithmetic where it slips most easily: short months, leap years, year ends and
 * clock changes.
 */
import { inTimeZone } from '../../testing/time-zone';
import { type CalendarDate, daysBetween, monthsBefore } from './calendar-date';

describe('monthsBefore', () => {
  // August 2027 less 6 months is index 24331 - 6 = 24325, which is year 2027, month 2; day 31 is
  // then cut to 28.
  it.each([
    [{ year: 2027, month: 8, day: 31 }, 6, { year: 2027, month: 2, day: 28 }],
    [{ year: 2028, month: 8, day: 31 }, 6, { year: 2028, month: 2, day: 29 }],
    [{ year: 2028, month: 1, day: 31 }, 1, { year: 2027, month: 12, day: 31 }],
    [{ year: 2027, month: 5, day: 31 }, 3, { year: 2027, month: 2, day: 28 }],
    [{ year: 2019, month: 3, day: 5 }, 6, { year: 2018, month: 9, day: 5 }],
  ])('counts back from %j by %i months', (date, months, earlier) => {
    expect(monthsBefore(date, months)).toEqual(earlier);
  });
});

describe('daysBetween', () => {
  // The zone is fixed because the first two rows need London's clock changes: 47 and 49 hours
  // between noons both round to 2 days.
  inTimeZone('Europe/London');
  it.each<[CalendarDate, CalendarDate, number]>([
    [{ year: 2027, month: 3, day: 27 }, { year: 2027, month: 3, day: 29 }, 2],
    [{ year: 2027, month: 10, day: 30 }, { year: 2027, month: 11, day: 1 }, 2],
    [{ year: 2024, month: 2, day: 28 }, { year: 2024, month: 3, day: 1 }, 2],
    [{ year: 2027, month: 1, day: 2 }, { year: 2026, month: 12, day: 31 }, -2],
  ])('from %j to %j is %i, across a change of the clocks too', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });
});
