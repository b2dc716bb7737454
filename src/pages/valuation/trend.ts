import {
  FIGURES,
  type ValuationAnswer,
  amountText,
  amountValue,
  figureText,
} from '../../providers/valuations/valuation';

/** One figure on the chart, oldest first. */
export interface TrendPoint {
  readonly label: string;
  /** Short, for the axis. */
  readonly tick: string;
  readonly value: number;
  readonly text: string;
  /** Where it stands among the eight points in time, 0 for five years ago. */
  readonly slot: number;
}

const TICKS: Readonly<Record<string, string>> = {
  '5 Years': '5y',
  '4 Years': '4y',
  '3 Years': '3y',
  '2 Years': '2y',
  '1 Year': '1y',
  '6 Months': '6m',
  '3 Months': '3m',
  Currently: 'Now',
};

/** The figures that are amounts, from five years ago to now; a figure that is not an amount is left out. */
export function trendPoints(answer: ValuationAnswer): TrendPoint[] {
  return [...FIGURES].reverse().flatMap(({ label, field }, slot) => {
    const text = figureText(answer, field);
    const value = amountValue(text);
    return value === undefined ? [] : [{ label, tick: TICKS[label] ?? label, value, text: amountText(text), slot }];
  });
}

/** What the chart says to someone who cannot see it: its source and date, then each figure. */
export function trendSummary(points: readonly TrendPoint[], fetched: string): string {
  const figures = points.map((point) => `${point.label}: ${point.text}`).join('; ');
  return `Estimate for the area from Zoopla, fetched ${fetched}. ${figures}.`;
}
