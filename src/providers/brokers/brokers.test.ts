/*
 * Checks how the broker list and the two appointment requests turn HTTP replies into results,
 * stored copies and outcomes. A test starts an operation, lets it get as far as its request,
 * answers that through the HTTP testing controller and then awaits the result. The list falls back
 * on its stored copy when a call fails, while the appointment requests end in a `SendOutcome` and
 * need a signed-in session. The provider and its environment are rebuilt before each test, so one
 * test's stored list does not reach the next.
 */
import { TestBed } from '@angular/core/testing';

import { EXPIRY, FAILURES, type Reply, NO_CONNECTION } from '../../testing/replies';
import { painted, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { AuthServiceProvider } from '../auth-service/auth-service';
import { EXPIRED } from '../backend/expired';
import type { JsonObject } from '../backend/json';
import type { SendOutcome } from '../backend/send-outcome';
import { BrokersProvider } from './brokers';

/**
 * Already in the shape the reader returns, so the same constant serves as reply, expected result
 * and stored copy. The copy is compared as JSON text, so the order of the keys counts.
 */
const BROKERS = [
  { _id: 1, name: { first: 'Helen', last: 'Carter' } },
  { _id: 2, name: { first: 'Marcus', last: 'Reid' } },
];
/**
 * The message differs from `EXPIRY_MESSAGE`, so this envelope counts as a refusal with a reason
 * and not as an expired token.
 */
const REFUSAL = { status: 'error', errors: [{ message: 'Unknown product' }] };

describe('BrokersProvider', () => {
  let env: ReturnType<typeof setUpProviders>;
  let brokers: BrokersProvider;

  beforeEach(() => {
    env = setUpProviders();
    brokers = TestBed.inject(BrokersProvider);
  });

  // The operation is already running when it is passed in. `settle` comes first because `Backend`
  // reads the session before it sends an authorised request, and `expectOne` throws when no
  // request is open yet. Both appointment operations use the default path.
  async function answer<T>(pending: Promise<T>, reply: Reply, path = '/api/rest/appointment'): Promise<T> {
    await settle();
    reply(env.http.expectOne(path));
    return pending;
  }

  describe('get', () => {
    const listBrokers = (reply: Reply) => answer(brokers.get(), reply, '/api/rest/listBrokers');

    it('asks without a token, even when someone is signed in, and keeps the list', async () => {
      await signedIn();
      const result = await listBrokers((req) => {
        expect(req.request.method).toBe('GET');
        expect(req.request.headers.has('AuthHeader')).toBe(false);
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
        req.flush({ brokers: BROKERS });
      });
      expect(result).toEqual(BROKERS);
      // `fetch` completes before the copy is written, since `keep` waits for the next paint;
      // reading the store straight away could find nothing.
      await painted();
      expect(await env.store.get('brokers')).toBe(JSON.stringify(BROKERS));
    });

    it('does not look for the envelope: a list in an error answer is taken', async () => {
      // If the envelope were looked at, status 'error' would lead to the offline copy, and with an
      // empty store to undefined.
      expect(await listBrokers((r) => r.flush({ status: 'error', brokers: BROKERS }))).toEqual(BROKERS);
    });

    it('answers a failure with the list fetched before a sign-out', async () => {
      await signedIn();
      await listBrokers((r) => r.flush({ brokers: BROKERS }));
      await TestBed.inject(AuthServiceProvider).logout();
      // Takes any requests still open after sign-out off the controller's list, without demanding
      // that there are any.
      env.http.match(() => true);
      expect(await listBrokers(NO_CONNECTION)).toEqual(BROKERS);
    });

    // `EXPIRY` belongs here because the list ignores the envelope: the answer merely has no list,
    // so it gives the copy and not `EXPIRED`. A 403 would not fit, as `fetch` answers that with
    // undefined even when a copy exists.
    it.each<[string, Reply]>([...FAILURES, ['an answer without a list', EXPIRY]])(
      'answers %s with the offline copy, or nothing',
      async (_, reply) => {
        expect(await listBrokers(reply)).toBeUndefined();
        await env.store.set('brokers', JSON.stringify(BROKERS));
        expect(await listBrokers(reply)).toEqual(BROKERS);
      },
    );

    it('keeps only brokers with an identifier, and of each only the identifier and the name as texts', async () => {
      const result = await listBrokers((r) =>
        r.flush({
          brokers: [
            { name: { first: 'No', last: 'Id' } },
            { _id: 'b3', name: { first: 5, last: 'Ode', title: 'Ms' }, office: 'Leeds' },
            { _id: 4, name: 'Ann Lee' },
            { _id: { id: 5 } },
            4,
          ],
        }),
      );
      // For 'b3' the first name 5 is dropped for not being a text, and 4 keeps its identifier
      // although its name is no record. The entries with no `_id`, with an object as `_id`, and
      // the bare 4 are left out.
      expect(result).toEqual([{ _id: 'b3', name: { last: 'Ode' } }, { _id: 4 }]);
      await painted();
      expect(await env.store.get('brokers')).toBe(JSON.stringify(result));
    });
  });

  describe('appointment requests', () => {
    beforeEach(() => signedIn());

    it('a customer asks with GET and no body; a broker with POST naming the product', async () => {
      await answer(brokers.appointment(), (req) => {
        expect(req.request.method).toBe('GET');
        expect(req.request.body).toBeNull();
        expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
        req.flush({ success: 1 });
      });
      await answer(brokers.appointmentRequired('abc'), (req) => {
        expect(req.request.method).toBe('POST');
        expect(req.request.body).toEqual({ userProduct: 'abc' });
        expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
        req.flush({ success: 1 });
      });
    });

    // The operations are wrapped in functions because this table is built before `beforeEach` has
    // assigned `brokers`.
    describe.each([
      ['appointment', () => brokers.appointment()],
      ['appointmentRequired', () => brokers.appointmentRequired('abc')],
    ])('%s', (_, ask) => {
      const taken = (answer: JsonObject): SendOutcome => ({ saved: true, answer });
      // `Backend.submit` alone reports any JSON answer without status 'error' as saved, so success
      // 0, "0" and false test a further step. These refusals carry the answer but no message.
      const refused = (answer: JsonObject): SendOutcome => ({ saved: false, answer });
      it.each<[string, Reply, SendOutcome]>([
        ['an acceptance', (r) => r.flush({ success: 1 }), taken({ success: 1 })],
        ['an answer without success', (r) => r.flush({ status: 'success' }), taken({ status: 'success' })],
        ['a success that is neither yes nor no', (r) => r.flush({ success: 'yes' }), taken({ success: 'yes' })],
        ['success 0', (r) => r.flush({ success: 0 }), refused({ success: 0 })],
        ['success "0"', (r) => r.flush({ success: '0' }), refused({ success: '0' })],
        ['success false', (r) => r.flush({ success: false }), refused({ success: false })],
        [
          'an error answer with another message',
          (r) => r.flush(REFUSAL),
          { saved: false, answer: REFUSAL, message: 'Unknown product' },
        ],
        [
          'an error answer with success 1',
          (r) => r.flush({ ...REFUSAL, success: 1 }),
          { saved: false, answer: { ...REFUSAL, success: 1 }, message: 'Unknown product' },
        ],
        ['the expired token', EXPIRY, EXPIRED],
        [
          'a server error with success 1',
          (r) => r.flush({ success: 1 }, { status: 500, statusText: 'No' }),
          { saved: false },
        ],
        ...FAILURES.map(([name, reply]): [string, Reply, SendOutcome] => [name, reply, { saved: false }]),
      ])('completes on %s', async (_name, reply, expected) => {
        expect(await answer(ask(), reply)).toEqual(expected);
      });
    });

    it('sends nothing and is not taken when nobody is signed in', async () => {
      // The session opened by `beforeEach` has to go, so the module is built anew; `env` and
      // `brokers` are reassigned because the old ones belong to the discarded injector.
      TestBed.resetTestingModule();
      env = setUpProviders();
      brokers = TestBed.inject(BrokersProvider);
      // Awaited without a reply: with no token the operation completes before sending, and a
      // request sent by mistake would leave this waiting.
      expect(await brokers.appointment()).toEqual({ saved: false });
      expect(await brokers.appointmentRequired('abc')).toEqual({ saved: false });
      env.http.expectNone(() => true);
    });
  });
});
