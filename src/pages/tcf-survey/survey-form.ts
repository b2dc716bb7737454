import { DAY_MONTH_YEAR, localDate } from '../../app/dates/local-date';
import type {
  ChangedAnswer,
  NewAnswer,
  QuestionList,
  Rating,
  SurveyAnswers,
  SurveyRecord,
} from '../../providers/feedback/survey';

/** The screen's row for one question. */
export interface QuestionEntry {
  readonly id: string;
  readonly question: string;
  /** The empty text until the customer moves the slider. */
  readonly rating: Rating;
  readonly comment: string;
  /** For an earlier survey: the answer record laid onto this question. */
  readonly key?: string;
  /** Where the question stands in the backend's list, gaps included: the answers are laid on by it. */
  readonly position: number;
}

/** The closing question "How was this survey?"; absent values were never given. */
export interface Closing {
  readonly rating?: Rating;
  readonly comment?: string;
}

export const NEW_SURVEY_TITLE = 'TCF Survey';

/** A row per question that can be shown; one without its id or text is left out, and the rest are asked. */
export function entriesFor(questions: QuestionList): QuestionEntry[] {
  return questions.flatMap((item, position) =>
    item ? [{ id: item._id, question: item.question, rating: '', comment: '', position }] : [],
  );
}

/**
 * Lays an earlier survey's answers onto the questions by position alone: questions beyond the last
 * answer stay unanswered and get no key; answers beyond the last question are dropped.
 */
export function layOnto(entries: readonly QuestionEntry[], survey: SurveyRecord): QuestionEntry[] {
  return entries.map((entry) => {
    const answer = survey.answers[entry.position];
    if (!answer) return entry;
    const { key: _previous, ...question } = entry;
    return {
      ...question,
      ...(answer._id === undefined ? {} : { key: answer._id }),
      rating: answer.rating,
      comment: answer.comment,
    };
  });
}

export function surveyTitle(survey: SurveyRecord): string {
  const date = localDate(survey.createdOn, DAY_MONTH_YEAR);
  return date ? `Survey ${date}` : NEW_SURVEY_TITLE;
}

export function newSurvey(entries: readonly QuestionEntry[], closing: Closing): SurveyAnswers<NewAnswer> {
  return {
    ...closing,
    answers: entries.map(({ id, rating, comment }) => ({ question: id, rating, comment })),
  };
}

export function changedSurvey(entries: readonly QuestionEntry[], closing: Closing): SurveyAnswers<ChangedAnswer> {
  return {
    ...closing,
    answers: entries.map(({ key, id, rating, comment }) => ({
      ...(key === undefined ? {} : { id: key }),
      question: id,
      rating,
      comment,
    })),
  };
}
