/*
 * Runs one suite against both the surveyors and the lawyers provider, since they share
 * `readPartners` and the fetch path. A fresh, signed-in environment is set up before each test.
 * Most tests go through `answer`, which starts a request and replies to it, then compare the
 * result with what `stored` finds under the same key.
 */
import { TestBed } from '@angular/core/testing';

import { EXPIRY, FAILURES, REFUSALS, type Reply } from '../../testing/replies';
import { painted, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { EXPIRED } from '../backend/expired';
import { LawyersProvider } from '../lawyers/lawyers';
import { SurveyorsProvider } from '../surveyors/surveyors';
import type { Partner } from './partner';

const SURVEYOR: Partner = {
  name: { first: 'Northgate Surveyors', last: 'Ltd' },
  email: 'survey@northgate.example',
  website: 'https://northgate.example',
  telephone: '0161 496 0321',
};
const LAWYER: Partner = { ...SURVEYOR, name: { first: 'Priya', last: 'Shah' }, description: '<p>Conveyancing</p>' };

/** The two kinds of partner list differ only in their path, answer field and cache key. */
const KINDS = [
  { kind: 'surveyors', get: () => TestBed.inject(SurveyorsProvider).get(), record: SURVEYOR },
  { kind: 'lawyers', get: () => TestBed.inject(LawyersProvider).get(), record: LAWYER },
] as const;

describe.each(KINDS)('the $kind list', ({ kind, get, record }) => {
  // Replaced before each test, and once more inside the last one, so the helpers read it when
  // called instead of holding on to a store or HTTP double.
  let env: ReturnType<typeof setUpProviders>;

  beforeEach(async () => {
    env = setUpProviders();
    await signedIn();
  });

  async function answer(reply: Reply): Promise<Partner[] | typeof EXPIRED | undefined> {
    // Not awaited yet: the promise waits for a reply that is only given below.
    const pending = get();
    await settle();
    reply(env.http.expectOne(`/api/rest/${kind}`));
    return pending;
  }

  // The text 'null' stands in for a missing copy, so parsing gives null instead of throwing.
  const stored = async (): Promise<unknown> => JSON.parse((await env.store.get(kind)) ?? 'null');

  it('asks with the token, completes with the list in order and keeps it as JSON text', async () => {
    const other = { ...record, name: { first: 'Second' } };
    const result = await answer((req) => {
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush({ status: 'success', [kind]: [record, other] });
    });
    expect(result).toEqual([record, other]);
    await painted();
    expect(await stored()).toEqual([record, other]);
  });

  it('reads mistyped fields as absent and skips entries that are not records', async () => {
    const result = await answer((req) =>
      req.flush({ status: 'success', [kind]: [{ name: 'Bob', email: 7, website: 'https://a.example' }, 'x', null] }),
    );
    // 'Bob' is not a name record and becomes an empty name, the number 7 drops the email, and 'x'
    // and null are skipped, leaving one partner of three entries.
    expect(result).toEqual([{ name: {}, website: 'https://a.example' }]);
  });

  it.each<[string, Reply]>([
    ...FAILURES,
    ...REFUSALS,
    ['an answer without the list', (r) => r.flush({ status: 'success', [kind]: { first: 'x' } })],
  ])('answers %s with the offline copy, or nothing without one', async (_, reply) => {
    // The same reply is given twice, first with an empty store and then with a copy, so only the
    // copy can explain the different result.
    expect(await answer(reply)).toBeUndefined();
    await env.store.set(kind, JSON.stringify([record]));
    expect(await answer(reply)).toEqual([record]);
    // A failed answer must not overwrite or clear the copy.
    expect(await stored()).toEqual([record]);
  });

  it('answers an offline copy that cannot be decoded as no copy', async () => {
    await env.store.set(kind, '[{');
    expect(await answer(FAILURES[0][1])).toBeUndefined();
  });

  it('answers the expired token with the marker and leaves the offline copy', async () => {
    await env.store.set(kind, JSON.stringify([record]));
    // `toBe` demands the marker itself; falling back to the copy here would hide that the session
    // has expired.
    expect(await answer(EXPIRY)).toBe(EXPIRED);
    expect(await stored()).toEqual([record]);
  });

  it('sends nothing without a session record and answers with the offline copy', async () => {
    // Discards the environment `beforeEach` signed in. The new one never calls `signedIn`, and the
    // copy has to be put into its own store.
    TestBed.resetTestingModule();
    env = setUpProviders();
    await env.store.set(kind, JSON.stringify([record]));
    expect(await get()).toEqual([record]);
    // The predicate matches every request, so one to any address would fail the test.
    env.http.expectNone(() => true);
  });
});
