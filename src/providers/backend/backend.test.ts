import { TestBed } from '@angular/core/testing';

import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { AuthServiceProvider } from '../auth-service/auth-service';
import { SessionGeneration } from '../session/session-generation';
import { apiPath } from './api-path';
import { Backend, type BackendRequest } from './backend';
import { EXPIRED } from './expired';
import { OfflineCopies } from './offline-copies';

const readList = (data: unknown): string[] | undefined => (Array.isArray(data) ? data : undefined);
const products: BackendRequest<string[]> = {
  path: 'products',
  field: 'products',
  cacheKey: 'products',
  read: readList,
};

describe('Backend.fetch', () => {
  let env: ReturnType<typeof setUpProviders>;
  let backend: Backend;

  beforeEach(async () => {
    env = setUpProviders();
    backend = TestBed.inject(Backend);
    await signedIn();
  });

  async function answer(
    request: BackendRequest<string[]>,
    reply: (req: ReturnType<typeof env.http.expectOne>) => void,
  ) {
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
    expect(await env.store.get('products')).toBe('["a","b"]');
  });

  type Reply = (req: ReturnType<typeof env.http.expectOne>) => void;
  const failures: [string, Reply][] = [
    ['an error answer with another message', (r) => r.flush({ status: 'error', errors: [{ message: 'Oops' }] })],
    ['an error answer without a list', (r) => r.flush({ status: 'error' })],
    ['an HTTP error status', (r) => r.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' })],
    ['a body that is not JSON', (r) => r.flush('<html>', { status: 200, statusText: 'OK' })],
    ['a JSON answer that is not an object', (r) => r.flush([1, 2])],
    ['a data field of the wrong type', (r) => r.flush({ status: 'success', products: 'none' })],
    ['no connection', (r) => r.error(new ProgressEvent('error'))],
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
    const before = Date.now();
    await answer(products, (r) => r.flush({ status: 'success', products: ['a'] }));
    const savedAt = await env.store.get('__savedAt:products');
    expect(savedAt).toBeGreaterThanOrEqual(before);
    expect(savedAt).toBeLessThanOrEqual(Date.now());
    expect(copies).toEqual([]);

    expect(await answer(products, (r) => r.error(new ProgressEvent('error')))).toEqual(['a']);
    expect(copies).toEqual([savedAt]);
  });

  it('answers the expiry report with the marker and leaves the cached copy', async () => {
    await env.store.set('products', '["cached"]');
    const result = await answer(products, (r) =>
      r.flush({ status: 'error', errors: [{ message: 'Access Token Has Expired' }, { message: 'other' }] }),
    );
    expect(result).toBe(EXPIRED);
    expect(await env.store.get('products')).toBe('["cached"]');
  });

  it.each<[string, () => Promise<void> | void]>([
    ['sign-out', () => TestBed.inject(AuthServiceProvider).logout()],
    ['another sign-in', () => TestBed.inject(SessionGeneration).advance()],
  ])('after %s drops the answer of the ended session: nothing stored, nothing completed', async (_, end) => {
    await env.store.set('products', '["earlier"]');
    let completed = false;
    const result = backend.fetch(products);
    void result.then(() => (completed = true));
    await settle();
    const req = env.http.expectOne('/api/rest/products');
    await end();
    req.flush({ status: 'success', products: ['of the previous user'] });
    await settle();
    expect(completed).toBe(false);
    expect(await env.store.get('products')).not.toBe('["of the previous user"]');
  });

  it('submits with the token, completes only within its session, and says it was not saved without one', async () => {
    const saved = backend.submit({ path: 'things', method: 'POST', body: { a: 1 } });
    await settle();
    const first = env.http.expectOne('/api/rest/things');
    expect(first.request.headers.get('AuthHeader')).toBe('token-abc');
    first.flush({ status: 'success', id: 7 });
    expect(await saved).toEqual({ saved: true, answer: { status: 'success', id: 7 } });

    let completed = false;
    void backend.submit({ path: 'things', method: 'POST', body: {} }).then(() => (completed = true));
    await settle();
    const late = env.http.expectOne('/api/rest/things');
    await TestBed.inject(AuthServiceProvider).logout();
    late.flush({ status: 'success' });
    await settle();
    expect(completed).toBe(false);

    expect(await backend.submit({ path: 'things', method: 'POST', body: {} })).toEqual({ saved: false });
    env.http.expectNone('/api/rest/things');
  });

  describe('with a request that never answers', () => {
    // The HTTP client's timeout runs on an interval; the store and `settle` keep real time.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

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
      vi.advanceTimersByTime(29_999);
      await settle();
      expect([result, req.cancelled]).toEqual(['waiting', false]);
      vi.advanceTimersByTime(1);
      await settle();
      expect([result, req.cancelled]).toEqual([value, true]);
    });
  });

  it.each<[string, object, unknown]>([
    ['an answer without a status', { success: 1 }, { saved: true, answer: { success: 1 } }],
    ['an empty answer', {}, { saved: true, answer: {} }],
    ['another status', { status: 'ok' }, { saved: true, answer: { status: 'ok' } }],
    ['an error answer', { status: 'error', errors: [{ message: 'No' }] }, { saved: false, message: 'No' }],
  ])('submits and counts %s as the backend says', async (_, body, outcome) => {
    const saved = backend.submit({ path: 'things', method: 'POST', body: {} });
    await settle();
    env.http.expectOne('/api/rest/things').flush(body);
    expect(await saved).toEqual(outcome);
  });

  it('treats an undecodable cache entry as no cached copy', async () => {
    await env.store.set('products', '{not json');
    expect(await answer(products, (r) => r.flush({}, { status: 503, statusText: 'Unavailable' }))).toBeUndefined();
  });

  it('sends nothing without a session record and completes with the cached copy', async () => {
    setUpProvidersAgain();
    await env.store.set('products', '["offline"]');
    expect(await backend.fetch(products)).toEqual(['offline']);
    env.http.expectNone(() => true);
  });

  it('posts the body, leaves out Content-Type when asked, and skips the envelope when asked', async () => {
    const request: BackendRequest<string[]> = {
      path: 'things',
      method: 'POST',
      body: { a: 1 },
      contentType: false,
      envelope: false,
      field: 'items',
      read: readList,
    };
    const result = await answer(request, (req) => {
      expect(req.request.body).toEqual({ a: 1 });
      expect(req.request.headers.has('Content-Type')).toBe(false);
      req.flush({ status: 'error', items: ['kept'] });
    });
    expect(result).toEqual(['kept']);
  });

  function setUpProvidersAgain(): void {
    TestBed.resetTestingModule();
    env = setUpProviders();
    backend = TestBed.inject(Backend);
  }
});

describe('apiPath', () => {
  it.each([
    ['why-survey', 'pages/why-survey'],
    ['../settings', 'pages/..%2Fsettings'],
    ['a b?c#d', 'pages/a%20b%3Fc%23d'],
  ])('keeps %j one path segment', (key, path) => {
    expect(apiPath`pages/${key}`).toBe(path);
  });
});
