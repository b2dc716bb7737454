import { Injectable, inject, signal } from '@angular/core';

import { apiPath, isPathSegment } from '../../../shared/api-path';
import { Backend } from '../backend/backend';
import { type Expired, isExpired } from '../backend/expired';
import type { SendOutcome } from '../backend/send-outcome';
import {
  type ChangedAnswer,
  type ContactMessage,
  type NewAnswer,
  type QuestionList,
  type SurveyAnswers,
  type SurveyRecord,
  type SurveySummary,
  readQuestions,
  readSurvey,
  readSurveyList,
} from './survey';

/**
 * The TCF survey (its questions, new surveys, earlier ones and changes to them) and contact messages.
 * Nothing is kept offline; each send tells whether the backend took it.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackProvider {
  private readonly backend = inject(Backend);
  private readonly surveysSent = signal(0);
  /** Counts the surveys the backend took, new or changed: a list of them shown meanwhile is out of date. */
  readonly sent = this.surveysSent.asReadonly();

  questions(): Promise<QuestionList | Expired | undefined> {
    return this.backend.fetch({ path: 'questions', field: 'questions', read: readQuestions });
  }

  post(survey: SurveyAnswers<NewAnswer>): Promise<SendOutcome> {
    return this.sendSurvey('tcf', surveyBody(survey, newAnswerBody));
  }

  history(): Promise<SurveySummary[] | Expired | undefined> {
    return this.backend.fetch({ path: 'surveys', field: 'surveys', read: readSurveyList });
  }

  async historyById(id: string): Promise<SurveyRecord | Expired | undefined> {
    if (!isPathSegment(id)) return undefined;
    return this.backend.fetch({ path: apiPath`surveys/${id}`, field: 'survey', read: readSurvey });
  }

  async updateById(id: string, survey: SurveyAnswers<ChangedAnswer>): Promise<SendOutcome> {
    if (!isPathSegment(id)) return { saved: false };
    return this.sendSurvey(apiPath`surveys/${id}`, surveyBody(survey, changedAnswerBody));
  }

  contact(message: ContactMessage): Promise<SendOutcome> {
    const { name, email, phone, message: text, toMD } = message;
    return this.send('contact', { name, email, phone, ...present('message', text), toMD });
  }

  private async sendSurvey(path: string, body: object): Promise<SendOutcome> {
    const outcome = await this.send(path, body);
    if (!isExpired(outcome) && outcome.saved) this.surveysSent.update((count) => count + 1);
    return outcome;
  }

  private send(path: string, body: object): Promise<SendOutcome> {
    return this.backend.submit({ path, method: 'POST', body });
  }
}

/**
 * `answer` shapes each entry, which is how new and changed surveys share this; entries keep their
 * order.
 */
function surveyBody<A extends NewAnswer>(survey: SurveyAnswers<A>, answer: (entry: A) => object): object {
  return {
    ...present('rating', survey.rating),
    ...present('comment', survey.comment),
    answers: survey.answers.map(answer),
  };
}

function newAnswerBody({ question, rating, comment }: NewAnswer): object {
  return { question, rating, comment };
}

function changedAnswerBody({ id, question, rating, comment }: ChangedAnswer): object {
  return { ...present('id', id), question, rating, comment };
}

/** The field, or nothing when its value is absent: absent values are left out of a body, not sent as null. */
function present<K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> {
  // Tests for undefined, not falsiness: a rating of 0 or an empty comment is kept.
  return value === undefined ? {} : ({ [key]: value } as Record<K, V>);
}
