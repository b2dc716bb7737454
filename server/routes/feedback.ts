/*
 * Serves the survey questions, stores and changes customers' surveys, and takes contact messages,
 * all in the shared feedback state. Answers are tied to questions by position, both when a survey
 * is created and when it is changed. A change is checked in full before the stored record is
 * touched, so a refused request leaves it as it was.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { z } from 'zod';
import type { ApiRoutes } from '../api-routes';
import type { AppEnv } from '../http';
import { ApiError, readJson } from '../http';
import { flag, shownAsTyped } from '../schemas';
import type { AnswerRecord, Question, SurveyRecord } from '../feedback/state';

/**
 * The form `newId` produces: 12 random bytes written as 24 lowercase hex digits.
 */
const SURVEY_ID = /^[0-9a-f]{24}$/;

/**
 * A whole number from -5 to 5, or empty text; 2.5 and 6 are refused.
 */
const rating = z.union([z.number().int().min(-5).max(5), z.literal('')]);
const comment = z.string().max(2000);

const newAnswer = z.strictObject({ question: z.string().max(64), rating, comment });
/**
 * The `id` is left out for an answer at a place that has no recorded answer yet.
 */
const changedAnswer = z.strictObject({
  id: z.string().max(64).optional(),
  question: z.string().max(64),
  rating,
  comment,
});

const surveyBody = <T extends z.ZodType>(answer: T) =>
  z.strictObject({ rating: rating.optional(), comment: comment.optional(), answers: z.array(answer).max(50) });

export const newSurveyBody = surveyBody(newAnswer);
export const changedSurveyBody = surveyBody(changedAnswer);

export const contactBody = z.strictObject({
  name: shownAsTyped(z.string().max(200)),
  email: shownAsTyped(z.string().max(254)),
  phone: z.string().max(40),
  message: z.string().max(5000).optional(),
  toMD: flag,
});

const newId = (): string => randomBytes(12).toString('hex');

/** A survey as the app reads it: without the owner. */
function surveyOf({ userId: _owner, ...survey }: SurveyRecord): Omit<SurveyRecord, 'userId'> {
  // A shallow copy: its `answers` is still the stored array, so callers must not change it.
  return survey;
}

/** Answers are laid onto the questions by position, so each must follow the question at its place. */
function checkQuestions(answers: readonly { question: string }[], questions: readonly Question[]): void {
  // Fewer answers than questions are fine: three answers must match the first three questions, in
  // order.
  if (answers.length > questions.length) throw new ApiError(400, 'More answers than questions');
  answers.forEach((answer, i) => {
    if (answer.question !== questions[i]?._id) throw new ApiError(400, `Answer ${i + 1} is not for question ${i + 1}`);
  });
}

/** The survey is the customer's own; brokers take no survey. */
function customer(c: Context<AppEnv>): number {
  const user = c.get('user');
  if (user.kind !== 'customer') throw new ApiError(403, 'Only customers take the survey');
  return user.id;
}

/** The TCF survey's questions, the customer's surveys, and contact messages to the firm. */
export function feedbackRoutes(routes: ApiRoutes): void {
  const { state } = routes.ctx;

  function ownSurvey(c: Context<AppEnv>): SurveyRecord {
    const userId = customer(c);
    const id = c.req.param('id') ?? '';
    // A malformed id skips the search and ends in the same 404 as an unknown one.
    const survey = SURVEY_ID.test(id) ? state.feedback.surveys.find((s) => s._id === id) : undefined;
    // Another customer's survey is as unknown as a missing one.
    if (survey?.userId !== userId) throw new ApiError(404, 'Unknown survey');
    return survey;
  }

  routes.get('/questions', { token: true }, (c) => {
    // Called for its check alone: a broker gets 403 before any question is sent.
    customer(c);
    return c.json({ status: 'success', questions: state.feedback.questions });
  });

  routes.post('/tcf', { token: true }, async (c) => {
    const userId = customer(c);
    const body = await readJson(c, newSurveyBody);
    checkQuestions(body.answers, state.feedback.questions);
    // The optional rating and comment are left out as keys when absent, rather than stored as
    // undefined.
    const survey: SurveyRecord = {
      _id: newId(),
      userId,
      createdOn: new Date(routes.ctx.now()).toISOString(),
      ...(body.rating === undefined ? {} : { rating: body.rating }),
      ...(body.comment === undefined ? {} : { comment: body.comment }),
      answers: body.answers.map((answer) => ({ _id: newId(), ...answer })),
    };
    state.feedback.surveys.push(survey);
    return c.json({ status: 'success', survey: surveyOf(survey) });
  });

  routes.get('/surveys', { token: true }, (c) => {
    const userId = customer(c);
    const own = state.feedback.surveys.filter((survey) => survey.userId === userId);
    // ISO times in UTC sort as text in time order. Sorting in place is harmless because `filter`
    // has already made a new array; the stored order stays.
    const newestFirst = own.sort((a, b) => b.createdOn.localeCompare(a.createdOn));
    return c.json({ status: 'success', surveys: newestFirst.map(surveyOf) });
  });

  routes.get('/surveys/:id', { token: true }, (c) => c.json({ status: 'success', survey: surveyOf(ownSurvey(c)) }));

  routes.post('/surveys/:id', { token: true }, async (c) => {
    const survey = ownSurvey(c);
    const body = await readJson(c, changedSurveyBody);
    checkQuestions(body.answers, state.feedback.questions);
    // An answer carries the id of the record at its place; places beyond the recorded answers are new.
    body.answers.forEach((answer, i) => {
      // Past the recorded answers this is undefined, so an `id` sent there is refused, as is a
      // missing `id` at a recorded place.
      const recorded = survey.answers[i];
      if (answer.id !== recorded?._id) throw new ApiError(400, `Answer ${i + 1} does not match the recorded answer`);
    });
    const answers: AnswerRecord[] = body.answers.map(({ id, question, rating, comment }) => ({
      _id: id ?? newId(),
      question,
      rating,
      comment,
    }));
    // Recorded answers beyond those sent are kept. With five recorded and three sent, the last two
    // stay; with two recorded and four sent, the slice is empty and four remain.
    survey.answers = [...answers, ...survey.answers.slice(answers.length)];
    // An absent rating or comment means no change, not removal.
    if (body.rating !== undefined) survey.rating = body.rating;
    if (body.comment !== undefined) survey.comment = body.comment;
    return c.json({ status: 'success', survey: surveyOf(survey) });
  });

  routes.post('/contact', { token: true, beforeCompliance: true }, async (c) => {
    const body = await readJson(c, contactBody);
    // Spreading the body last cannot overwrite `userId` or `receivedAt`, because the strict schema
    // refuses keys it does not name.
    state.feedback.contactMessages.push({
      userId: c.get('user').id,
      receivedAt: new Date(routes.ctx.now()).toISOString(),
      ...body,
    });
    return c.json({ status: 'success' });
  });
}
