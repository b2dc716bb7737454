/*
 * Draws a short series of amounts as an SVG line in a 100 by 100 box that is stretched to the
 * space available. The points flow through computed values: the highest and lowest set the
 * vertical scale, `dots` turns each point into coordinates, and `line` joins those for the
 * polyline. The axis ticks use the same `xOf` as the dots, so the two stay aligned. The change
 * line and the spoken summary come from the same points, as text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { type TrendPoint, trendChange, trendSummary } from './trend';

/** The time axis: five years, in months. */
const SPAN_MONTHS = 60;
/** Room above the highest and below the lowest figure, in hundredths of the plot's height. */
const MARGIN = 8;
/**
 * Oldest first, because the styles depend on position: the first label starts at the left edge,
 * the last ends at the right edge, and these two alone remain on a narrow chart.
 */
const TICKS = [
  { monthsAgo: 60, text: '5y' },
  { monthsAgo: 48, text: '4y' },
  { monthsAgo: 36, text: '3y' },
  { monthsAgo: 24, text: '2y' },
  { monthsAgo: 12, text: '1y' },
  { monthsAgo: 0, text: 'Now' },
];

/**
 * The area's figures over five years as a line chart, time to scale, with the lowest and highest figures on its
 * side; screen readers get the figures as text. Axis texts are HTML so that they follow the text size.
 */
