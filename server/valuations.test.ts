/*
 * Checks the valuation answers through the app with a signed-in customer's token. One server and
 * that token, obtained before the first test, serve the whole group; `get` also compares an answer
 * with the contract when it knows the route, so a wrongly shaped body fails there first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { EXPIRED, get, signIn } from './test-support';

describe('valuation', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = createApp();
    ({ token } = await signIn(server.app, 'customer@example.com'));
  });

  const answer = async (path: string, auth = token) => (await get(server.app, path, auth)).json();

  it('answers the figures of an area, the current one as text, others as text or numbers', async () => {
    expect(await answer('valuation/AB123CD')).toEqual({
      status: 'success',
      postcode: 'AB123CD',
      zed_index: '250000',
      zed_index_3month: 252500,
      zed_index_6month: '255000',
      zed_index_1year: 258000,
      zed_index_2year: 262500,
      zed_index_3year: 271000,
      zed_index_4year: 280500,
      zed_index_5year: 1250000,
    });
    // The lower-case path has to find the entry keyed `M14BT`.
    expect(await answer('valuation/m14bt')).toMatchObject({ zed_index: '185000', zed_index_5year: 148500 });
  });

  // The table is a plain object, so a bare index with `constructor` would find an inherited
  // function instead of nothing. A space is not stripped: `AB12 3CD` does not match the key
  // `AB123CD`.
  it.each([
    ['an area without figures', 'valuation/BS15TR', 'No valuation is available for this area'],
    ['an unknown postcode', 'valuation/ZZ99ZZ', 'Unknown postcode'],
    ['a postcode with a space', 'valuation/AB12%203CD', 'Unknown postcode'],
    ['a name of the object prototype', 'valuation/constructor', 'Unknown postcode'],
  ])('refuses %s in the error envelope', async (_, path, message) => {
    expect(await answer(path)).toEqual({ status: 'error', errors: [{ message }] });
  });

  it('answers without a live token with the expiry report', async () => {
    expect(await answer('valuation/AB123CD', 'stale')).toEqual(EXPIRED);
  });

  it("refuses a blocked account's token", async () => {
    // A blocked account can still sign in; the refusal comes when its token is used.
    const blocked = await signIn(server.app, 'blocked@example.com');
    const response = await get(server.app, 'valuation/AB123CD', blocked.token);
    expect(response.status).toBe(403);
  });
});
