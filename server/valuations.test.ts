/*
 * Checks what the valuation path answers, by sending requests to one app instance that the tests
 * share. Sign-in runs once before them, and its customer token goes with each request that names
 * no other. The expected figures and refusals repeat the seed's entries, so a change there has to
 * be made here too.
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

  // The default is evaluated at each call, so it picks up the token that beforeAll stored. The
  // HTTP status is dropped here.
  const answer = async (path: string, auth = token) => (await get(server.app, path, auth)).json();

  it('answers the figures of an area, the current one as text, others as text or numbers', async () => {
    expect(await answer('valuation/AB123CD')).toEqual({
      status: 'success',
      postcode: 'AB123CD',
      zed_index: '250000',
      zed_index_3month: 248750,
      zed_index_6month: '247000',
      zed_index_1year: 243000,
      zed_index_2year: 236000,
      zed_index_3year: 229000,
      zed_index_4year: 222000,
      zed_index_5year: 215000,
    });
    // The lower-case postcode must still find the M14BT entry.
    expect(await answer('valuation/m14bt')).toMatchObject({ zed_index: '185000', zed_index_5year: 148500 });
  });

  it.each(['AB123CD', 'M14BT'])(
    'answers a history for %s that moves as prices do, under a tenth a year',
    async (code) => {
      const figures = (await answer(`valuation/${code}`)) as Record<string, unknown>;
      const now = Number(figures['zed_index']);
      const years: [string, number][] = [
        ['zed_index_3month', 0.25],
        ['zed_index_6month', 0.5],
        ['zed_index_1year', 1],
        ['zed_index_2year', 2],
        ['zed_index_3year', 3],
        ['zed_index_4year', 4],
        ['zed_index_5year', 5],
      ];
      for (const [field, age] of years) {
        // Growth per year on a log scale, so spans of different length compare and a fall counts
        // like a rise: 250000 against 215000 over 5 years gives about 0.151 / 5 = 0.03, under ln
        // 1.1, about 0.095. A missing field becomes NaN, which fails the comparison.
        const yearly = Math.abs(Math.log(now / Number(figures[field]))) / age;
        expect(yearly, field).toBeLessThan(Math.log(1.1));
      }
    },
  );

  // A bare lookup of "constructor" in an object literal would find the inherited function, so that
  // row needs a refusal of its own.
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
    const blocked = await signIn(server.app, 'blocked@example.com');
    const response = await get(server.app, 'valuation/AB123CD', blocked.token);
    expect(response.status).toBe(403);
  });
});
