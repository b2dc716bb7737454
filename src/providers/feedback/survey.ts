import type { Flag } from '../auth-service/contact-marks';
import { type JsonObject, isJsonObject, readObject, readText } from '../backend/json';

/** A rating from "Terrible" (-5) to "Excellent" (5); the empty text for a slider left alone. */
export type Rating = number | '';

export interface Question {
  readonly _id: string;
  readonly question: string;
}

/**
 * The questions in the backend's order; one that cannot be shown (no id or no text) is a gap, so that an earlier
 * survey's answers, which follow the questions by position, still land on their own.
 */
export type QuestionList = readonly (Question | undefined)[];

/** One earlier survey in the customer's list. */
export interface SurveySummary {
  readonly _id: string;
  readonly createdOn?: string;
}

export interface AnswerRecord {
  readonly _id?: string;
  readonly rating: Rating;
  readonly comment: string;
}

/** An earlier survey in full; its answers follow the questions by position. */
export interface SurveyRecord extends SurveySummary {
  readonly rating?: Rating;
  readonly comment?: string;
  readonly answers: readonly AnswerRecord[];
}

/** An answer as a new survey sends it. */
export interface NewAnswer {
  readonly question: string;
  readonly rating: Rating;
  readonly comment: string;
}

/** An answer as a change to an earlier survey sends it: `id` is the answer record it replaces, if any. */
export interface ChangedAnswer extends NewAnswer {
  readonly id?: string;
}

/** A survey to send; an absent overall rating or comment is left out of the body. */
export interface SurveyAnswers<A extends NewAnswer> {
  readonly rating?: Rating;
  readonly comment?: string;
  readonly answers: readonly A[];
}

/** A message to the firm; an absent message is left out of the body. */
export interface ContactMessage {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly message?: string;
  readonly toMD: Flag;
}

export function readRating(value: unknown): Rating | undefined {
  if (value === '') return '';
  return Number.isInteger(value) && Math.abs(value as number) <= 5 ? (value as number) : undefined;
}

/** The questions, each at its place; undefined when the answer holds no list. */
export function readQuestions(data: unknown): QuestionList | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.map((item: unknown) => {
    if (!isJsonObject(item)) return undefined;
    const _id = readText(item['_id']);
    const question = readText(item['question']);
    return _id === undefined || !question ? undefined : { _id, question };
  });
}

/** The surveys that can be opened: those with an id. */
export function readSurveyList(data: unknown): SurveySummary[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isJsonObject).flatMap((item) => {
    const summary = readSummary(item);
    return summary ? [summary] : [];
  });
}

/** The survey; each answer keeps its position, a mistyped value read as left alone. */
export function readSurvey(data: unknown): SurveyRecord | undefined {
  if (!isJsonObject(data)) return undefined;
  const summary = readSummary(data);
  if (!summary) return undefined;
  const answers = Array.isArray(data['answers']) ? data['answers'] : [];
  const rating = readRating(data['rating']);
  const comment = readText(data['comment']);
  return {
    ...summary,
    ...(rating === undefined ? {} : { rating }),
    ...(comment === undefined ? {} : { comment }),
    answers: answers.map((item: unknown) => {
      const answer: JsonObject = readObject(item) ?? {};
      const _id = readText(answer['_id']);
      return {
        ...(_id === undefined ? {} : { _id }),
        rating: readRating(answer['rating']) ?? '',
        comment: readText(answer['comment']) ?? '',
      };
    }),
  };
}

function readSummary(item: JsonObject): SurveySummary | undefined {
  const _id = readText(item['_id']);
  if (_id === undefined) return undefined;
  const createdOn = readText(item['createdOn']);
  return createdOn === undefined ? { _id } : { _id, createdOn };
}
