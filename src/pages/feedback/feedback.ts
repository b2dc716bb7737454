import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { DAY_MONTH_YEAR, localDate } from '../../app/dates/local-date';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { EXPIRED } from '../../providers/backend/expired';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import type { SurveySummary } from '../../providers/feedback/survey';

/** The TCF survey's introduction, the customer's earlier surveys, and the way to a new one. */
@Component({
  selector: 'page-feedback',
  templateUrl: './feedback.html',
  styleUrl: './feedback.scss',
  imports: [PageFrameComponent, ContentPageComponent, IonList, IonItem, IonLabel, IonButton],
})
export class FeedbackPage implements OnInit {
  private readonly feedback = inject(FeedbackProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);

  protected readonly page = loadContentPage('tcf-intro');
  protected readonly surveyHistory = signal<readonly SurveySummary[] | undefined>(undefined);
  /** Whether the history has been asked for and how it went. */
  protected readonly historyState = signal<'loading' | 'shown' | 'missing'>('loading');
  protected readonly rows = computed(() =>
    (this.surveyHistory() ?? []).map((survey) => ({
      survey,
      date: localDate(survey.createdOn, DAY_MONTH_YEAR) ?? '',
      createdOn: survey.createdOn ?? '',
    })),
  );

  async ngOnInit(): Promise<void> {
    const history = await this.feedback.history();
    if (history === EXPIRED) return this.session.signOut('expired');
    this.surveyHistory.set(history);
    this.historyState.set(history ? 'shown' : 'missing');
  }

  protected newSurvey(): Promise<void> {
    return this.navigation.push('TcfSurveyPage');
  }

  protected viewSurvey(survey: SurveySummary): Promise<void> {
    return this.navigation.push('TcfSurveyPage', { survey });
  }
}
