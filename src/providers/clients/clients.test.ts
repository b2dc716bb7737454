/*
 * Runs `ClientsProvider` against a fake HTTP backend and an offline store, then tests the record
 * functions of `client` on plain objects. Each provider test begins with its own set-up and a
 * signed-in user. A call is started first and its promise handed to `answer`, which waits, replies
 * to the one open request and gives back what the call completed with. The searches then work on
 * whatever list the latest `get` left in the provider, so a test has to answer a `get` before it
 * can expect `filter` to find someone.
 */
import { TestBed } from '@angular/core/testing';

import { EXPIRY, FAILURES as FAILED_REQUESTS, REFUSALS, type Reply } from '../../testing/replies';
import { painted, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { EXPIRED } from '../backend/expired';
import type { SendOutcome } from '../backend/send-outcome';
import { type Client, isApproved, isNotApproved, readClients } from './client';
import { ClientsProvider } from './clients';

const SARAH = {
  _id: 101,
  name: { first: 'Sarah', last: 'Thompson' },
  email: 'customer@example.com',
  telephone: '07700 900123',
  mobile: '07700 900123',
  approved: 1,
};
/**
 * Has no email or telephone numbers, and `approved` as text where Sarah's is a number, so the
 * reader must leave out the missing fields and keep "0" as text.
 */
const JAMES = { _id: 102, name: { first: 'James', last: 'Patel' }, approved: '0' };
const ANSWER = { status: 'success', clients: [SARAH, JAMES] };
/**
 * What `readClients` makes of `ANSWER`. It serves both as the expected result and as the stored
 * offline copy, which is why `fullname` is already in it.
 */
const WITH_NAMES = [
  { ...SARAH, fullname: 'Sarah Thompson' },
  { ...JAMES, fullname: 'James Patel' },
];

/**
 * For `get` a refusal counts like a failed request, since both fall back on the offline copy. The
 * approval tests take only the failed requests, because a refused approval also carries its
 * answer.
 */
const FAILURES = [...FAILED_REQUESTS, ...REFUSALS];

describe('ClientsProvider', () => {
  let env: ReturnType<typeof setUpProviders>;
  let clients: ClientsProvider;

  beforeEach(async () => {
    env = setUpProviders();
    clients = TestBed.inject(ClientsProvider);
    await signedIn();
  });

  // The request was already started when the argument was evaluated; `settle` lets it reach the
  // fake backend. `expectOne` throws unless exactly one request has this URL, so a missing or
  // doubled request fails here. The promise is awaited only after the reply, as it could not
  // complete before.
  async function answer<T>(pending: Promise<T>, path: string, reply: Reply): Promise<T> {
    await settle();
    reply(env.http.expectOne(`/api/rest/${path}`));
    return pending;
  }

  describe('get', () => {
    it('asks with the token, adds the full name, keeps it offline and makes it the working list', async () => {
      const result = await answer(clients.get(), 'clients', (req) => {
        expect(req.request.method).toBe('GET');
        expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
        req.flush(ANSWER);
      });
      expect(result).toEqual(WITH_NAMES);
      // The result is checked before this wait and the stored copy after it, so the test does not
      // demand that the copy is written by the time `get` completes.
      await painted();
      expect(JSON.parse((await env.store.get('clients')) ?? '')).toEqual(WITH_NAMES);
      expect(clients.filter('pat')).toEqual([WITH_NAMES[1]]);
    });

    // The copy is put straight into the store, so the provider has had no successful answer before
    // the failure. "THOMP" also shows that names taken from the copy are searched in lower case.
    it.each(FAILURES)('answers %s with the offline copy, which the search then works on', async (_, reply) => {
      await env.store.set('clients', JSON.stringify(WITH_NAMES));
      expect(await answer(clients.get(), 'clients', reply)).toEqual(WITH_NAMES);
      expect(clients.filter('THOMP')).toEqual([WITH_NAMES[0]]);
    });

    // The failure in the middle proves that the first answer left a copy. The last result can
    // therefore be put down to the copy's removal, and the working list is then empty instead of
    // still holding the earlier clients.
    it('answers a failure without an offline copy with nothing, and the search finds nothing', async () => {
      await answer(clients.get(), 'clients', (r) => r.flush(ANSWER));
      expect(await answer(clients.get(), 'clients', FAILURES[0][1])).toEqual(WITH_NAMES);
      await env.store.remove('clients');
      expect(await answer(clients.get(), 'clients', FAILURES[0][1])).toBeUndefined();
      expect(clients.filter('')).toEqual([]);
    });

    it('searches nothing while a new list is on its way', async () => {
      await answer(clients.get(), 'clients', (r) => r.flush(ANSWER));
      const pending = clients.get();
      // No wait is needed: `get` empties the working list before its first `await`, so the old
      // clients are gone as soon as the call returns its promise.
      expect(clients.filter('')).toEqual([]);
      expect(await answer(pending, 'clients', (r) => r.flush(ANSWER))).toEqual(WITH_NAMES);
    });

    it('answers the expired token with the marker and leaves the offline copy', async () => {
      await env.store.set('clients', JSON.stringify(WITH_NAMES));
      // `toBe` asks for the marker itself, not something that looks like it. The stored text must
      // then be the same to the character.
      expect(await answer(clients.get(), 'clients', EXPIRY)).toBe(EXPIRED);
      expect(await env.store.get('clients')).toBe(JSON.stringify(WITH_NAMES));
    });
  });

  describe('filter', () => {
    // Sarah and James stand at the two ends, so the ids run 101, 1 to 5, 102. A result sorted by
    // id would differ from one in list order.
    beforeEach(async () => {
      const more = [
        { _id: 1, name: { first: 'Olivia', last: 'Bennett' } },
        { _id: 2, name: { first: 'Siobhan', last: 'O’Neill' } },
        { _id: 3, name: { first: 'Ben', last: 'Ashworth' } },
        { _id: 4, name: { first: 'Aoife', last: "D'Arcy" } },
        { _id: 5, name: { first: 'Rhys', last: 'Llewellyn-Jones' } },
      ];
      await answer(clients.get(), 'clients', (r) => r.flush({ clients: [SARAH, ...more, JAMES] }));
    });

    // Text and names go through the same `searchForm`. "o’nei" becomes "onei", which is in
    // "oneill"; "llewellyn–jones" becomes "llewellyn jones". An apostrophe alone becomes an empty
    // text, which every name contains. The acute accent and the double quote are not among the
    // removed characters, so they stay in the text and match no name.
    it.each<[string, string, number[]]>([
      ['part of a first name', 'liv', [1]],
      ['part of a last name in another case', 'BENN', [1]],
      ['the end of a first name, the space and the start of a last name', 'ah th', [101]],
      ['a text found in several, in list order', 'ben', [1, 3]],
      ['an apostrophe as typed', 'o’nei', [2]],
      ['a typewriter apostrophe for a typographic one', "o'nei", [2]],
      ['an opening quote for an apostrophe', 'o‘nei', [2]],
      ['a backtick for an apostrophe', 'o`nei', [2]],
      ['a typographic apostrophe for a typewriter one', 'd’a', [4]],
      ['an apostrophe alone, as no text', '‘', [101, 1, 2, 3, 4, 5, 102]],
      ['a name without its apostrophe', 'oneill', [2]],
      ['a hyphenated name written with a space', 'llewellyn jones', [5]],
      ['a hyphenated name with its hyphen, or a dash', 'llewellyn-jones', [5]],
      ['a hyphenated name with a dash', 'llewellyn–jones', [5]],
      ['two spaces for one', 'rhys  llew', [5]],
      ['an acute accent, which is no apostrophe', 'o´n', []],
      ['a double quote, which is no apostrophe', 'o"n', []],
      ['an accented letter, which is not its base letter', 'siobhán', []],
      ['a text found nowhere', 'zz', []],
      ['a space alone', ' ', [101, 1, 2, 3, 4, 5, 102]],
      ['an empty text', '', [101, 1, 2, 3, 4, 5, 102]],
    ])('finds %s', (_, text, ids) => {
      expect(clients.filter(text).map((client) => client._id)).toEqual(ids);
    });

    it('finds the same typing on, back and across as for each text alone', () => {
      const alone = new Map<string, unknown[]>();
      // Mixes both ways `filter` can go. From "b" to "be" the new text contains the last one, so
      // only the last result is looked through; from "ben" to "en" it does not, so the whole list
      // is. The empty text returns early and leaves the remembered search as it was.
      const texts = ['b', 'be', 'ben', 'benn', 'ben', 'en', 'n', 'n b', 'a', 'ah', 'ah t', 'h', ''];
      for (const text of texts)
        alone.set(
          text,
          clients.filter(text).map((client) => client._id),
        );
      // Read backwards, the texts also grow at the front: "h" is followed by "ah t" and "n" by
      // "en", which narrow the last result just as typing at the end does.
      for (const text of [...texts, ...[...texts].reverse()]) {
        expect(clients.filter(text).map((client) => client._id)).toEqual(alone.get(text));
      }
    });

    // "beni" contains "ben", whose matches were positions 1 and 3 of the old list. Were that
    // search still remembered, only those positions would be tried, and the new list has just
    // position 0, so Benita would be missed.
    it('searches a new list afresh', async () => {
      expect(clients.filter('ben')).toHaveLength(2);
      await answer(clients.get(), 'clients', (r) =>
        r.flush({ clients: [{ _id: 9, name: { first: 'Benita', last: 'Ruiz' } }] }),
      );
      expect(clients.filter('beni').map((client) => client._id)).toEqual([9]);
    });
  });

  describe('approve', () => {
    it.each([
      ['with a product type', { client: 102, approved: 1, productType: 'Buy To Let' } as const],
      ['without one', { client: 102, approved: 1 } as const],
      ['withdrawn', { client: 'c-7', approved: 0, productType: 'Residential' } as const],
    ])('sends the approval %s', async (_, approval) => {
      await answer(clients.approve(approval), 'clients/approve', (req) => {
        expect(req.request.method).toBe('POST');
        expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
        expect(req.request.body).toEqual({
          clientId: approval.client,
          approved: approval.approved,
          ...('productType' in approval ? { productType: approval.productType } : {}),
        });
        // `toEqual` treats a key holding undefined as missing, so the keys are counted too: a
        // `productType` sent as undefined would make three where two are expected.
        expect(Object.keys(req.request.body)).toHaveLength('productType' in approval ? 3 : 2);
        req.flush({ status: 'success' });
      });
    });

    // A failed request has no answer to pass on, so it gives `saved: false` alone. A refusal keeps
    // the whole answer, with the error's text as `message`.
    it.each<[string, Reply, SendOutcome]>([
      ['a success', (r) => r.flush({ status: 'success' }), { saved: true, answer: { status: 'success' } }],
      ...FAILED_REQUESTS.map(([name, reply]): [string, Reply, SendOutcome] => [name, reply, { saved: false }]),
      [
        'a refusal',
        (r) => r.flush({ status: 'error', errors: [{ message: 'Not yours' }] }),
        { saved: false, answer: { status: 'error', errors: [{ message: 'Not yours' }] }, message: 'Not yours' },
      ],
    ])('completes on %s', async (_, reply, expected) => {
      expect(await answer(clients.approve({ client: 101, approved: 1 }), 'clients/approve', reply)).toEqual(expected);
    });

    it('tells the expired token apart', async () => {
      expect(await answer(clients.approve({ client: 101, approved: 1 }), 'clients/approve', EXPIRY)).toBe(EXPIRED);
    });
  });
});

describe('client records', () => {
  it('gives every record a full name, from what there is of the name', () => {
    // A lone first name gets no trailing space, a name sent as plain text gives an empty full
    // name, and a numeric last name is ignored. The 7 is no record, so four elements give three
    // clients.
    const read = readClients([{ name: { first: 'Ann' } }, { name: 'Ann Lee' }, { name: { first: 'Al', last: 3 } }, 7]);
    expect(read?.map((client) => client.fullname)).toEqual(['Ann', '', 'Al']);
    expect(read?.[1]).not.toHaveProperty('name');
  });

  it('keeps of each record only the fields it reads, each of its type', () => {
    const read = readClients([
      { ...SARAH, lender: 'Northern', name: { first: 'Sarah', last: 'Thompson', title: 'Mrs' } },
      { _id: [1], name: { first: 5 }, email: 7, telephone: null, mobile: {}, approved: { yes: 1 } },
    ]);
    // The second record's `name` is itself a record, so it stays, emptied of its numeric `first`.
    // The other fields have the wrong type and go.
    expect(read).toEqual([WITH_NAMES[0], { name: {}, fullname: '' }]);
  });

  // The two functions are not opposites: a missing value or "yes" is neither a yes nor a no, so
  // both answer false. An empty text shows "Not Approved".
  it.each<[Client['approved'], boolean, boolean]>([
    [1, false, true],
    ['1', false, true],
    [true, false, true],
    [0, true, false],
    ['0', true, false],
    [false, true, false],
    ['', true, false],
    [undefined, false, false],
    ['yes', false, false],
  ])('approved %j: "Not Approved" %s, switch on %s', (approved, notApproved, on) => {
    const client = { approved, fullname: 'A B' };
    expect([isNotApproved(client), isApproved(client)]).toEqual([notApproved, on]);
  });
});
