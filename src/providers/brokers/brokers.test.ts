import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { AuthServiceProvider } from '../auth-service/auth-service';
import { EXPIRED } from '../backend/expired';
import { BrokersProvider, isAccepted } from './brokers';

type Reply = (req: TestRequest) => void;

const BROKERS = [
  { _id: 1, name: { first: 'Helen', last: 'Carter' } },
  { _id: 2, name: { first: 'Marcus', last: 'Reid' }, office: 'Manchester' },
];
const EXPIRY = { status: 'error', errors: [{ message: 'Access Token Has Expired' }] };
const REFUSAL = { status: 'error', errors: [{ message: 'Unknown product' }] };
const NO_CONNECTION: Reply = (r) => r.error(new ProgressEvent('error'));
const FAILURES: [string, Reply][] = [
  ['no connection', NO_CONNECTION],
  ['an HTTP error status', (r) => r.flush({ success: 1 }, { status: 500, statusText: 'Server Error' })],
  ['a body that is not JSON', (r) => r.flush('<html>', { status: 200, statusText: 'OK' })],
];

describe('BrokersProvider', () => {
  let env: ReturnType<typeof setUpProviders>;
  let brokers: BrokersProvider;

  beforeEach(() => {
    env = setUpProviders();
    brokers = TestBed.inject(BrokersProvider);
  });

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
      expect(await env.store.get('brokers')).toBe(JSON.stringify(BROKERS));
    });

    it('does not look for the envelope: a list in an error answer is taken', async () => {
      expect(await listBrokers((r) => r.flush({ status: 'error', brokers: BROKERS }))).toEqual(BROKERS);
    });

    it('answers a failure with the list fetched before a sign-out', async () => {
      await signedIn();
      await listBrokers((r) => r.flush({ brokers: BROKERS }));
      await TestBed.inject(AuthServiceProvider).logout();
      env.http.match(() => true);
      expect(await listBrokers(NO_CONNECTION)).toEqual(BROKERS);
    });

    it.each<[string, Reply]>([...FAILURES, ['an answer without a list', (r) => r.flush(EXPIRY)]])(
      'answers %s with the offline copy, or nothing',
      async (_, reply) => {
        expect(await listBrokers(reply)).toBeUndefined();
        await env.store.set('brokers', JSON.stringify(BROKERS));
        expect(await listBrokers(reply)).toEqual(BROKERS);
      },
    );

    it('keeps only brokers with an identifier, and names only as texts', async () => {
      const result = await listBrokers((r) =>
        r.flush({
          brokers: [{ name: { first: 'No', last: 'Id' } }, { _id: 'b3', name: { first: 5, last: 'Ode' } }, 4],
        }),
      );
      expect(result).toEqual([{ _id: 'b3', name: { last: 'Ode' } }]);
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

    describe.each([
      ['appointment', () => brokers.appointment()],
      ['appointmentRequired', () => brokers.appointmentRequired('abc')],
    ])('%s', (_, ask) => {
      it.each<[string, Reply, unknown]>([
        ['an acceptance', (r) => r.flush({ success: 1 }), { success: 1 }],
        ['a refusal', (r) => r.flush({ success: '0' }), { success: '0' }],
        ['an error answer with another message', (r) => r.flush(REFUSAL), REFUSAL],
        ['the expired token', (r) => r.flush(EXPIRY), EXPIRED],
        ...FAILURES.map(([name, reply]): [string, Reply, unknown] => [name, reply, undefined]),
      ])('completes on %s', async (_name, reply, expected) => {
        expect(await answer(ask(), reply)).toEqual(expected);
      });
    });

    it('sends nothing and completes with nothing when nobody is signed in', async () => {
      TestBed.resetTestingModule();
      env = setUpProviders();
      brokers = TestBed.inject(BrokersProvider);
      expect(await brokers.appointment()).toBeUndefined();
      expect(await brokers.appointmentRequired('abc')).toBeUndefined();
      env.http.expectNone(() => true);
    });
  });

  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['success 1', { success: 1 }, true],
    ['no success field', {}, true],
    ['success 0', { success: 0 }, false],
    ['success "0"', { success: '0' }, false],
    ['success false', { success: false }, false],
    ['an error envelope with success 1', { status: 'error', errors: [{ message: 'No' }], success: 1 }, false],
    ['nothing', undefined, false],
  ])('counts %s as accepted: %s', (_, answer, accepted) => {
    expect(isAccepted(answer)).toBe(accepted);
  });
});
