/*
 * Drives the `fetch` and `submit` calls of `Backend` against a mocked HTTP layer and checks what
 * the request carried, what the call completed with and what the store held afterwards. A test
 * starts a call without awaiting it, lets `settle` run the pending work until the request is out,
 * flushes a reply and only then looks at the result. A good answer reaches the caller before its
 * offline copy is written, so tests that expect a copy paint a frame first. `env` and `backend`
 * belong to the same testing module and are replaced together. The last block checks `apiPath` by
 * itself, with none of this set up.
 */
import { TestBed } from '@angular/core/testing';

import { EXPIRY, FAILURES, NO_CONNECTION, REFUSALS, type Reply, forbidden } from '../../testing/replies';
import { painted, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { AuthServiceProvider } from '../auth-service/auth-service';
import { SessionGeneration } from '../session/session-generation';
import { Store } from '../store/store';
import { apiPath } from '../../../shared/api-path';
import { Backend, type BackendRequest } from './backend';
import { EXPIRED } from './expired';
import { OfflineCopies } from './offline-copies';
import { Refusals } from './refusals';
import type { SendOutcome } from './send-outcome';

/**
 * Undefined marks data of the wrong shape, which `fetch` treats as a failed request: a `products`
 * field holding 'none' leads to the cached copy, not to the text.
 */
const readList = (data: unknown): string[] | undefined => (Array.isArray(data) ? data : undefined);
/**
 * The cache key equals the path here, so the tests seed and inspect the store under 'products',
 * with the time of the copy under '__savedAt:products'.
 */
const products: BackendRequest<string[]> = {
  path: 'products',
  field: 'products',
  cacheKey: 'products',
  read: readList,
};

describe('Backend', () => {
  let env: ReturnType<typeof setUpProviders>;
  let backend: Backend;

  // Signing in comes after the providers exist, because the session has to land in the module
  // under test; without a session record `fetch` would send nothing and `expectOne` would fail.
  beforeEach(async () => {
    env = setUpProviders();
    backend = TestBed.inject(Backend);
    await signedIn();
  });

  // The fetch must not be awaited before the reply: it completes only once the request is
  // answered, so waiting first would hang. The `settle` is needed because the request goes out
  // asynchronously, and `expectOne` throws unless exactly one request matches.
  async function answer(request: BackendRequest<string[]>, reply: Reply) {
    const result = backend.fetch(request);
    await settle();
    reply(env.http.expectOne(`/api/rest/${request.path}`));
    return result;
  }

  it('sends the token and JSON content type, keeps the answer as JSON text and completes with its field', async () => {
    const result = await answer(products, (req) => {
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush({ status: 'success', products: ['a', 'b'] });
    });
    expect(result).toEqual(['a', 'b']);
    await painted();
    // The copy is JSON text, not an array, which is why the other tests seed the store with
    // strings such as '["cached"]'.
    expect(await env.store.get('products')).toBe('["a","b"]');
  });

  // Shared by the two tests below, so that each kind of failure is tried both with a cached copy
  // and without one. An entry added here must suit both outcomes.
  const failures: [string, Reply][] = [
    ...FAILURES,
    ...REFUSALS,
    ['a refusal with a client-error status', (r) => r.flush({ status: 'error' }, { status: 400, statusText: 'No' })],
    ['a JSON answer that is not an object', (r) => r.flush([1, 2])],
    ['a data field of the wrong type', (r) => r.flush({ status: 'success', products: 'none' })],
  ];

  it.each(failures)('answers %s with the cached copy, leaving it stored', async (_, reply) => {
    await env.store.set('products', '["cached"]');
    expect(await answer(products, reply)).toEqual(['cached']);
    expect(await env.store.get('products')).toBe('["cached"]');
  });

  it.each(failures)('answers %s with nothing when there is no cached copy', async (_, reply) => {
    expect(await answer(products, reply)).toBeUndefined();
  });

  it('keeps the time each answer was kept beside it, and tells it when a later failure answers with the copy', async () => {
    const copies: number[] = [];
    TestBed.inject(OfflineCopies).listen((savedAt) => copies.push(savedAt));
    // The clock is read before the request and again in the check, which brackets the saved time;
    // both bounds are inclusive because everything may happen within one millisecond.
    const before = Date.now();
    await answer(products, (r) => r.flush({ status: 'success', products: ['a'] }));
    await painted();
    const savedAt = await env.store.get('__savedAt:products');
    expect(savedAt).toBeGreaterThanOrEqual(before);
    expect(savedAt).toBeLessThanOrEqual(Date.now());
    // Listeners hear of a copy only when one is used as the answer: the good answer reported
    // nothing, and the failure below reports exactly the time stored with the copy.
    expect(copies).toEqual([]);

    expect(await answer(products, NO_CONNECTION)).toEqual(['a']);
    expect(copies).toEqual([savedAt]);
  });

  // A 403 differs from the failures above: the copy stays stored but is not shown, and the refusal
  // is noted instead, as an empty object when the backend gave no reason.
  it.each([
    ['with its reason', forbidden('This account is not active'), { message: 'This account is not active' }],
    ['without one', (r: Parameters<Reply>[0]) => r.flush('Forbidden', { status: 403, statusText: 'Forbidden' }), {}],
  ])('answers a refusal (403) %s with nothing rather than the copy, and notes it', async (_, reply, refusal) => {
    await env.store.set('products', '["cached"]');
    const refusals = TestBed.inject(Refusals);
    // Taken before the request, so that `since` tells only of a refusal noted during this fetch.
    const mark = refusals.mark();
    expect(await answer(products, reply)).toBeUndefined();
    expect(refusals.since(mark)).toEqual(refusal);
    expect(await env.store.get('products')).toBe('["cached"]');
  });

  it('answers the expiry report with the marker and leaves the cached copy', async () => {
    await env.store.set('products', '["cached"]');
    const result = await answer(products, (r) =>
      r.flush({ status: 'error', errors: [{ message: 'Access Token Has Expired' }, { message: 'other' }] }),
    );
    // Compared by identity, since the marker is one shared value. The report is recognised
    // although a second error stands beside it in the list.
    expect(result).toBe(EXPIRED);
    expect(await env.store.get('products')).toBe('["cached"]');
  });

  it.each<[string, () => Promise<void> | void]>([
    ['sign-out', () => TestBed.inject(AuthServiceProvider).logout()],
    ['another sign-in', () => TestBed.inject(SessionGeneration).advance()],
  ])('after %s drops the answer of the ended session: nothing stored, nothing completed', async (_, end) => {
    await env.store.set('products', '["earlier"]');
    // A dropped answer leaves the promise pending for good, so it cannot be awaited; a flag set on
    // completion is watched instead.
    let completed = false;
    const result = backend.fetch(products);
    void result.then(() => (completed = true));
    await settle();
    const req = env.http.expectOne('/api/rest/products');
    await end();
    req.flush({ status: 'success', products: ['of the previous user'] });
    // Gives a wrongly accepted answer time to complete and be stored; without this wait the checks
    // below would pass too early to prove anything.
    await settle();
    expect(completed).toBe(false);
    // Only the late answer is ruled out, because what remains differs by case: sign-out removes
    // stored keys, while advancing the generation alone touches none.
    expect(await env.store.get('products')).not.toBe('["of the previous user"]');
  });

  describe('the offline copy of a good answer', () => {
    // The frames are the test's to paint.
    let frames: FrameRequestCallback[];
    beforeEach(() => {
      frames = [];
      // Collects the callbacks instead of running them, so no frame is painted until `paint` is
      // called; `push` returns the new length, which serves as the numeric handle.
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    });
    afterEach(() => vi.unstubAllGlobals());
    const paint = async (): Promise<void> => {
      // Taking the whole queue out first means that a frame requested by one of these callbacks
      // waits for the next `paint`, as it would in a browser.
      for (const frame of frames.splice(0)) frame(performance.now());
      await settle();
    };

    it('is written once the screen has painted the answer, not before', async () => {
      await env.store.set('products', '["earlier"]');
      expect(await answer(products, (r) => r.flush({ status: 'success', products: ['new'] }))).toEqual(['new']);
      // Lets any write that did not wait for the frame happen now, so that the check below would
      // catch it.
      await settle();
      expect(await env.store.get('products')).toBe('["earlier"]');
      await paint();
      expect(await env.store.get('products')).toBe('["new"]');
    });

    it.each<[string, () => Promise<void> | void]>([
      ['sign-out', () => TestBed.inject(AuthServiceProvider).logout()],
      ['another sign-in', () => TestBed.inject(SessionGeneration).advance()],
    ])('is dropped when %s comes between the answer and the write', async (_, end) => {
      // The session was still current when the answer came, so the caller gets it; only the later
      // write must be dropped, together with its saved time.
      expect(await answer(products, (r) => r.flush({ status: 'success', products: ['of the previous user'] }))).toEqual(
        ['of the previous user'],
      );
      await end();
      await paint();
      expect(await env.store.get('products')).toBeUndefined();
      expect(await env.store.get('__savedAt:products')).toBeUndefined();
    });
  });

  it('sends the request before reading the offline copy, and reads it only when the request fails', async () => {
    await env.store.set('products', '["cached"]');
    const store = TestBed.inject(Store);
    const read = vi.spyOn(store, 'get');
    const result = backend.fetch(products);
    await settle();
    const req = env.http.expectOne('/api/rest/products');
    // Looks at the keys rather than the number of calls, since other entries may be read before
    // the request goes out.
    expect(read.mock.calls.map(([key]) => key)).not.toContain('products');
    NO_CONNECTION(req);
    expect(await result).toEqual(['cached']);
    expect(read.mock.calls.map(([key]) => key)).toContain('products');
  });

  describe('with a request that never answers', () => {
    // The HTTP client's timeout runs on an interval; the store and `settle` keep real time.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // The calls are wrapped in functions because the table is built while tests are being
    // collected, before `beforeEach` has assigned `backend`.
    it.each<[string, () => Promise<unknown>, unknown]>([
      ['a fetch, with its offline copy', () => backend.fetch(products), ['cached']],
      [
        'a submit, as not saved',
        () => backend.submit({ path: 'products', method: 'POST', body: {} }),
        { saved: false },
      ],
    ])('cuts off %s after 30 s', async (_, call, value) => {
      await env.store.set('products', '["cached"]');
      let result: unknown = 'waiting';
      void call().then((answer) => (result = answer));
      await settle();
      const req = env.http.expectOne('/api/rest/products');
      // Checks both sides of the limit: at 29,999 ms the call still waits and the request is open,
      // and one more millisecond, 30,000 in all, ends both. The `settle` after each step lets
      // promise callbacks run before the result is read.
      vi.advanceTimersByTime(29_999);
      await settle();
      expect([result, req.cancelled]).toEqual(['waiting', false]);
      vi.advanceTimersByTime(1);
      await settle();
      expect([result, req.cancelled]).toEqual([value, true]);
    });
  });

  it('treats an undecodable cache entry as no cached copy', async () => {
    await env.store.set('products', '{not json');
    expect(await answer(products, (r) => r.flush({}, { status: 503, statusText: 'Unavailable' }))).toBeUndefined();
  });

  it('sends nothing without a session record and completes with the cached copy', async () => {
    // Discards the session made by `beforeEach`; the new module has none, so the copy has to be
    // seeded after this line.
    setUpProvidersAgain();
    await env.store.set('products', '["offline"]');
    expect(await backend.fetch(products)).toEqual(['offline']);
    // The predicate matches any request, so this fails whatever address was called.
    env.http.expectNone(() => true);
  });

  it('leaves out Content-Type and the token when asked, and skips the envelope when asked', async () => {
    const request: BackendRequest<string[]> = {
      path: 'things',
      auth: false,
      contentType: false,
      envelope: false,
      field: 'items',
      read: readList,
    };
    const result = await answer(request, (req) => {
      expect(req.request.method).toBe('GET');
      expect(req.request.body).toBeNull();
      expect(req.request.headers.keys()).toEqual([]);
      // With the envelope switched off, a status of 'error' is ordinary data and the field is
      // still read. The session exists here, so the missing token is due to `auth: false` alone.
      req.flush({ status: 'error', items: ['kept'] });
    });
    expect(result).toEqual(['kept']);
  });

  // Resets first because TestBed accepts no new configuration once something has been injected. It
  // replaces both shared variables and, unlike `beforeEach`, signs nobody in.
  function setUpProvidersAgain(): void {
    TestBed.resetTestingModule();
    env = setUpProviders();
    backend = TestBed.inject(Backend);
  }

  describe('submit', () => {
    // Takes a call that has already been started, so it serves `submit` with differing options,
    // provided the path is 'things'.
    async function answered<T>(pending: Promise<T>, reply: Reply): Promise<T> {
      await settle();
      reply(env.http.expectOne('/api/rest/things'));
      return pending;
    }

    const post = (): Promise<SendOutcome> => backend.submit({ path: 'things', method: 'POST', body: { a: 1 } });
    // Without an argument the `errors` list is left out altogether; any other value, even the
    // number 7, is put in as the message, which allows reasons that are not text.
    const envelope = (message?: unknown) => ({
      status: 'error',
      ...(message === undefined ? {} : { errors: [{ message }] }),
    });
    const status = (code: number) => ({ status: code, statusText: 'Refused' });

    it('posts the body with the token and JSON content type, and completes with the whole answer', async () => {
      const outcome = await answered(post(), (req) => {
        expect(req.request.method).toBe('POST');
        expect(req.request.body).toEqual({ a: 1 });
        expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
        req.flush({ status: 'success', id: 7 });
      });
      expect(outcome).toEqual({ saved: true, answer: { status: 'success', id: 7 } });
    });

    it('asks with GET, without a body and, when asked, without Content-Type', async () => {
      await answered(backend.submit({ path: 'things', contentType: false }), (req) => {
        expect(req.request.method).toBe('GET');
        expect(req.request.body).toBeNull();
        expect(req.request.headers.keys()).toEqual(['AuthHeader']);
        req.flush({});
      });
    });

    // An answer counts as saved unless it is the error envelope, not an object, or a failed
    // request. The envelope is honoured with a 400 but not with a 500. A reason becomes `message`
    // only when it is usable text: ' Invalid field ' is trimmed to 'Invalid field' while `answer`
    // keeps the spaces, and a blank one, a number or 301 characters give no message. The expiry
    // report is the marker in a normal answer, but a plain refusal when sent with a 401.
    it.each<[string, Reply, SendOutcome]>([
      ['an answer without a status', (r) => r.flush({ id: 7 }), { saved: true, answer: { id: 7 } }],
      [
        'an answer with `success` but no status',
        (r) => r.flush({ success: 1 }),
        { saved: true, answer: { success: 1 } },
      ],
      ['an answer with another status', (r) => r.flush({ status: 'ok' }), { saved: true, answer: { status: 'ok' } }],
      ...FAILURES.map(([name, reply]): [string, Reply, SendOutcome] => [name, reply, { saved: false }]),
      ['a JSON answer that is not an object', (r) => r.flush([1]), { saved: false }],
      ['a server error with a reason', (r) => r.flush(envelope('Internal error'), status(500)), { saved: false }],
      ['a client error without the envelope', (r) => r.flush({ message: 'No' }, status(404)), { saved: false }],
      [
        'the envelope with a reason',
        (r) => r.flush(envelope(' Invalid field ')),
        { saved: false, answer: envelope(' Invalid field '), message: 'Invalid field' },
      ],
      [
        'the envelope with a client-error status',
        (r) => r.flush(envelope('Invalid field'), status(400)),
        { saved: false, answer: envelope('Invalid field'), message: 'Invalid field' },
      ],
      ['the envelope without a list', (r) => r.flush(envelope()), { saved: false, answer: envelope() }],
      ['a reason that is no text', (r) => r.flush(envelope(7)), { saved: false, answer: envelope(7) }],
      ['a blank reason', (r) => r.flush(envelope('  ')), { saved: false, answer: envelope('  ') }],
      [
        'a reason too long for an alert',
        (r) => r.flush(envelope('x'.repeat(301))),
        { saved: false, answer: envelope('x'.repeat(301)) },
      ],
      ['the expiry report', EXPIRY, EXPIRED],
      [
        'the expiry report with a client-error status',
        (r) => r.flush(envelope('Access Token Has Expired'), status(401)),
        {
          saved: false,
          answer: envelope('Access Token Has Expired'),
          message: 'Access Token Has Expired',
        },
      ],
    ])('tells %s apart', async (_, reply, outcome) => {
      // `toEqual` ignores properties that are undefined, so an absent `message` and an undefined
      // one pass alike.
      expect(await answered(post(), reply)).toEqual(outcome);
    });

    it('sent without a token, reads the expiry report as a refusal, since nothing could have expired', async () => {
      const outcome = await answered(backend.submit({ path: 'things', auth: false }), (req) => {
        expect(req.request.headers.has('AuthHeader')).toBe(false);
        EXPIRY(req);
      });
      expect(outcome).toMatchObject({ saved: false, message: 'Access Token Has Expired' });
    });

    it('completes only within its session, and sends nothing without one', async () => {
      let completed = false;
      void post().then(() => (completed = true));
      await settle();
      // Claimed before the sign-out so that it can be answered afterwards, when its session is
      // over.
      const late = env.http.expectOne('/api/rest/things');
      await TestBed.inject(AuthServiceProvider).logout();
      late.flush({ status: 'success' });
      await settle();
      expect(completed).toBe(false);

      // Completes without any reply, because sign-out has removed the session and there is nothing
      // to send with.
      expect(await post()).toEqual({ saved: false });
      // Names the address because `logout` sends a request of its own while it still has a token,
      // which a match on everything would catch.
      env.http.expectNone('/api/rest/things');
    });
  });
});

describe('apiPath', () => {
  // The slash, space, question mark and hash are encoded while dots stay as they are, so
  // '../settings' becomes the single segment '..%2Fsettings' and cannot start a new segment, a
  // query or a fragment.
  it.each([
    ['why-survey', 'pages/why-survey'],
    ['../settings', 'pages/..%2Fsettings'],
    ['a b?c#d', 'pages/a%20b%3Fc%23d'],
  ])('keeps %j one path segment', (key, path) => {
    expect(apiPath`pages/${key}`).toBe(path);
  });
});
