import { monthsBefore } from './calendar-date';

describe('monthsBefore', () => {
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
