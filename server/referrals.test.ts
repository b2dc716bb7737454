/*
 * Checks how referrals are listed for brokers, recorded from customers, refused and reseeded.
 * Before each test a new app is built and a customer and a broker sign in to it, so tests can add
 * referrals without affecting one another. The usual path is to post with the customer's token and
 * then read the result back through the broker's list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { EXPIRED, demoControl, get, post, signIn } from './test-support';

/**
 * Referrals stay loosely typed so that tests can check exactly which keys were sent, including
 * ones that should not be there.
 */
interface ListAnswer {
  status: string;
  referrals: Record<string, unknown>[];
}

async function list(server: DevServer, token: string): Promise<ListAnswer> {
  return (await (await get(server.app, 'referrals/list', token)).json()) as ListAnswer;
}

describe('referrals', () => {
  let server: DevServer;
  let customer: string;
  let broker: string;
  beforeEach(async () => {
    server = createApp();
    customer = (await signIn(server.app, 'customer@example.com')).token;
    broker = (await signIn(server.app, 'broker@example.com')).token;
  });

  it("lists the broker's seeded referrals: both types, formatted and hostile comments", async () => {
    const answer = await list(server, broker);
    expect(answer.status).toBe('success');
    const types = answer.referrals.map((referral) => referral['type']);
    expect(types).toContain('mortgage');
    expect(types).toContain('re-mortgage');
    const comments = answer.referrals.map((referral) => String(referral['comment']));
    // One comment must hold bold text, a list and a link together. The tags may come in either
    // order, and the `s` flag lets the match run across line breaks.
    expect(
      comments.some((comment) => /<ul>.*<strong>|<strong>.*<ul>/s.test(comment) && comment.includes('<a href')),
    ).toBe(true);
    // The server must pass the markup on as it was written, since browser tests need it to prove
    // that the app sanitises it. If the seed lost it, `hostile` would be undefined and the matches
    // below would fail.
    const hostile = comments.find((comment) => comment.includes('<script'));
    expect(hostile).toMatch(/onerror=/);
    expect(hostile).toMatch(/href="javascript:/);
    expect(hostile).toMatch(/<svg[^>]* onload=/);
    for (const referral of answer.referrals) {
      // The comparison is strict about keys and their order, so `brokerId` and `fromUserId` must
      // not leak into the answer.
      expect(Object.keys(referral)).toEqual(['candidate', 'email', 'telephone', 'type', 'comment']);
    }
  });

  it('records a referral for the broker it names, first in their list, only the fields sent', async () => {
    const sent = await post(server.app, 'referrals', { type: 'mortgage', broker: 1 }, customer);
    expect(await sent.json()).toEqual({ status: 'success' });
    // The broker id is text here and a number in the request above; both must reach broker 1.
    // `name` comes back as `candidate` and `phone` as `telephone`, with the spaces kept and the
    // e-mail's form unchecked.
    const full = { type: 're-mortgage', name: ' Ann ', email: 'x', phone: 'ring', comment: '<b>hi</b>', broker: '1' };
    await post(server.app, 'referrals', full, customer);

    const [latest, earlier] = (await list(server, broker)).referrals;
    expect(latest).toEqual({
      candidate: ' Ann ',
      email: 'x',
      telephone: 'ring',
      type: 're-mortgage',
      comment: '<b>hi</b>',
    });
    // Fields that were not sent must be absent; a null in their place would fail this comparison.
    expect(earlier).toEqual({ type: 'mortgage' });

    const other = (await signIn(server.app, 'mreid@example.com')).token;
    expect((await list(server, other)).referrals.map((referral) => referral['candidate'])).toEqual(['Grace Moore']);
  });

  // User 101 exists but is a customer, so being a known id is not enough. `telephone` counts as
  // unknown because a request calls that field `phone`.
  it.each([
    ['an unknown type', { type: 'loan', broker: 1 }],
    ['the caption instead of the value', { type: 'Re-Mortgage', broker: 1 }],
    ['no type', { broker: 1 }],
    ['no broker', { type: 'mortgage' }],
    ['a customer as the broker', { type: 'mortgage', broker: 101 }],
    ['an unknown broker', { type: 'mortgage', broker: 999 }],
    ['a name as a number', { type: 'mortgage', name: 42, broker: 1 }],
    ['a comment as a list', { type: 'mortgage', comment: ['a'], broker: 1 }],
    ['an unknown field', { type: 'mortgage', broker: 1, telephone: '1' }],
  ])('refuses %s with 400 and records nothing', async (_, body) => {
    // The list starts with seeded referrals, so the check compares lengths before and after
    // instead of expecting an empty list.
    const before = (await list(server, broker)).referrals.length;
    const response = await post(server.app, 'referrals', body, customer);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
    expect((await list(server, broker)).referrals).toHaveLength(before);
  });

  it('lists nothing for a customer', async () => {
    const response = await get(server.app, 'referrals/list', customer);
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ status: 'error' });
  });

  // Each request is wrapped in a function because the table is built before `beforeEach` has
  // assigned `server`.
  it.each([
    ['POST referrals', () => post(server.app, 'referrals', { type: 'mortgage', broker: 1 }, 'not-a-token')],
    ['GET referrals/list', () => get(server.app, 'referrals/list', 'not-a-token')],
  ])('%s answers an unknown token with the expiry report', async (_, send) => {
    expect(await (await send()).json()).toEqual(EXPIRED);
  });

  it('are reseeded by the reset control', async () => {
    await post(server.app, 'referrals', { type: 'mortgage', name: 'New', broker: 1 }, customer);
    expect((await demoControl(server.app, 'reset')).ok).toBe(true);
    // Signs in again after the reset instead of relying on the token issued before it.
    const fresh = (await signIn(server.app, 'broker@example.com')).token;
    expect((await list(server, fresh)).referrals.map((referral) => referral['candidate'])).not.toContain('New');
  });
});