@Component({
  selector: 'app-trend-chart',
  template: `
    <figure class="trend">
      <figcaption>
        <span class="what">Estimate for the area</span>
        <span class="source">Source: Zoopla · fetched {{ fetched() }}</span>
      </figcaption>
      @if (change(); as change) {
        <p class="change">{{ change }}</p>
      }
      <div class="chart" role="img" tabindex="0" [attr.aria-label]="summary()">
        <div class="y-axis">
          <span class="high">{{ high().text }}</span>
          @if (low() !== high()) {
            <span class="low">{{ low().text }}</span>
          }
        </div>
        <div class="plot">
          <svg viewBox="0 0 100 100" preserveAspectRatio="none" focusable="false">
            <line class="grid" x1="0" x2="100" [attr.y1]="top" [attr.y2]="top" />
            <line class="grid" x1="0" x2="100" [attr.y1]="bottom" [attr.y2]="bottom" />
            <polyline class="curve" [attr.points]="line()" />
            @for (dot of dots(); track dot.monthsAgo) {
              <line class="dot" [attr.x1]="dot.x" [attr.x2]="dot.x" [attr.y1]="dot.y" [attr.y2]="dot.y" />
            }
          </svg>
          <div class="x-axis">
            @for (tick of ticks; track tick.text) {
              <span [style.left.%]="tick.x">{{ tick.text }}</span>
            }
          </div>
        </div>
      </div>
    </figure>
  `,
  styles: `
    .trend {
      margin: 16px 0 8px;
    }
    figcaption {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
      gap: 4px 12px;
      font-size: 0.9rem;
    }
    .what {
      font-weight: 600;
    }
    .source {
      color: var(--ion-color-medium-shade);
    }
    .change {
      margin: 6px 0 10px;
      font-size: 1.125rem;
      font-weight: 600;
    }
    .chart {
      --plot-height: clamp(140px, 9rem, 280px);
      display: flex;
      gap: 8px;
      border-radius: 4px;
    }
    .chart:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 4px;
    }
    /* Both figures share one cell, so the column is as wide as the wider one; each sits at its grid line (MARGIN). */
    .y-axis {
      display: grid;
      flex: 0 0 auto;
      height: var(--plot-height);
      color: var(--ion-color-medium-shade);
      font-size: 0.8125rem;
      font-variant-numeric: tabular-nums;
      text-align: end;
    }
    .y-axis span {
      grid-area: 1 / 1;
      align-self: start;
      position: relative;
      transform: translateY(-50%);
      white-space: nowrap;
    }
    .high {
      top: calc(var(--plot-height) * 0.08);
    }
    .low {
      top: calc(var(--plot-height) * 0.92);
    }
    .plot {
      flex: 1 1 auto;
      min-width: 0;
      padding: 0 6px;
      container-type: inline-size;
    }
    svg {
      display: block;
      width: 100%;
      height: var(--plot-height);
      overflow: visible;
    }
    .grid {
      stroke: var(--ion-color-medium-tint);
      stroke-width: 1;
      stroke-dasharray: 3 3;
      vector-effect: non-scaling-stroke;
    }
    .curve {
      fill: none;
      stroke: var(--ion-color-primary);
      stroke-width: 2.5;
      stroke-linejoin: round;
      vector-effect: non-scaling-stroke;
    }
    .dot {
      stroke: var(--ion-color-primary);
      stroke-width: 7;
      stroke-linecap: round;
      vector-effect: non-scaling-stroke;
    }
    .x-axis {
      position: relative;
      height: 1.6em;
      margin-top: 4px;
      color: var(--ion-color-medium-shade);
      font-size: 0.75rem;
    }
    .x-axis span {
      position: absolute;
      top: 0;
      transform: translateX(-50%);
      white-space: nowrap;
    }
    .x-axis span:first-child {
      transform: none;
    }
    .x-axis span:last-child {
      transform: translateX(-100%);
    }
    /* Too narrow for every year (a small phone, a large text size): the two ends. */
    @container (max-width: 16em) {
      .x-axis span:not(:first-child, :last-child) {
        display: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrendChartComponent {
  /** At least two points, oldest first. */
  readonly points = input.required<readonly TrendPoint[]>();
  /** When the figures were fetched, as shown. */
  readonly fetched = input.required<string>();

  /**
   * The grid lines stand at 8 and 92 in the box's 100 units. The styles repeat these as 0.08 and
   * 0.92 to place the two figures, so a change to `MARGIN` must be made there too.
   */
  protected readonly top = MARGIN;
  protected readonly bottom = 100 - MARGIN;
  /**
   * Worked out once, as the ticks do not depend on the points: 48 months ago lands at 20 %, 12 at
   * 80 %.
   */
  protected readonly ticks = TICKS.map((tick) => ({ ...tick, x: xOf(tick.monthsAgo) }));
  /**
   * An element with the role `img` is read out by its label alone, so this text has to carry all
   * the figures drawn inside it.
   */
  protected readonly summary = computed(() => trendSummary(this.points(), this.fetched()));
  /**
   * Undefined when there is no change to tell, and the template then leaves the paragraph out.
   */
  protected readonly change = computed(() => trendChange(this.points()));
  /**
   * `reduce` has no starting value, so an empty list would throw. On a tie the earlier point is
   * kept, here and in `low`. In a flat series both therefore return the very same object, and the
   * template, which compares them by identity, writes the figure once.
   */
  protected readonly high = computed(() => this.points().reduce((a, b) => (b.value > a.value ? b : a)));
  protected readonly low = computed(() => this.points().reduce((a, b) => (b.value < a.value ? b : a)));

  /**
   * Puts the highest figure on the top line and the lowest on the bottom one, since SVG's y grows
   * downwards. Between 200,000 and 300,000, a figure of 250,000 from 12 months ago gets x = 80 and
   * y = 8 + 0.5 * 84 = 50. The template draws each dot as a line of no length: its round cap and
   * non-scaling stroke keep it circular although the box is stretched unevenly.
   */
  protected readonly dots = computed(() => {
    const low = this.low().value;
    // Zero when all figures are equal; dividing by it would make every y NaN, hence the separate
    // case below.
    const span = this.high().value - low;
    // A flat series runs along the top line, where its one figure is written.
    const y = (value: number) => (span === 0 ? MARGIN : MARGIN + (1 - (value - low) / span) * (100 - 2 * MARGIN));
    // `monthsAgo` is kept because the template tracks the dots by it, so no two points should
    // share a value.
    return this.points().map((point) => ({
      monthsAgo: point.monthsAgo,
      x: round(xOf(point.monthsAgo)),
      y: round(y(point.value)),
    }));
  });

  /**
   * Points of 200,000 at 60 months, 250,000 at 12 and 300,000 now give "0,92 80,50 100,8". The
   * line follows the order of the list, so unsorted points would make it run back on itself.
   */
  protected readonly line = computed(() =>
    this.dots()
      .map((dot) => `${dot.x},${dot.y}`)
      .join(' '),
  );
}

/**
 * Linear in time: 60 months ago is 0, 3 months is 95, now is 100. Nothing is clamped, so an older
 * point would fall left of the plot.
 */
function xOf(monthsAgo: number): number {
  return ((SPAN_MONTHS - monthsAgo) / SPAN_MONTHS) * 100;
}

/**
 * Two decimals are plenty in a box of 100 units and keep the attributes short: 82.666… becomes
 * 82.67.
 */
function round(value: number): number {
  return Math.round(value * 100) / 100;
}
