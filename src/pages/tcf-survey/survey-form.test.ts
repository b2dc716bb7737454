/*
 * Checks the plain functions behind the survey screen without Angular: rows are built from the
 * questions, an earlier survey's answers are laid onto them, and the rows with the closing answer
 * become the body to send. The cases centre on matching by position, on which keys are left out of
 * a row or body, and on the fallback title for a missing or unreadable date.
 */
import type { AnswerRecord, Question } from '../../providers/feedback/survey';
import {
  type Closing,
  type QuestionEntry,
  changedSurvey,
  entriesFor,
  layOnto,
  newSurvey,
  surveyTitle,
} from './survey-form';

const QUESTIONS: Question[] = [
  { _id: 'q1', question: 'Explained?' },
  { _id: 'q2', question: 'Quick?' },
  { _id: 'q3', question: 'Recommend?' },
];

/**
 * The rating follows the number unless given: answer(2) is a2, 2, c2, while answer(3, '') is a
 * record whose slider was never moved.
 */
const answer = (n: number, rating: AnswerRecord['rating'] = n): AnswerRecord => ({
  _id: `a${n}`,
  rating,
  comment: `c${n}`,
});

describe('laying an earlier survey onto the questions', () => {
  it.each([
    ['as many answers as questions', [answer(1), answer(2), answer(3, '')], ['a1', 'a2', 'a3'], [1, 2, '']],
    ['fewer answers than questions', [answer(1), answer(2)], ['a1', 'a2', undefined], [1, 2, '']],
    ['more answers than questions', [answer(1), answer(2), answer(3), answer(4)], ['a1', 'a2', 'a3'], [1, 2, 3]],
    ['no answers', [], [undefined, undefined, undefined], ['', '', '']],
    ['an answer without an id', [{ rating: -5, comment: 'x' }], [undefined, undefined, undefined], [-5, '', '']],
  ])('matches by position with %s', (_case, answers, keys, ratings) => {
    const entries = layOnto(entriesFor(QUESTIONS), { _id: 's', answers });
    expect(entries.map((e) => e.id)).toEqual(['q1', 'q2', 'q3']);
    expect(entries.map((e) => e.key)).toEqual(keys);
    expect(entries.map((e) => e.rating)).toEqual(ratings);
    // toEqual treats a key set to undefined like a missing one, so the 'in' check is what proves
    // the row has no key property at all.
    expect(entries.filter((e) => e.key === undefined).every((e) => !('key' in e))).toBe(true);
  });

  it('matches by position even when the questions were reordered since', () => {
    const entries = layOnto(entriesFor([...QUESTIONS].reverse()), { _id: 's', answers: [answer(1)] });
    // Reversed, q3 stands at position 0 and therefore takes answers[0], although a1 was first
    // given to q1. The record holds no question id to match by.
    expect(entries[0]).toEqual({ id: 'q3', question: 'Recommend?', key: 'a1', rating: 1, comment: 'c1', position: 0 });
  });

  it('leaves out a question that cannot be shown, and lays each answer on the question at its place', () => {
    // The gap still counts as a place: q3 keeps position 2 and takes answers[2], which is a3.
    // Counting rows after the gap was dropped would give it a2.
    const entries = layOnto(entriesFor([QUESTIONS[0], undefined, QUESTIONS[2]]), {
      _id: 's',
      answers: [answer(1), answer(2), answer(3)],
    });
    expect(entries.map((e) => [e.id, e.key, e.rating])).toEqual([
      ['q1', 'a1', 1],
      ['q3', 'a3', 3],
    ]);
  });
});

describe('the bodies a survey sends', () => {
  const untouched = entriesFor(QUESTIONS);

  it.each<[string, QuestionEntry[], Closing, object]>([
    [
      'left entirely alone',
      untouched,
      {},
      { answers: QUESTIONS.map((q) => ({ question: q._id, rating: '', comment: '' })) },
    ],
    [
      'with sliders moved fully left and right and the closing question answered',
      untouched.map((e, i): QuestionEntry => ({ ...e, rating: ([-5, 5, ''] as const)[i] ?? '' })),
      { rating: 0, comment: '' },
      {
        rating: 0,
        comment: '',
        answers: [
          { question: 'q1', rating: -5, comment: '' },
          { question: 'q2', rating: 5, comment: '' },
          { question: 'q3', rating: '', comment: '' },
        ],
      },
    ],
    ['without questions', [], { rating: 2 }, { rating: 2, answers: [] }],
  ])('a new survey %s', (_case, entries, closing, body) => {
    // Comparing the JSON text pins what goes over the wire, including the order of the keys, which
    // toEqual would ignore.
    expect(JSON.stringify(newSurvey(entries, closing))).toBe(JSON.stringify(body));
  });

  it('a change carries each answer record’s id at its position, and none beyond them', () => {
    const entries = layOnto(entriesFor(QUESTIONS), { _id: 's', answers: [answer(1), answer(2)] });
    expect(JSON.stringify(changedSurvey(entries, { rating: 3, comment: 'ok' }))).toBe(
      JSON.stringify({
        rating: 3,
        comment: 'ok',
        answers: [
          { id: 'a1', question: 'q1', rating: 1, comment: 'c1' },
          { id: 'a2', question: 'q2', rating: 2, comment: 'c2' },
          { question: 'q3', rating: '', comment: '' },
        ],
      }),
    );
  });
});

describe('the title of an earlier survey', () => {
  it.each([
    ['2019-03-07T12:00:00.000Z', 'Survey 07/03/2019'],
    ['2020-12-31T09:30:00Z', 'Survey 31/12/2020'],
    [undefined, 'TCF Survey'],
    ['not a date', 'TCF Survey'],
  ])('%s gives %s', (createdOn, title) => {
    // For the undefined case createdOn is left out of the record altogether, as in a survey that
    // came without a date.
    expect(surveyTitle({ _id: 's', answers: [], ...(createdOn === undefined ? {} : { createdOn }) })).toBe(title);
  });
});
