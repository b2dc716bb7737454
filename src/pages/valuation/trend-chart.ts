import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { type TrendPoint, trendSummary } from './trend';

const WIDTH = 320;
const HEIGHT = 168;
const PLOT = { left: 12, right: WIDTH - 12, top: 12, bottom: HEIGHT - 26 };
const SLOTS = 8;

/** The area's figures over five years as a small line chart; screen readers get the figures as text. */
@Component({
  selector: 'app-trend-chart',
  template: `
    <figure class="trend">
      <figcaption>
        <span class="what">Estimate for the area</span>
        <span class="source">Source: Zoopla · fetched {{ fetched() }}</span>
      </figcaption>
      <svg
        [attr.viewBox]="viewBox"
        role="img"
        tabindex="0"
        [attr.aria-label]="summary()"
        preserveAspectRatio="xMidYMid meet"
      >
        <line
          class="axis"
          [attr.x1]="plot.left"
          [attr.x2]="plot.right"
          [attr.y1]="plot.bottom"
          [attr.y2]="plot.bottom"
        />
        <polyline class="line" [attr.points]="line()" />
        @for (dot of dots(); track dot.slot) {
          <circle class="dot" [attr.cx]="dot.x" [attr.cy]="dot.y" r="3.5" />
          <text class="tick" [attr.x]="dot.x" [attr.y]="plot.bottom + 16">{{ dot.tick }}</text>
        }
      </svg>
      <p class="range">High {{ high().text }} ({{ high().label }}) · Low {{ low().text }} ({{ low().label }})</p>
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
      margin-bottom: 6px;
      font-size: 0.9rem;
    }
    .what {
      font-weight: 600;
    }
    .source {
      color: var(--ion-color-medium-shade);
    }
    svg {
      display: block;
      width: 100%;
      height: auto;
    }
    .axis {
      stroke: var(--ion-color-medium-tint);
      stroke-width: 1;
    }
    .line {
      fill: none;
      stroke: var(--ion-color-primary);
      stroke-width: 2.5;
      stroke-linejoin: round;
    }
    .dot {
      fill: var(--ion-color-primary);
    }
    .tick {
      fill: var(--ion-color-step-600, #666);
      font-size: 0.6875rem;
    }
    .range {
      margin: 4px 0 0;
      font-size: 0.85rem;
      color: var(--ion-color-medium-shade);
    }
    .tick {
      text-anchor: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrendChartComponent {
  /** At least two points, oldest first. */
  readonly points = input.required<readonly TrendPoint[]>();
  /** When the figures were fetched, as shown. */
  readonly fetched = input.required<string>();

  protected readonly viewBox = `0 0 ${WIDTH} ${HEIGHT}`;
  protected readonly plot = PLOT;
  protected readonly summary = computed(() => trendSummary(this.points(), this.fetched()));
  protected readonly high = computed(() => this.points().reduce((a, b) => (b.value > a.value ? b : a)));
  protected readonly low = computed(() => this.points().reduce((a, b) => (b.value < a.value ? b : a)));

  protected readonly dots = computed(() => {
    const values = this.points().map((point) => point.value);
    const low = Math.min(...values);
    const span = Math.max(...values) - low;
    const x = (slot: number) => PLOT.left + 12 + (slot * (PLOT.right - PLOT.left - 24)) / (SLOTS - 1);
    // A flat series sits in the middle rather than on the axis.
    const y = (value: number) =>
      span === 0
        ? (PLOT.top + PLOT.bottom) / 2
        : PLOT.bottom - 6 - ((value - low) / span) * (PLOT.bottom - 6 - PLOT.top);
    return this.points().map((point) => ({
      slot: point.slot,
      tick: point.tick,
      x: round(x(point.slot)),
      y: round(y(point.value)),
    }));
  });

  protected readonly line = computed(() =>
    this.dots()
      .map((dot) => `${dot.x},${dot.y}`)
      .join(' '),
  );
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}
