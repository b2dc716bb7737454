/*
 * Provides the starting data for the feedback part: the survey questions, one customer's two
 * completed surveys, and a function that builds a fresh state from them. Answers point to their
 * questions by id through three shared constants. The exported constants serve as the pattern, and
 * the function hands out copies, so a running server changes its own state and not the pattern.
 */
import type { FeedbackState, Question, SurveyRecord } from './state';

const first = '5c7f8a1e2b3d4e0001a1b001';
const second = '5c7f8a1e2b3d4e0001a1b002';
const third = '5c7f8a1e2b3d4e0001a1b003';

/** The TCF survey's questions, in the order the app shows them. */
export const SEED_QUESTIONS: readonly Question[] = [
  { _id: first, question: 'How well did we explain our advice and the options open to you?' },
  { _id: second, question: 'How satisfied are you with how quickly we dealt with your case?' },
  { _id: third, question: 'How likely are you to recommend us to friends and family?' },
];

/** Completed before the third question existed, so it has two answers. */
export const MARCH_2019_SURVEY: SurveyRecord = {
  _id: '5c80f0c02b3d4e0001c2d001',
  userId: 101,
  createdOn: '2019-03-07T12:00:00.000Z',
  rating: 3,
  comment: 'Quick and easy to fill in.',
  answers: [
    { _id: '5c80f0c02b3d4e0001c2e001', question: first, rating: 4, comment: 'Everything was clear.' },
    { _id: '5c80f0c02b3d4e0001c2e002', question: second, rating: 2, comment: 'The valuation took a while.' },
  ],
};

/** The surveys of customer@example.com. */
export const SEED_SURVEYS: readonly SurveyRecord[] = [
  MARCH_2019_SURVEY,
  {
    _id: '5f1a9d402b3d4e0001c2d002',
    userId: 101,
    createdOn: '2020-07-24T09:30:00.000Z',
    rating: 5,
    comment: '',
    answers: [
      { _id: '5f1a9d402b3d4e0001c2e003', question: first, rating: 5, comment: 'Very patient with our questions.' },
      { _id: '5f1a9d402b3d4e0001c2e004', question: second, rating: 4, comment: '' },
      { _id: '5f1a9d402b3d4e0001c2e005', question: third, rating: '', comment: 'Already have.' },
    ],
  },
];

/**
 * Copies down to the single answer, so two calls share no records. Spreading is enough because
 * `answers` is the one nested field; another nested field would need its own copy here, or changes
 * to it would reach the constants.
 */
export function seedFeedback(): FeedbackState {
  return {
    questions: SEED_QUESTIONS.map((question) => ({ ...question })),
    surveys: SEED_SURVEYS.map((survey) => ({ ...survey, answers: survey.answers.map((answer) => ({ ...answer })) })),
    contactMessages: [],
  };
}
