/*
 * Tests what `DocumentsProvider` sends and how it reads the answers, with a fake HTTP backend and
 * a signed-in user. Most tests hand a call to `answer`, which starts it, checks that it is a GET
 * with the token and no body, replies, and returns the result. Tables of calls and replies are
 * combined so that the three methods meet the same failures. Ids that cannot be sent as one path
 * segment skip `answer`, since no request may appear.
 */
import { TestBed } from '@angular/core/testing';

import { EXPIRY, type Reply, NO_CONNECTION } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { EXPIRED } from '../backend/expired';
import { DocumentsProvider } from './documents';

/**
 * Takes the provider as an argument because the tables are built before `beforeEach` has made one;
 * each test passes in its own.
 */
type Call = (documents: DocumentsProvider) => Promise<unknown>;

describe('DocumentsProvider', () => {
  let env: ReturnType<typeof setUpProviders>;
  let documents: DocumentsProvider;

  beforeEach(async () => {
    env = setUpProviders();
    documents = TestBed.inject(DocumentsProvider);
    await signedIn();
  });

  // The call is started but not awaited until `reply` has run, as it cannot complete earlier.
  // `expectOne` compares the whole URL, so an id encoded differently from `path` fails here.
  async function answer(call: Call, path: string, reply: Reply): Promise<unknown> {
    const result = call(documents);
    await settle();
    const req = env.http.expectOne(`/api/rest/${path}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toBeNull();
    reply(req);
    return result;
  }

  it.each<[string, Call, string]>([
    ['a client by id', (d) => d.getByClient('abc'), 'documents/abc'],
    ['a client by number', (d) => d.getByClient(101), 'documents/101'],
    ['the types', (d) => d.getDocumentTypes(), 'documents/types'],
    ['a type by number', (d) => d.getDocumentsOfType(7), 'documents/types/7'],
    ['a type with a slash', (d) => d.getDocumentsOfType('a/b'), 'documents/types/a%2Fb'],
    ['a type with a space', (d) => d.getDocumentsOfType('x y'), 'documents/types/x%20y'],
    ['a type with a query mark', (d) => d.getDocumentsOfType('7?all=1'), 'documents/types/7%3Fall%3D1'],
  ])('asks for %s as one path segment', async (_, call, path) => {
    // Carries both list fields, so one reply suits the calls that read `documents` and the one
    // that reads `types`.
    await answer(call, path, (r) => r.flush({ status: 'success', documents: [], types: [] }));
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves "." and ".." as steps in
  // the path, also when written as "%2E". Such a request would go to another address, so the
  // provider completes with undefined before it asks the backend.
  it.each<[string, Call]>([
    ['an empty client id', (d) => d.getByClient('')],
    ['a dot type id', (d) => d.getDocumentsOfType('.')],
    ['a parent type id', (d) => d.getDocumentsOfType('..')],
    ['an encoded parent type id', (d) => d.getDocumentsOfType('%2E%2e')],
  ])('sends nothing for %s, which no encoding keeps in its place', async (_, call) => {
    expect(await call(documents)).toBeUndefined();
    env.http.expectNone(() => true);
  });

  // `_id` is not among the fields read, so it is gone from the result. In the last record the size
  // is text and so becomes undefined, `categories` is not a list and so becomes empty, while the
  // entry in `category` stays and loses only its numeric name.
  it('reads the fields the lists use, a wrong type as absent, and skips entries that are not records', async () => {
    const result = await answer(
      (d) => d.getDocumentsOfType(7),
      'documents/types/7',
      (r) =>
        r.flush({
          status: 'success',
          documents: [
            {
              _id: 'd1',
              userProduct: 'p1',
              size: 1234,
              url: 'https://example.com/a.pdf',
              createdOn: '2018-03-05T12:00:00Z',
              categories: [{ name: 'Mortgage Offer' }, 'stray'],
              userProductName: 'Fixed Rate Mortgage',
            },
            'not a record',
            { size: '1234', url: 5, categories: 'Offer', category: [{ name: 3 }] },
          ],
        }),
    );
    expect(result).toEqual([
      {
        userProduct: 'p1',
        size: 1234,
        url: 'https://example.com/a.pdf',
        createdOn: '2018-03-05T12:00:00Z',
        category: [],
        categories: [{ name: 'Mortgage Offer' }],
        userProductName: 'Fixed Rate Mortgage',
      },
      {
        userProduct: undefined,
        size: undefined,
        url: undefined,
        createdOn: undefined,
        category: [{ name: undefined }],
        categories: [],
        userProductName: undefined,
      },
    ]);
  });

  // An `_id` does not stand in for `id`: the third type is dropped, as its documents could not be
  // asked for.
  it('keeps types that carry an id, numeric or text', async () => {
    const result = await answer(
      (d) => d.getDocumentTypes(),
      'documents/types',
      (r) =>
        r.flush({
          status: 'success',
          types: [
            { id: 7, name: 'Mortgage Offer' },
            { id: 'a/b', name: 'Other Papers' },
            { _id: 9, name: 'No id' },
          ],
        }),
    );
    expect(result).toEqual([
      { id: 7, name: 'Mortgage Offer' },
      { id: 'a/b', name: 'Other Papers' },
    ]);
  });

  const calls: [string, Call, string][] = [
    ['getByClient', (d) => d.getByClient('abc'), 'documents/abc'],
    ['getDocumentTypes', (d) => d.getDocumentTypes(), 'documents/types'],
    ['getDocumentsOfType', (d) => d.getDocumentsOfType(7), 'documents/types/7'],
  ];
  const outcomes: [string, Reply, unknown][] = [
    ['the expiry report', EXPIRY, EXPIRED],
    ['another error answer', (r) => r.flush({ status: 'error', errors: [{ message: 'Unknown type' }] }), undefined],
    ['an HTTP error', (r) => r.flush({}, { status: 500, statusText: 'Server Error' }), undefined],
    ['no connection', NO_CONNECTION, undefined],
    ['a list field of the wrong type', (r) => r.flush({ status: 'success', documents: {}, types: {} }), undefined],
  ];

  // Pairs each of the three calls with each of the five outcomes, which makes fifteen tests.
  it.each(
    calls.flatMap(([name, call, path]) =>
      outcomes.map(([what, reply, result]) => [name, what, call, path, reply, result] as const),
    ),
  )('%s answers %s with %j and stores nothing', async (_name, _what, call, path, reply, result) => {
    expect(await answer(call, path, reply)).toBe(result);
    await settle();
    expect(await env.store.get('documents')).toBeUndefined();
  });

  it('completes with nothing and sends nothing when nobody is signed in', async () => {
    // `beforeEach` has already signed a user in, so the module is reset and set up again without
    // that step. `env` must be replaced as well, or the check below would look at the old fake
    // backend.
    TestBed.resetTestingModule();
    env = setUpProviders();
    expect(await TestBed.inject(DocumentsProvider).getDocumentTypes()).toBeUndefined();
    env.http.expectNone(() => true);
  });
});
