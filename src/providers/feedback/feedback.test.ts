/*
 * Checks the six operations of `FeedbackProvider` through one table that holds, for each, the
 * call, the request it must send, the backend's answer and the value it completes with. The same
 * rows then run again under failures, the expired token and a missing user, so a new row is
 * covered by all of these. Reading operations complete with undefined when they fail and sending
 * ones with an unsaved outcome, a difference that `nothing` settles by name. The remaining tests
 * deal with absent fields, unusual survey ids and mistyped data.
 */
import { TestBed } from '@angular/core/testing';

import { EXPIRY, FAILURES as FAILED_REQUESTS, REFUSALS, type Reply, NO_CONNECTION } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { EXPIRED } from '../backend/expired';
import { FeedbackProvider } from './feedback';
import type { ChangedAnswer } from './survey';

type Call = (feedback: FeedbackProvider) => Promise<unknown>;

const SENT = { saved: true, answer: { status: 'success' } };

/**
 * One answer that has an id and one that does not, with a rating given and one left blank, so a
 * single request covers the forms an answer can take.
 */
const CHANGED: ChangedAnswer[] = [
  { id: 'a1', question: 'q1', rating: 5, comment: 'Yes' },
  { question: 'q2', rating: '', comment: '' },
];

const QUESTIONS = [
  { _id: 'q1', question: 'How well did we explain?', extra: true },
  { _id: 'q2', question: 'How quick were we?' },
];
/**
 * Used both as the backend's data and as the expected value, so reading must leave a well-formed
 * survey unchanged, including the negative and the blank rating.
 */
const SURVEY = {
  _id: 'abc',
  createdOn: '2019-03-07T12:00:00.000Z',
  rating: 3,
  comment: 'Fine',
  answers: [
    { _id: 'a1', rating: -5, comment: 'x' },
    { _id: 'a2', rating: '', comment: '' },
  ],
};

interface Operation {
  readonly name: string;
  readonly call: Call;
  readonly method: string;
  readonly path: string;
  /** The body as sent; null for a GET. */
  readonly body: unknown;
  /** What the backend answers beside `status` "success". */
  readonly data: object;
  /** What the call completes with. */
  readonly value: unknown;
}

/**
 * `name` is more than a title: `SENDING` looks it up to decide what a failure gives, so a row that
 * sends something must be listed there too.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'questions',
    call: (f) => f.questions(),
    method: 'GET',
    path: 'questions',
    body: null,
    data: { questions: QUESTIONS },
    value: [
      { _id: 'q1', question: 'How well did we explain?' },
      { _id: 'q2', question: 'How quick were we?' },
    ],
  },
  {
    name: 'history',
    // The survey without an `_id` is left out, while the one without a date stays. `answers` is
    // not part of a history entry and is dropped.
    call: (f) => f.history(),
    method: 'GET',
    path: 'surveys',
    body: null,
    data: {
      surveys: [
        { _id: 's1', createdOn: '2020-07-24T09:30:00.000Z', answers: [] },
        { createdOn: 'no id' },
        { _id: 's2' },
      ],
    },
    value: [{ _id: 's1', createdOn: '2020-07-24T09:30:00.000Z' }, { _id: 's2' }],
  },
  {
    name: 'historyById',
    call: (f) => f.historyById('abc'),
    method: 'GET',
    path: 'surveys/abc',
    body: null,
    data: { survey: SURVEY },
    value: SURVEY,
  },
  {
    name: 'post',
    call: (f) => f.post({ answers: [{ question: 'q1', rating: '', comment: '' }] }),
    method: 'POST',
    path: 'tcf',
    body: { answers: [{ question: 'q1', rating: '', comment: '' }] },
    data: {},
    value: SENT,
  },
  {
    name: 'updateById',
    // A rating of 0 and an empty comment must reach the body; only undefined counts as absent.
    call: (f) => f.updateById('abc', { rating: 0, comment: '', answers: CHANGED }),
    method: 'POST',
    path: 'surveys/abc',
    body: { rating: 0, comment: '', answers: CHANGED },
    data: {},
    value: SENT,
  },
  {
    name: 'contact',
    call: (f) => f.contact({ name: 'Sarah Thompson', email: 'customer@example.com', phone: '', toMD: 0 }),
    method: 'POST',
    path: 'contact',
    body: { name: 'Sarah Thompson', email: 'customer@example.com', phone: '', toMD: 0 },
    data: {},
    value: SENT,
  },
];

const SENDING = new Set(['post', 'updateById', 'contact']);
/**
 * `objectContaining` looks at `saved` alone, because a refused request may also bring its answer
 * and message, which a failed one does not have.
 */
