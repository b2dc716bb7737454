/*
 * Checks how a valuation answer becomes text and numbers, using tables of inputs and expected
 * results. figureText takes a figure's text from the answer; amountText formats such a text for
 * display and amountValue turns it into a number. They are plain functions, so no test bed is set
 * up.
 */
import { FIGURES, amountText, amountValue, figureText } from './valuation';

describe('amountText', () => {
  it.each<[string | undefined, string]>([
    ['1000', '£1,000'],
    ['250000', '£250,000'],
    ['252500', '£252,500'],
    ['1250000', '£1,250,000'],
    ['12345678901', '£12,345,678,901'],
    ['950', '£950'],
    ['5', '£5'],
    ['0', '£0'],
    ['250000.50', '£250,000.50'],
    ['0950', '£0,950'],
    ['n/a', '£n/a'],
    ['£250,000', '££250,000'],
    ['-5000', '£-5000'],
    ['1.5m', '£1.5m'],
    ['250000 approx.', '£250000 approx.'],
    ['about 250000', '£about 250000'],
    ['250000.', '£250000.'],
    ['', ''],
    [undefined, ''],
  ])('writes %j as %j', (text, shown) => {
    expect(amountText(text)).toBe(shown);
  });
});

describe('figureText', () => {
  const answer = {
    zed_index: 250000,
    zed_index_3month: 252500,
    zed_index_6month: '255000',
    zed_index_1year: null,
    zed_index_2year: Number.NaN,
    zed_index_3year: { amount: 1 },
    zed_index_4year: 280500.5,
  };

  it('takes the current figure only as text and the others as text or number', () => {
    // Results follow the order of FIGURES: the first is undefined because 250000 came as a number,
    // the last because the answer has no zed_index_5year.
    expect(FIGURES.map(({ field }) => figureText(answer, field))).toEqual([
      undefined,
      '252500',
      '255000',
      undefined,
      undefined,
      undefined,
      '280500.5',
      undefined,
    ]);
  });

  // Number() alone would read '250000 ' as 250000 and '' as 0; the pattern, anchored at both ends,
  // rejects both.
  it.each<[string | undefined, number | undefined]>([
    ['255000', 255000],
    ['280500.5', 280500.5],
    ['n/a', undefined],
    ['1.5m', undefined],
    ['250000 ', undefined],
    ['~250000', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('values %j at %j', (text, value) => {
    expect(amountValue(text)).toBe(value);
  });
});
