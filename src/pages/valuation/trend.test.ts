import { trendPoints, trendSummary } from './trend';

describe('the trend', () => {
  it('runs from five years ago to now, skipping figures that are not amounts, and reads them out', () => {
    const points = trendPoints({
      zed_index: '250000',
      zed_index_3month: 'n/a',
      zed_index_6month: '255000',
      zed_index_1year: 258000,
      zed_index_5year: 1250000,
    });
    expect(points.map((point) => [point.label, point.slot, point.value, point.text])).toEqual([
      ['5 Years', 0, 1250000, '£1,250,000'],
      ['1 Year', 4, 258000, '£258,000'],
      ['6 Months', 5, 255000, '£255,000'],
      ['Currently', 7, 250000, '£250,000'],
    ]);
    expect(trendSummary(points, '23 December 2026')).toBe(
      'Estimate for the area from Zoopla, fetched 23 December 2026. ' +
        '5 Years: £1,250,000; 1 Year: £258,000; 6 Months: £255,000; Currently: £250,000.',
    );
  });
});
