/*
 * Checks how a valuation answer becomes chart points and how these are put into words. The first
 * test takes one answer through `trendPoints` and on into `trendSummary`; the table then feeds
 * hand-made points to `trendChange` alone, covering rounding, periods and the cases that give no
 * line.
 */
import { type TrendPoint, trendChange, trendPoints, trendSummary } from './trend';

describe('the trend', () => {
  it('runs from five years ago to now, skipping figures that are not amounts, and reads them out', () => {
    // The fields stand newest first, while the points must come out oldest first. Amounts may be
    // text or numbers; 'n/a' and the absent years yield no point at all, not a zero.
    const points = trendPoints({
      zed_index: '250000',
      zed_index_3month: 'n/a',
      zed_index_6month: '255000',
      zed_index_1year: 258000,
      zed_index_5year: 1250000,
    });
    expect(points.map((point) => [point.label, point.monthsAgo, point.value, point.text])).toEqual([
      ['5 Years', 60, 1250000, '£1,250,000'],
      ['1 Year', 12, 258000, '£258,000'],
      ['6 Months', 6, 255000, '£255,000'],
      ['Currently', 0, 250000, '£250,000'],
    ]);
    expect(trendSummary(points, '23 December 2026')).toBe(
      'Estimate for the area from Zoopla, fetched 23 December 2026. ' +
        '5 Years: £1,250,000; 1 Year: £258,000; 6 Months: £255,000; Currently: £250,000.',
    );
  });

  // Label and text stay blank because `trendChange` reads only the value and the months.
  const point = (monthsAgo: number, value: number): TrendPoint => ({ label: '', value, text: '', monthsAgo });
  // The first row: 185,000 - 148,500 = 36,500, which is 24.58 % of the oldest figure and rounds to
  // 24.6. A start of 0 has no percentage, and a point in between, such as the 1 at 12 months, has
  // no influence.
  it.each<[string, TrendPoint[], string | undefined]>([
    ['a rise', [point(60, 148500), point(0, 185000)], 'Up £36,500 (24.6 %) over 5 years'],
    [
      'a fall, a whole per cent without decimals',
      [point(60, 1250000), point(0, 250000)],
      'Down £1,000,000 (80 %) over 5 years',
    ],
    ['a rise of pence, to the pound', [point(60, 100000.4), point(0, 100100)], 'Up £100 (0.1 %) over 5 years'],
    [
      'a share too small to round',
      [point(60, 10_000_000), point(0, 10_001_000)],
      'Up £1,000 (under 0.1 %) over 5 years',
    ],
    ['less than a pound', [point(60, 200000), point(0, 200000.4)], 'No change over 5 years'],
    ['the oldest figure missing', [point(24, 200000), point(12, 1), point(0, 210000)], 'Up £10,000 (5 %) over 2 years'],
    ['from one year', [point(12, 200000), point(0, 190000)], 'Down £10,000 (5 %) over 1 year'],
    ['from six months', [point(6, 200000), point(0, 190000)], 'Down £10,000 (5 %) over 6 months'],
    ['from nothing', [point(60, 0), point(0, 5000)], 'Up £5,000 over 5 years'],
    ['no current figure', [point(60, 200000), point(3, 210000)], undefined],
    ['the current figure alone', [point(0, 200000)], undefined],
  ])('says %s in one line', (_, points, line) => {
    expect(trendChange(points)).toBe(line);
  });
});
