/*
 * Exercises the survey and contact routes as a customer, another customer and a broker. Each test
 * gets a new server with a fixed clock, so recorded times can be compared exactly and a new survey
 * sorts ahead of the seeded ones. Most checks write through one route and read back through
 * another, or look into the server's state where a message is concerned. Question and answer ids
 * come from the seed, and their position in it matters: answers are matched to questions by place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { MARCH_2019_SURVEY as MARCH_2019, SEED_QUESTIONS, SEED_SURVEYS } from './feedback/seed';
import { EXPIRED, demoControl, get, post, signIn, signInAccepted } from './test-support';

/**
 * Throws on a missing item, so a shortened seed fails with the index and callers need not handle
 * undefined.
 */
function at<T>(list: readonly T[], i: number): T {
  const item = list[i];
  if (item === undefined) throw new Error(`no item ${i}`);
  return item;
}

const [Q1, Q2, Q3] = [0, 1, 2].map((i) => at(SEED_QUESTIONS, i)._id) as [string, string, string];
/**
 * The March survey has two answers for three questions. That open third place is what the tests
 * for saving changes rely on.
 */
const [A1, A2] = [0, 1].map((i) => at(MARCH_2019.answers, i)._id) as [string, string];

/**
 * rating and comment are optional because a survey sent without them is answered without them.
 */
interface Survey {
  _id: string;
  createdOn: string;
  rating?: unknown;
  comment?: unknown;
  answers: { _id: string; question: string; rating: unknown; comment: unknown }[];
}

/**
 * The form of an unanswered question: an empty string as rating is accepted beside whole numbers,
 * and comes back as sent.
 */
const untouched = (question: string) => ({ question, rating: '', comment: '' });

