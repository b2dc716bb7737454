import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { guardDiscard } from '../../app/navigation/leave-guard';
import { loadData } from '../../app/page-frame/load';
import { LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SendCaptionComponent } from '../../app/sending/send-caption';
import { sender } from '../../app/sending/sender';
import { SessionFlow } from '../../app/session/session-flow';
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
  sent: 'Thank you: your answers were sent',
};

/** The questionnaire as it opened: the questions, with an earlier survey's answers laid onto them. */
interface Opened {
  readonly entries: readonly QuestionEntry[];
  readonly closing: Closing;
  /** The earlier survey in full. */
  readonly record?: SurveyRecord;
}

/** The TCF questionnaire: a new survey, or an earlier one with its answers to change. */
@Component({
  selector: 'page-tcf-survey',
  templateUrl: './tcf-survey.html',
  styleUrl: './tcf-survey.scss',
  imports: [SendCaptionComponent, PageFrameComponent, LoadStateComponent, RatingComponent, IonTextarea, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TcfSurveyPage {
  private readonly feedback = inject(FeedbackProvider);
  private readonly session = inject(SessionFlow);

  /** The earlier survey tapped in the list; absent for a new survey. */
  readonly survey = input<SurveySummary>();

  protected readonly form = loadData(() => this.open());
  /** The answers as typed, starting from the questionnaire as it opened. */
  protected readonly entries = linkedSignal<readonly QuestionEntry[]>(() => this.form.value()?.entries ?? []);
  protected readonly closing = linkedSignal<Closing>(() => this.form.value()?.closing ?? {});
  protected readonly isExisting = computed(() => this.survey() !== undefined);
  protected readonly title = computed(() => {
    const record = this.form.value()?.record;
    return record ? surveyTitle(record) : NEW_SURVEY_TITLE;
  });
  /** A new survey without its questions can still send the closing answer; an earlier one needs itself. */
  protected readonly canAnswer = computed(
    () => this.form.state() === 'shown' || (this.form.state() === 'missing' && !this.isExisting()),
  );
  protected readonly guard = guardDiscard(() => {
    const opened = this.form.value();
    return (
      JSON.stringify([this.entries(), this.closing()]) !==
      JSON.stringify([opened?.entries ?? [], opened?.closing ?? {}])
    );
  });
  /** A sent survey goes back to the list, unless the customer has moved on meanwhile. */
  protected readonly sending = sender(NOT_SENT_ALERT, {
    close: true,
    guard: this.guard,
    stayed: () => this.sentAway(),
  });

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
    if (!this.canAnswer()) return;
    const send = this.sendAnswers();
    if (send) await this.sending.send(send);
  }

  /** Sent while another screen was on top: a new survey starts blank again; an earlier one holds what was saved. */
  private sentAway(): void {
    if (this.isExisting()) return this.guard.sent();
    this.entries.set(this.form.value()?.entries ?? []);
    this.closing.set({});
  }

  /** The request for what the screen shows, or undefined when an earlier survey never arrived. */
  private sendAnswers(): (() => Promise<SendOutcome>) | undefined {
    if (!this.isExisting()) return () => this.feedback.post(newSurvey(this.entries(), this.closing()));
    const record = this.form.value()?.record;
    return record && (() => this.feedback.updateById(record._id, changedSurvey(this.entries(), this.closing())));
  }

  /** The earlier survey is asked for only once the questions are here, so its answers are laid on by position. */
  private async open(): Promise<Opened | undefined> {
    const questions = await this.session.unlessExpired(this.feedback.questions());
    if (questions === undefined) return undefined;
    const earlier = this.survey();
    return earlier ? this.openEarlier(entriesFor(questions), earlier) : { entries: entriesFor(questions), closing: {} };
  }

  private async openEarlier(entries: readonly QuestionEntry[], earlier: SurveySummary): Promise<Opened | undefined> {
    const record = await this.session.unlessExpired(this.feedback.historyById(earlier._id));
    if (record === undefined) return undefined;
    return {
      entries: layOnto(entries, record),
      closing: {
        ...(record.rating === undefined ? {} : { rating: record.rating }),
        ...(record.comment === undefined ? {} : { comment: record.comment }),
      },
      record,
    };
  }
}
