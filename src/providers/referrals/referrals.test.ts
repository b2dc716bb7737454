/*
 * Tests sending a referral and fetching the broker's list, both against a mocked backend with a
 * broker signed in. A content page is stored under `referrals` before each test, and `answer`
 * checks after each reply that it is untouched. Sending is judged by the exact body and the
 * reported outcome, fetching by the records read. The last test starts again without a session and
 * expects no request.
 */
import { TestBed } from '@angular/core/testing';

import { EXPIRY, FAILURES, REFUSALS, type Reply } from '../../testing/replies';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { EXPIRED } from '../backend/expired';
import { ReferralsProvider, type ReferralSubmission } from './referrals';

const PAGE = JSON.stringify({ name: 'Referrals', content: '<p>Intro</p>' });

describe('ReferralsProvider', () => {
  let env: ReturnType<typeof setUpProviders>;
  let referrals: ReferralsProvider;

  beforeEach(async () => {
    env = setUpProviders();
    referrals = TestBed.inject(ReferralsProvider);
    await signedIn({ ...SIGNED_IN, broker: 1 });
    // The content page of the same name shares the key; the referrals never read or write it.
    await env.store.set('referrals', PAGE);
  });

  // Takes the promise already started, so the one helper serves `post` and `get` and keeps the
  // type of each. The path is passed in because the two differ: `referrals` for sending,
  // `referrals/list` for fetching.
  async function answer<T>(pending: Promise<T>, path: string, reply: Reply): Promise<T> {
    await settle();
    reply(env.http.expectOne(`/api/rest/${path}`));
    const result = await pending;
    // Checked on each call, so a referral answer written under the shared key would fail whichever
    // test caused it.
    expect(await env.store.get('referrals')).toBe(PAGE);
    return result;
  }

  describe('post', () => {
    // The second case gives its fields in reverse order, yet the expected body starts with the
    // type and ends with the broker, because `toBody` sets the order. The third shows that an
    // empty text is sent as "", unlike a field that is absent. Spaces, markup and the line break
    // go out untrimmed and unchanged.
    it.each<[string, ReferralSubmission, string]>([
      [
        'an untouched form: only the type and the broker',
        { type: 'mortgage', broker: 1 },
        '{"type":"mortgage","broker":1}',
      ],
      [
        'every field, in order and as typed',
        {
          broker: '7',
          comment: ' Needs <b>help</b>\n',
          phone: 'call me',
          email: 'no-at-sign',
          name: '  Ann ',
          type: 're-mortgage',
        },
        '{"type":"re-mortgage","name":"  Ann ","email":"no-at-sign","phone":"call me","comment":" Needs <b>help</b>\\n","broker":"7"}',
      ],
      [
        'a field typed into and cleared again, as empty',
        { type: 'mortgage', name: '', broker: 1 },
        '{"type":"mortgage","name":"","broker":1}',
      ],
    ])('sends %s', async (_, submission, body) => {
      await answer(referrals.post(submission), 'referrals', (req) => {
        expect(req.request.method).toBe('POST');
        expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
        // Compared as text because an object comparison would ignore the order of the fields.
        expect(JSON.stringify(req.request.body)).toBe(body);
        req.flush({ status: 'success' });
      });
    });

    it.each<[string, Reply, unknown]>([
      ['an accepting answer', (r) => r.flush({ status: 'success' }), { saved: true }],
      ['the expired token', EXPIRY, EXPIRED],
      ...[...FAILURES, ...REFUSALS].map(([name, reply]): [string, Reply, unknown] => [name, reply, { saved: false }]),
    ])('reports %s', async (_, reply, expected) => {
      const outcome = await answer(referrals.post({ type: 'mortgage' }), 'referrals', reply);
      // The marker must be the very same value, while the other outcomes may carry more than
      // `saved`, such as the backend's answer, which `toMatchObject` permits.
      if (expected === EXPIRED) expect(outcome).toBe(EXPIRED);
      else expect(outcome).toMatchObject(expected as object);
    });
  });

  describe('get', () => {
    it('completes with the list in the backend order, mistyped fields read as absent', async () => {
      // The second record loses its telephone, which is a number here, and its unread `id`; the
      // third element is text and is skipped. Three elements therefore give two referrals.
      const list = [
        {
          candidate: 'Tom Baker',
          email: 'tom@example.com',
          telephone: '07700 900111',
          type: 're-mortgage',
          comment: '<b>x</b>',
        },
        { candidate: 'Amy Lee', telephone: 7700900222, type: 'mortgage', id: 9 },
        'not a record',
      ];
      const result = await answer(referrals.get(), 'referrals/list', (req) => {
        expect(req.request.method).toBe('GET');
        expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
        req.flush({ status: 'success', referrals: list });
      });
      expect(result).toEqual([list[0], { candidate: 'Amy Lee', type: 'mortgage' }]);
    });

    // An empty list stays an empty list, distinct from the undefined of a failure. Undefined is
    // expected although a content page is stored under `referrals`, so that page must not be taken
    // for an offline copy of the list.
    it.each<[string, Reply, unknown]>([
      ['an empty list', (r) => r.flush({ status: 'success', referrals: [] }), []],
      ['an answer without a list', (r) => r.flush({ status: 'success' }), undefined],
      ['the expired token', EXPIRY, EXPIRED],
      ...[...FAILURES, ...REFUSALS].map(([name, reply]): [string, Reply, unknown] => [name, reply, undefined]),
    ])('completes %s without any offline copy', async (_, reply, expected) => {
      expect(await answer(referrals.get(), 'referrals/list', reply)).toEqual(expected);
    });
  });

  it('sends nothing without a session record', async () => {
    // The provider is fetched again after the reset, so that it works with the new environment,
    // where nobody has signed in.
    TestBed.resetTestingModule();
    env = setUpProviders();
    referrals = TestBed.inject(ReferralsProvider);
    expect(await referrals.post({ type: 'mortgage' })).toEqual({ saved: false });
    expect(await referrals.get()).toBeUndefined();
    env.http.expectNone(() => true);
  });
});