describe('the TCF survey and contact routes', () => {
  let server: DevServer;
  let token: string;

  beforeEach(async () => {
    // Later than both seeded surveys, from 2019 and 2020, so a survey recorded in a test is first
    // in the list.
    server = createApp({ now: () => Date.parse('2026-12-23T10:00:00Z') });
    token = (await signIn(server.app, 'customer@example.com')).token;
  });

  // The default is evaluated at each call, so it picks up the token that beforeEach set for the
  // running test.
  async function surveys(as = token): Promise<Survey[]> {
    return ((await (await get(server.app, 'surveys', as)).json()) as { surveys: Survey[] }).surveys;
  }

  async function survey(id: string): Promise<Survey> {
    return ((await (await get(server.app, `surveys/${id}`, token)).json()) as { survey: Survey }).survey;
  }

  it('answers three questions, and the customer’s own surveys newest first', async () => {
    const questions = await (await get(server.app, 'questions', token)).json();
    expect(questions).toEqual({ status: 'success', questions: SEED_QUESTIONS });

    const list = await surveys();
    expect(list.map((s) => s.createdOn)).toEqual(['2020-07-24T09:30:00.000Z', '2019-03-07T12:00:00.000Z']);
    // The list leaves out whose survey it is; the token already decides that.
    expect(list[1]).not.toHaveProperty('userId');

    const other = (await signInAccepted(server.app, 'newcustomer@example.com')).token;
    expect(await surveys(other)).toEqual([]);
  });

  it('answers one survey in full, and no other customer’s', async () => {
    expect(await survey(MARCH_2019._id)).toEqual({
      _id: MARCH_2019._id,
      createdOn: '2019-03-07T12:00:00.000Z',
      rating: 3,
      comment: 'Quick and easy to fill in.',
      answers: [
        { _id: A1, question: Q1, rating: 4, comment: 'Everything was clear.' },
        { _id: A2, question: Q2, rating: 2, comment: 'The valuation took a while.' },
      ],
    });

    const other = (await signInAccepted(server.app, 'newcustomer@example.com')).token;
    // Another customer's survey, an id that matches none and a path with an encoded slash all get
    // the same 404, so the answer does not reveal which surveys exist.
    for (const id of [MARCH_2019._id, 'ffffffffffffffffffffffff', '..%2Fquestions']) {
      const response = await get(server.app, `surveys/${id}`, other);
      expect(response.status).toBe(404);
      expect(await response.json()).toMatchObject({ status: 'error', message: 'Unknown survey' });
    }
  });

  it('records a new survey, the closing question left out, and lists it', async () => {
    // The overall rating and comment are missing, which is the closing question left out. -5 is
    // the lowest rating accepted.
    const body = { answers: [untouched(Q1), { question: Q2, rating: -5, comment: 'Slow' }, untouched(Q3)] };
    const response = await post(server.app, 'tcf', body, token);
    expect(await response.json()).toMatchObject({ status: 'success' });

    const newest = at(await surveys(), 0);
    expect(newest.createdOn).toBe('2026-12-23T10:00:00.000Z');
    const recorded = await survey(newest._id);
    // Fields that were not sent must stay absent, not be filled with an empty string or zero.
    expect(recorded).not.toHaveProperty('rating');
    expect(recorded).not.toHaveProperty('comment');
    // The server gives new answers their own ids, so these are stripped before comparing with what
    // was sent.
    expect(recorded.answers.map(({ question, rating, comment }) => ({ question, rating, comment }))).toEqual(
      body.answers,
    );
  });

  it('accepts a survey sent without questions, and one with every rating at its ends', async () => {
    // An empty list and a list shorter than the questions are both valid, and an overall rating of
    // 0 counts as a rating.
    for (const body of [
      { rating: 0, comment: '', answers: [] },
      { rating: 5, comment: 'Fine', answers: [{ question: Q1, rating: 5, comment: '' }, untouched(Q2)] },
    ]) {
      expect(await (await post(server.app, 'tcf', body, token)).json()).toMatchObject({ status: 'success' });
    }
    // Two seeded surveys and the two just sent.
    expect(await surveys()).toHaveLength(4);
  });

  // Together the rows mark out a valid new survey: ratings are whole numbers from -5 to 5, a
  // comment is text and must be present, answers follow the order of the questions without
  // exceeding them, and no answer brings an id. For example, Q2 before Q1 is refused although both
  // questions exist.
  it.each([
    ['a rating above 5', { answers: [{ question: Q1, rating: 6, comment: '' }] }],
    ['a rating that is not whole', { answers: [{ question: Q1, rating: 2.5, comment: '' }] }],
    ['a rating as text', { answers: [{ question: Q1, rating: '3', comment: '' }] }],
    ['an overall rating below -5', { rating: -6, answers: [] }],
    ['a comment that is not text', { answers: [{ question: Q1, rating: 1, comment: 7 }] }],
    ['an answer without a comment', { answers: [{ question: Q1, rating: 1 }] }],
    ['answers out of order', { answers: [untouched(Q2), untouched(Q1)] }],
    ['an unknown question', { answers: [untouched('nope')] }],
    ['more answers than questions', { answers: [untouched(Q1), untouched(Q2), untouched(Q3), untouched(Q3)] }],
    ['an answer id on a new survey', { answers: [{ id: A1, ...untouched(Q1) }] }],
    ['no answers list', { rating: 1 }],
  ])('refuses a new survey with %s, recording nothing', async (_case, body) => {
    const response = await post(server.app, 'tcf', body, token);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
    // Still the two seeded surveys, so the refusal came before anything was stored.
    expect(await surveys()).toHaveLength(2);
  });

  it('saves changes to an earlier survey by position, giving a third answer its own id', async () => {
    // The first two places already hold answers and must name them by id; the third holds none and
    // so sends no id. Requests say id where answers say _id.
    const body = {
      rating: -2,
      comment: 'Changed my mind',
      answers: [
        { id: A1, question: Q1, rating: 1, comment: 'Mostly clear.' },
        { id: A2, question: Q2, rating: 2, comment: 'The valuation took a while.' },
        { question: Q3, rating: 5, comment: 'Told my sister.' },
      ],
    };
    expect(await (await post(server.app, `surveys/${MARCH_2019._id}`, body, token)).json()).toMatchObject({
      status: 'success',
    });

    const saved = await survey(MARCH_2019._id);
    // Saving keeps the original date, although the server's clock stands in 2026.
    expect(saved).toMatchObject({ rating: -2, comment: 'Changed my mind', createdOn: MARCH_2019.createdOn });
    expect(saved.answers.slice(0, 2)).toEqual([
      { _id: A1, question: Q1, rating: 1, comment: 'Mostly clear.' },
      { _id: A2, question: Q2, rating: 2, comment: 'The valuation took a while.' },
    ]);
    const third = at(saved.answers, 2);
    expect(third).toMatchObject({ question: Q3, rating: 5, comment: 'Told my sister.' });
    expect(third._id).toMatch(/^[0-9a-f]{24}$/);
    // The new id must not repeat one in the same survey, as later changes name their answers by
    // it.
    expect([A1, A2]).not.toContain(third._id);
  });

  // An id has to agree with what is recorded at its place: the right one where an answer exists,
  // none where it does not. Swapping A1 and A2 is refused even though both belong to this survey.
  it.each([
    [
      'answer ids swapped',
      [
        { id: A2, ...untouched(Q1) },
        { id: A1, ...untouched(Q2) },
      ],
    ],
    ['a recorded answer without its id', [untouched(Q1), { id: A2, ...untouched(Q2) }]],
    [
      'an id where none is recorded',
      [
        { id: A1, ...untouched(Q1) },
        { id: A2, ...untouched(Q2) },
        { id: A1, ...untouched(Q3) },
      ],
    ],
  ])('refuses changes with %s, keeping the survey', async (_case, answers) => {
    const response = await post(server.app, `surveys/${MARCH_2019._id}`, { answers }, token);
    expect(response.status).toBe(400);
    // The refused bodies carry empty comments, so a partial save would show here as lost text.
    expect((await survey(MARCH_2019._id)).answers.map((a) => a.comment)).toEqual([
      'Everything was clear.',
      'The valuation took a while.',
    ]);
  });

  it('keeps surveys to customers, behind a live token', async () => {
    const broker = (await signIn(server.app, 'broker@example.com')).token;
    // The broker's token is live, so this is a refusal by role, with a 403 in place of the expiry
    // report checked below.
    expect((await get(server.app, 'questions', broker)).status).toBe(403);
    expect((await post(server.app, 'tcf', { answers: [] }, broker)).status).toBe(403);

    for (const response of [
      await get(server.app, 'questions'),
      await get(server.app, 'surveys', 'not-a-token'),
      await post(server.app, `surveys/${MARCH_2019._id}`, { answers: [] }),
      await post(server.app, 'contact', { name: '', email: '', phone: '', toMD: 0 }),
    ]) {
      expect(await response.json()).toEqual(EXPIRED);
    }
  });

  it('records a contact message as sent, an absent message and empty fields included', async () => {
    const broker = (await signIn(server.app, 'broker@example.com')).token;
    // The first message has no message field and the second has empty email and phone; both must
    // be stored just as sent. Contact is open to brokers too, unlike the surveys.
    const messages = [
      { name: 'Sarah Thompson', email: 'customer@example.com', phone: '07700 900123', toMD: 0 },
      { name: 'Helen Carter', email: '', phone: '', message: 'Call me', toMD: 1 },
    ];
    for (const [body, as] of [
      [messages[0], token],
      [messages[1], broker],
    ] as const) {
      expect(await (await post(server.app, 'contact', body, as)).json()).toEqual({ status: 'success' });
    }
    // The user id is not in the body, so it comes from the session: 101 for the customer and 1 for
    // the broker. Messages are kept in the order they arrived.
    expect(server.state.feedback.contactMessages).toEqual([
      { userId: 101, receivedAt: '2026-12-23T10:00:00.000Z', ...messages[0] },
      { userId: 1, receivedAt: '2026-12-23T10:00:00.000Z', ...messages[1] },
    ]);
  });

  // JSON has no undefined, so the last row sends a body without a name field. Missing is refused,
  // whereas an empty field is allowed.
  it.each([
    ['toMD 2', { toMD: 2 }],
    ['toMD as text', { toMD: '1' }],
    ['a message that is not text', { message: 42 }],
    ['no name', { name: undefined }],
  ])('refuses a contact message with %s', async (_case, overrides) => {
    // Valid by itself, empty phone included, so the override in each row is the reason for the
    // 400.
    const body = { name: 'Sarah Thompson', email: 'customer@example.com', phone: '', message: 'Hi', toMD: 0 };
    const response = await post(server.app, 'contact', { ...body, ...overrides }, token);
    expect(response.status).toBe(400);
    expect(server.state.feedback.contactMessages).toEqual([]);
  });

  it('forgets new surveys and messages on reset', async () => {
    // Both kinds of record are added first, so the reset has to remove a survey while keeping the
    // seeded ones, and empty the messages.
    await post(server.app, 'tcf', { answers: [] }, token);
    await post(server.app, 'contact', { name: '', email: '', phone: '', toMD: 0 }, token);
    await demoControl(server.app, 'reset');
    expect(server.state.feedback.surveys).toEqual(SEED_SURVEYS);
    expect(server.state.feedback.contactMessages).toEqual([]);
  });
});
