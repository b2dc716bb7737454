import { Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';

import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import type { Product } from '../../providers/products/product';
import { FIGURES, type ValuationAnswer, amountText, figureText } from '../../providers/valuations/valuation';
import { ValuationsProvider } from '../../providers/valuations/valuations';
import { type TrendPoint, trendPoints } from './trend';
import { TrendChartComponent } from './trend-chart';

export interface ValuationLine {
  readonly label: string;
  readonly value: string;
}

interface Shown {
  readonly answer?: ValuationAnswer;
  /** When the answer arrived, as shown under the chart. */
  readonly fetched: string;
}

export const CREDIT = 'Property information powered by Zoopla';

/** The figures for one property's area, now and at seven earlier points, credited to Zoopla. */
@Component({
  selector: 'page-valuation',
  templateUrl: './valuation.html',
  styleUrl: './valuation.scss',
  imports: [PageFrameComponent, IonList, IonItem, IonInput, TrendChartComponent],
})
export class ValuationPage implements OnInit {
  private readonly valuations = inject(ValuationsProvider);
  private readonly session = inject(SessionGuard);

  readonly product = input.required<Product>();

  protected readonly credit = CREDIT;
  /** Undefined until the request has completed; every line stays empty until then. */
  private readonly shown = signal<Shown | undefined>(undefined);

  protected readonly lines = computed<readonly ValuationLine[]>(() => {
    const shown = this.shown();
    const postcode = shown ? (this.product().property?.postCode ?? '') : '';
    return [
      { label: 'Area Postcode', value: postcode },
      ...FIGURES.map(({ label, field }) => ({
        label,
        value: shown?.answer ? amountText(figureText(shown.answer, field)) : '',
      })),
    ];
  });

  /** Drawn only with two figures or more. */
  protected readonly trend = computed<{ points: readonly TrendPoint[]; fetched: string } | undefined>(() => {
    const shown = this.shown();
    const points = shown?.answer ? trendPoints(shown.answer) : [];
    return shown && points.length >= 2 ? { points, fetched: shown.fetched } : undefined;
  });

  async ngOnInit(): Promise<void> {
    const postcode = this.product().property?.postCode;
    const answer = postcode === undefined ? undefined : await this.valuations.get(postcode);
    if (answer === this.valuations.expired) return this.session.signOut('expired');
    this.shown.set({ answer, fetched: fetchedText(new Date()) });
  }
}

function fetchedText(date: Date): string {
  return date.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
}
