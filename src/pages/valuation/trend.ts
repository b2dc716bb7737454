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
  readonly value: number;
  readonly text: string;
  /** How long before now the figure stands, which places it on the time axis. */
  readonly monthsAgo: number;
}

/** Each figure's place in time; the axis is proportional to it, so the last year takes a fifth of the width. */
const MONTHS_AGO: Readonly<Record<string, number>> = {
  Currently: 0,
  '3 Months': 3,
  '6 Months': 6,
  '1 Year': 12,
  '2 Years': 24,
  '3 Years': 36,
  '4 Years': 48,
  '5 Years': 60,
};

/** The figures that are amounts, from five years ago to now; a figure that is not an amount is left out. */
export function trendPoints(answer: ValuationAnswer): TrendPoint[] {
  return [...FIGURES].reverse().flatMap(({ label, field }) => {
    const text = figureText(answer, field);
    const value = amountValue(text);
    return value === undefined ? [] : [{ label, value, text: amountText(text), monthsAgo: MONTHS_AGO[label] ?? 0 }];
  });
}

/**
 * How the figure moved from the oldest point to now, in whole pounds and in per cent of the oldest figure to one
 * decimal place: "Up £101,500 (68.4 %) over 5 years", "Down £1,000,000 (80 %) over 5 years", "No change over
 * 5 years" when it moved by less than a pound. Nothing without a current figure and an older one.
 */
export function trendChange(points: readonly TrendPoint[]): string | undefined {
  const [start] = points;
  const now = points.at(-1);
  if (!start || !now || now.monthsAgo !== 0 || start === now) return undefined;
  const period = periodText(start.monthsAgo);
  const change = Math.round(now.value - start.value);
  if (change === 0) return `No change over ${period}`;
  const share = start.value > 0 ? ` (${percentText((Math.abs(change) / start.value) * 100)} %)` : '';
  return `${change > 0 ? 'Up' : 'Down'} ${amountText(String(Math.abs(change)))}${share} over ${period}`;
}

/** What the chart says to someone who cannot see it: its source and date, then each figure. */
export function trendSummary(points: readonly TrendPoint[], fetched: string): string {
  const figures = points.map((point) => `${point.label}: ${point.text}`).join('; ');
  return `Estimate for the area from Zoopla, fetched ${fetched}. ${figures}.`;
}

function periodText(months: number): string {
  if (months % 12) return months === 1 ? '1 month' : `${months} months`;
  return months === 12 ? '1 year' : `${months / 12} years`;
}

function percentText(percent: number): string {
  return percent < 0.05 ? 'under 0.1' : String(Math.round(percent * 10) / 10);
}
