import { Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { Navigation } from '../../app/navigation/navigation';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { EXPIRED } from '../../providers/backend/expired';
import type { SendOutcome } from '../../providers/backend/send-outcome';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import type { Rating, SurveyRecord, SurveySummary } from '../../providers/feedback/survey';
import { RatingComponent } from './rating';
import {
  type Closing,
  NEW_SURVEY_TITLE,
  type QuestionEntry,
  changedSurvey,
  entriesFor,
  layOnto,
  newSurvey,
  surveyTitle,
} from './survey-form';

export const NOT_SENT_ALERT = {
  header: 'Survey Not Sent',
  subHeader: 'Your answers could not be sent. Please check your connection and try again.',
  button: 'OK',
};

/** What the screen has to show: still loading, the questionnaire, or why it cannot be filled in. */
type Loading = 'loading' | 'ready' | 'no questions' | 'no survey';

/** The TCF questionnaire: a new survey, or an earlier one with its answers to change. */
@Component({
  selector: 'page-tcf-survey',
  templateUrl: './tcf-survey.html',
  styleUrl: './tcf-survey.scss',
  imports: [PageFrameComponent, RatingComponent, IonTextarea, IonButton],
})
export class TcfSurveyPage implements OnInit {
  private readonly feedback = inject(FeedbackProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);
  private readonly alerts = inject(AlertController);

  /** The earlier survey tapped in the list; absent for a new survey. */
  readonly survey = input<SurveySummary>();

  protected readonly title = signal(NEW_SURVEY_TITLE);
  protected readonly entries = signal<readonly QuestionEntry[]>([]);
  protected readonly closing = signal<Closing>({});
  protected readonly loading = signal<Loading>('loading');
  protected readonly sending = signal(false);
  protected readonly isExisting = computed(() => this.survey() !== undefined);
  /** A new survey without its questions can still send the closing answer; an earlier one needs itself. */
  protected readonly canSubmit = computed(
    () => !this.sending() && (this.loading() === 'ready' || this.loading() === 'no questions'),
  );
  /** The earlier survey in full, once it has arrived. */
  private readonly record = signal<SurveyRecord | undefined>(undefined);
  private visible = false;
  /** Sent while another screen covered this one: it goes once the customer comes back to it. */
  private sentWhileAway = false;

  async ngOnInit(): Promise<void> {
    const questions = await this.feedback.questions();
    if (questions === EXPIRED) return this.session.signOut('expired');
    const earlier = this.survey();
    if (!questions) return this.loading.set(earlier ? 'no survey' : 'no questions');
    this.entries.set(entriesFor(questions));
    if (!earlier) return this.loading.set('ready');

    // Asked only now, so that its answers can be laid onto the questions by position.
    const record = await this.feedback.historyById(earlier._id);
    if (record === EXPIRED) return this.session.signOut('expired');
    if (!record) return this.loading.set('no survey');
    this.record.set(record);
    this.title.set(surveyTitle(record));
    this.closing.set({
      ...(record.rating === undefined ? {} : { rating: record.rating }),
      ...(record.comment === undefined ? {} : { comment: record.comment }),
    });
    this.entries.update((entries) => layOnto(entries, record));
    this.loading.set('ready');
  }

  ionViewDidEnter(): void {
    this.visible = true;
    if (!this.sentWhileAway) return;
    this.sentWhileAway = false;
    void this.navigation.pop();
  }

  ionViewWillLeave(): void {
    this.visible = false;
  }

  protected rate(index: number, rating: Rating): void {
    this.entries.update((entries) => entries.map((entry, i) => (i === index ? { ...entry, rating } : entry)));
  }

  protected comment(index: number, comment: string): void {
    this.entries.update((entries) => entries.map((entry, i) => (i === index ? { ...entry, comment } : entry)));
  }

  protected rateSurvey(rating: Rating): void {
    this.closing.update((closing) => ({ ...closing, rating }));
  }

  protected commentOnSurvey(comment: string): void {
    this.closing.update((closing) => ({ ...closing, comment }));
  }

  protected async submit(): Promise<void> {
    // One send at a time, and none once sent: a completion pops at most this one screen.
    if (!this.canSubmit()) return;
    const send = this.sendAnswers();
    if (!send) return;
    this.sending.set(true);
    const result = await send;
    if (result === EXPIRED) return this.session.signOut('expired');
    if (result.saved) return this.leave();
    this.sending.set(false);
    await this.showNotSent(result.message);
  }

  /** The request for what the screen shows, or undefined when an earlier survey never arrived. */
  private sendAnswers(): Promise<SendOutcome> | undefined {
    if (!this.isExisting()) return this.feedback.post(newSurvey(this.entries(), this.closing()));
    const record = this.record();
    return record && this.feedback.updateById(record._id, changedSurvey(this.entries(), this.closing()));
  }

  private async leave(): Promise<void> {
    if (this.visible) await this.navigation.pop();
    else this.sentWhileAway = true;
  }

  /** Every answer stays as given, so the customer can try again. A refusal says why; a failed request asks to retry. */
  private async showNotSent(reason?: string): Promise<void> {
    const alert = await this.alerts.create({
      header: NOT_SENT_ALERT.header,
      subHeader: reason ?? NOT_SENT_ALERT.subHeader,
      buttons: [NOT_SENT_ALERT.button],
    });
    await alert.present();
  }
}
