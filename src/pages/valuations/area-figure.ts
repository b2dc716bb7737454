import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output } from '@angular/core';

import { loadData } from '../../app/page-frame/load';
import { amountText, figureText } from '../../providers/valuations/valuation';
import { ValuationsProvider } from '../../providers/valuations/valuations';

/**
 * The current figure for a postcode's area, asked for as the row appears; empty until (and unless) it comes, and
 * "No estimate" for an area the backend has none for.
 */
@Component({
  selector: 'app-area-figure',
  template: `{{ noEstimate() ? 'No estimate' : text() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AreaFigureComponent {
  private readonly valuations = inject(ValuationsProvider);

  readonly postcode = input.required<string | undefined>();
  /** The figure as shown, once it has come. */
  readonly shown = output<string>();

  private readonly answer = loadData(async () => {
    const postcode = this.postcode();
    return postcode === undefined ? undefined : this.valuations.get(postcode);
  });
  protected readonly text = computed(() => {
    const valuation = this.answer.value();
    return valuation && 'figures' in valuation ? amountText(figureText(valuation.figures, 'zed_index')) : '';
  });
  /** The backend has no estimate for the area (rather than none having come). */
  protected readonly noEstimate = computed(() => {
    const valuation = this.answer.value();
    return !!valuation && 'reason' in valuation;
  });

  constructor() {
    effect(() => {
      const text = this.text();
      if (text) this.shown.emit(text);
    });
  }
}