const nothing = (name: string): unknown => (SENDING.has(name) ? expect.objectContaining({ saved: false }) : undefined);
const READING = OPERATIONS.filter(({ name }) => !SENDING.has(name));

const FAILURES = [...FAILED_REQUESTS, ...REFUSALS];

describe('FeedbackProvider', () => {
  let env: ReturnType<typeof setUpProviders>;
  let feedback: FeedbackProvider;

  beforeEach(async () => {
    env = setUpProviders();
    feedback = TestBed.inject(FeedbackProvider);
    await signedIn();
  });

  // Matches whatever was sent, so the tests check the URL themselves. `match` returns an empty
  // list where `expectOne` would throw, hence the error of its own when there is no request.
  async function answer(pending: Promise<unknown>, reply: Reply): Promise<unknown> {
    await settle();
    const [req] = env.http.match(() => true);
    if (!req) throw new Error('nothing was sent');
    reply(req);
    return pending;
  }

  it.each(OPERATIONS)(
    '$name sends its request and completes with its value',
    async ({ call, method, path, body, data, value }) => {
      const result = await answer(call(feedback), (req) => {
        expect(req.request.method).toBe(method);
        expect(req.request.url).toBe(`/api/rest/${path}`);
        expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
        // Compared as text, so order counts and an absent field cannot hide as undefined.
        expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(body));
        req.flush({ status: 'success', ...data });
      });
      expect(result).toEqual(value);
    },
  );

  // The fields are passed as undefined on purpose. The bodies are compared by `Object.keys`, which
  // would still list a key that holds undefined, so the key itself must be missing, both at the
  // top and within an answer.
  it('leaves an absent overall rating, comment, answer id and message out of the body', async () => {
    const bodies: unknown[] = [];
    const keep: Reply = (req) => {
      bodies.push(req.request.body);
      req.flush({ status: 'success' });
    };
    await answer(feedback.post({ rating: undefined, comment: undefined, answers: [] }), keep);
    await answer(
      feedback.updateById('abc', { answers: [{ id: undefined, question: 'q3', rating: '', comment: '' }] }),
      keep,
    );
    await answer(feedback.contact({ name: 'A', email: '', phone: '', message: undefined, toMD: 1 }), keep);
    expect(bodies.map((body) => Object.keys(body as object))).toEqual([
      ['answers'],
      ['answers'],
      ['name', 'email', 'phone', 'toMD'],
    ]);
    expect(Object.keys((bodies[1] as { answers: object[] }).answers[0] ?? {})).toEqual([
      'question',
      'rating',
      'comment',
    ]);
  });

  it.each([
    ['a slash', 'a/../questions', 'surveys/a%2F..%2Fquestions'],
    ['a query', 'x?y=1', 'surveys/x%3Fy%3D1'],
    ['a space', 'a b', 'surveys/a%20b'],
  ])('keeps a survey id with %s to one path segment', async (_case, id, path) => {
    // The calls are wrapped in functions so that the second starts only after the first has been
    // answered; `answer` replies to just one open request. With its slashes encoded,
    // "a/../questions" no longer contains a ".." segment.
    for (const call of [() => feedback.historyById(id), () => feedback.updateById(id, { answers: [] })]) {
      await answer(call(), (req) => {
        expect(req.request.url).toBe(`/api/rest/${path}`);
        req.flush({ status: 'success' });
      });
    }
  });

  // The update has to report an unsaved outcome where the read gives undefined, although neither
  // reaches the backend.
  it.each<[string, Call, unknown]>([
    ['an empty survey id', (f) => f.historyById(''), undefined],
    ['a dot survey id', (f) => f.historyById('.'), undefined],
    ['a parent survey id', (f) => f.historyById('..'), undefined],
    ['an encoded parent survey id', (f) => f.historyById('%2e%2E'), undefined],
    ['a change to a dot survey id', (f) => f.updateById('.', { answers: [] }), { saved: false }],
    ['a change to a parent survey id', (f) => f.updateById('..', { answers: [] }), { saved: false }],
  ])('sends nothing for %s, which no encoding keeps in its place', async (_case, call, value) => {
    const result = call(feedback);
    // The wait comes before the check so that a request sent a little later than the call itself
    // would still be noticed.
    await settle();
    env.http.expectNone(() => true);
    expect(await result).toEqual(value);
  });

  it.each(OPERATIONS)('$name completes with the marker on the expired token', async ({ call }) => {
    expect(await answer(call(feedback), EXPIRY)).toBe(EXPIRED);
  });

  describe.each(FAILURES)('on %s', (_case, reply) => {
    it.each(OPERATIONS)('$name completes with nothing, or as not sent', async ({ name, call }) => {
      expect(await answer(call(feedback), reply)).toEqual(nothing(name));
    });
  });

  // The first answer is complete, so it would leave a copy if one were kept. The two calls after
  // it, one with the field missing and one without a connection, must still complete with
  // undefined.
  it.each(READING)(
    '$name completes with nothing for a success answer without its field, keeping no copy for later',
    async ({ call, data }) => {
      await answer(call(feedback), (r) => r.flush({ status: 'success', ...data }));
      expect(await answer(call(feedback), (r) => r.flush({ status: 'success' }))).toBeUndefined();
      expect(await answer(call(feedback), NO_CONNECTION)).toBeUndefined();
    },
  );

  // Unlike the client list, which drops what it cannot read, the questions keep their length: the
  // first entry becomes undefined and "q2" stays at position 1. An empty text counts as no text.
  it.each([
    ['a question without an id', [{ question: 'Why?' }, { _id: 'q2', question: 'How?' }]],
    [
      'a question without its text',
      [
        { _id: 'q1', question: '' },
        { _id: 'q2', question: 'How?' },
      ],
    ],
    ['a question that is not a record', ['Why?', { _id: 'q2', question: 'How?' }]],
  ])('reads %s as a gap at its place, keeping the others at theirs', async (_case, questions) => {
    expect(await answer(feedback.questions(), (r) => r.flush({ status: 'success', questions }))).toEqual([
      undefined,
      { _id: 'q2', question: 'How?' },
    ]);
  });

  it('reads questions that are not a list as none', async () => {
    // A well-formed question, but not in a list, so the whole value is refused and not read as a
    // single entry.
    const questions = { _id: 'q1', question: 'Why?' };
    expect(await answer(feedback.questions(), (r) => r.flush({ status: 'success', questions }))).toBeUndefined();
  });

  // Three answers go in and three come out. A rating of 2.5 and a null comment become blank,
  // "junk" becomes a blank answer, and a numeric `_id` is dropped while its rating and comment
  // stay. The survey's own rating of 9 and numeric comment are left out altogether.
  it('keeps each answer of a survey at its position, reading mistyped values as left alone', async () => {
    const survey = {
      _id: 'abc',
      rating: 9,
      comment: 4,
      answers: [{ _id: 'a1', rating: 2.5, comment: null }, 'junk', { _id: 7, rating: 5, comment: 'ok' }],
    };
    expect(await answer(feedback.historyById('abc'), (r) => r.flush({ status: 'success', survey }))).toEqual({
      _id: 'abc',
      answers: [
        { _id: 'a1', rating: '', comment: '' },
        { rating: '', comment: '' },
        { rating: 5, comment: 'ok' },
      ],
    });
  });

  it.each(OPERATIONS)('$name sends nothing when nobody is signed in', async ({ name, call }) => {
    // Undoes the sign-in of `beforeEach` in the store alone; the provider already exists, so it
    // must notice the missing user when the call is made.
    await env.store.remove('currentUser');
    const result = call(feedback);
    await settle();
    // `verify` throws if a request is still open. It runs before the result is awaited, so an
    // unwanted request is reported as such instead of leaving the test waiting.
    env.http.verify();
    expect(await result).toEqual(nothing(name));
  });
});
