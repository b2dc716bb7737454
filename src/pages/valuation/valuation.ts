import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { DAY_IN_WORDS, localDate } from '../../app/dates/local-date';
import { loadData } from '../../app/page-frame/load';
import { LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionFlow } from '../../app/session/session-flow';
import { NETWORK_STATUS } from '../../platform/network/network-status';
import type { Product } from '../../providers/products/product';
import { FIGURES, type Valuation, amountText, figureText } from '../../providers/valuations/valuation';
import { ValuationsProvider } from '../../providers/valuations/valuations';
import { type TrendPoint, trendPoints } from './trend';
import { TrendChartComponent } from './trend-chart';

export interface ValuationLine {
  readonly label: string;
  readonly value: string;
}

/** What the screen holds once the request has completed. */
interface Shown {
  readonly valuation: Valuation;
  /** When the answer arrived, as shown under the chart. */
  readonly fetched: string;
}

export const CREDIT = 'Property information powered by Zoopla';
const NO_VALUATION = 'No valuation is available right now.';

/** The figures for one property's area, now and at seven earlier points, credited to Zoopla. */
@Component({
  selector: 'page-valuation',
  templateUrl: './valuation.html',
  styleUrl: './valuation.scss',
  imports: [PageFrameComponent, LoadStateComponent, TrendChartComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ValuationPage {
  private readonly valuations = inject(ValuationsProvider);
  private readonly network = inject(NETWORK_STATUS);
  private readonly session = inject(SessionFlow);

  readonly product = input.required<Product>();

  protected readonly credit = CREDIT;
  protected readonly answer = loadData(() => this.fetch());
  /** Said when the request failed: without a connection, that it needs one. */
  protected readonly failed = computed(() => (this.network.online() ? NO_VALUATION : 'Valuations need a connection.'));

  /** Why there are no figures, when the backend said (or when there is no postcode to ask about). */
  protected readonly reason = computed(() => {
    const valuation = this.answer.value()?.valuation;
    return valuation && 'reason' in valuation ? valuation.reason : undefined;
  });

  /**
   * Empty until the request has completed, then the postcode as stored and each figure it could be given; the
   * postcode alone for an area the backend has no estimate for.
   */
  protected readonly lines = computed<readonly ValuationLine[]>(() => {
    const valuation = this.answer.value()?.valuation;
    const figures = valuation && 'figures' in valuation ? valuation.figures : undefined;
    const done = this.answer.state() !== 'loading';
    const postcode = { label: 'Area Postcode', value: done ? (this.product().property?.postCode ?? '') : '' };
    // An area without an estimate has its reason above, not eight empty lines.
    if (valuation && 'reason' in valuation) return [postcode];
    return [
      postcode,
      ...FIGURES.map(({ label, field }) => ({ label, value: figures ? amountText(figureText(figures, field)) : '' })),
    ];
  });

  /** Drawn only with two figures or more. */
  protected readonly trend = computed<{ points: readonly TrendPoint[]; fetched: string } | undefined>(() => {
    const shown = this.answer.value();
    const points = shown && 'figures' in shown.valuation ? trendPoints(shown.valuation.figures) : [];
    return shown && points.length >= 2 ? { points, fetched: shown.fetched } : undefined;
  });

  private async fetch(): Promise<Shown | undefined> {
    const postcode = this.product().property?.postCode;
    const valuation =
      postcode === undefined
        ? { reason: NO_VALUATION }
        : await this.session.unlessExpired(this.valuations.get(postcode));
    if (valuation === undefined) return undefined;
    return { valuation, fetched: fetchedText(new Date()) };
  }
}

function fetchedText(date: Date): string {
  return localDate(date.getTime(), DAY_IN_WORDS) ?? '';
}
