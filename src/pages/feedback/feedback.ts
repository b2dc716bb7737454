import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { DAY_MONTH_YEAR, TIME_OF_DAY, localDate } from '../../app/dates/local-date';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { loadData } from '../../app/page-frame/load';
import { EmptyListComponent, LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { RowDirective, VirtualListComponent } from '../../app/virtual-list/virtual-list';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import type { SurveySummary } from '../../providers/feedback/survey';

/** An earlier survey as the list shows it: its day, and under it the time of day, both in the phone's zone. */
interface SurveyRow {
  readonly survey: SurveySummary;
  /**
   * Empty, like `time`, when the survey's `createdOn` cannot be read.
   */
  readonly date: string;
  readonly time: string;
}

/** The TCF survey's introduction, the customer's earlier surveys, and the way to a new one. */
@Component({
  selector: 'page-feedback',
  templateUrl: './feedback.html',
  styleUrl: './feedback.scss',
  imports: [
    PageFrameComponent,
    ContentPageComponent,
    LoadStateComponent,
    EmptyListComponent,
    VirtualListComponent,
    RowDirective,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackPage {
  private readonly feedback = inject(FeedbackProvider);
  private readonly navigation = inject(Navigation);

  protected readonly page = loadContentPage('tcf-intro');
  protected readonly history = loadData(() => this.feedback.history());
  /**
   * Gives an empty list while there is no value, so the state of `history` must tell loading or
   * failure from having no surveys.
   */
  protected readonly rows = computed(() => (this.history.value() ?? []).map(toRow));

  constructor() {
    // A survey sent from the screen above is in the list when the user comes back to it.
    const sentAtOpening = this.feedback.sent();
    effect(() => {
      if (this.feedback.sent() !== sentAtOpening) void untracked(() => this.history.refresh());
    });
  }

  protected newSurvey(): Promise<void> {
    // Pushed without parameters, which sets a new survey apart from `viewSurvey`.
    return this.navigation.push('TcfSurveyPage');
  }

  protected viewSurvey(survey: SurveySummary): Promise<void> {
    return this.navigation.push('TcfSurveyPage', { survey });
  }
}

function toRow(survey: SurveySummary): SurveyRow {
  return {
    survey,
    date: localDate(survey.createdOn, DAY_MONTH_YEAR) ?? '',
    time: localDate(survey.createdOn, TIME_OF_DAY) ?? '',
  };
}
