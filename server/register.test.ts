/*
 * Exercises registration through the HTTP app, reading the server's state directly for what an
 * answer does not show. The first suite shares one server, so its cases depend on order: the
 * account made by the first case is the one the duplicate cases collide with and the reset case
 * looks for. The network suite builds a new server in each case and drives a hand-set clock,
 * because a count left over from another case would shift the limit.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { API, demoControl, post, signIn } from './test-support';

/**
 * A body the server accepts, with `overrides` spread last so that they win. An override of
 * undefined drops out when the body is turned into JSON, which is how a field is made missing.
 */
function registration(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    email: 'amelia.wright@example.com',
    telephone: '07700 900555',
    password: 'river-stone-7',
    forename: 'Amelia',
    surname: 'Wright',
    broker: '2',
    contactPhone: 1,
    contactEmail: 0,
    contactApp: 0,
    contactSMS: 1,
    contactPost: 0,
    ...overrides,
  };
}

describe('register', () => {
  let server: DevServer;
  beforeAll(() => {
    server = createApp();
  });

  it('creates a customer who can sign in and has not yet accepted the compliance statement', async () => {
    const response = await post(server.app, 'register', registration());
    expect(await response.json()).toEqual({ status: 'success' });

    const answer = await signIn(server.app, 'amelia.wright@example.com', 'river-stone-7');
    expect(answer).toMatchObject({
      userName: { first: 'Amelia', last: 'Wright' },
      userPhone: '07700 900555',
      broker: 2,
      isBroker: false,
      compliant: 0,
    });
    // The sign-in answer carries no contact choices, so they are read from the state. Their mix of
    // ones and zeros would show phone and email being swapped.
    const user = server.state.users.find((candidate) => candidate.id === answer.userId);
    expect(user?.contact).toEqual({ phone: 1, email: 0, app: 0, sms: 1, post: 0 });
    // The whole record is searched as text, so the plain password would be found in whichever
    // field it ended up.
    expect(JSON.stringify(user)).not.toContain('river-stone-7');
  });

  it.each([
    ['the same address', 'amelia.wright@example.com'],
    ['the address in another case', 'Amelia.Wright@EXAMPLE.com'],
    ['a seeded address', 'customer@example.com'],
  ])('answers "Email address already in use" for %s', async (_case, email) => {
    // Counted before the request, since earlier cases have already added to the shared server's
    // users.
    const before = server.state.users.length;
    const response = await post(server.app, 'register', registration({ email }));

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'error', error: 'Email address already in use' });
    expect(server.state.users).toHaveLength(before);
  });

  // The default body sends the broker as the text '2'; this covers the other accepted form.
  it('accepts the broker as a number id', async () => {
    const response = await post(
      server.app,
      'register',
      registration({ email: 'numeric.broker@example.com', broker: 1 }),
    );
    expect(await response.json()).toEqual({ status: 'success' });
  });

  // Each row spoils one field of an otherwise valid body. Most fail in the body's schema, while
  // broker 999 and customer 101 stand for ids that name no broker.
  it.each([
    ['a flag of 2', { contactSMS: 2 }],
    ['a flag as text', { contactPhone: '1' }],
    ['a flag as a boolean', { contactPost: true }],
    ['a missing flag', { contactApp: undefined }],
    ['a broker that is a customer', { broker: '101' }],
    ['an unknown broker', { broker: 999 }],
    ['a broker that is not an id', { broker: 'Helen' }],
    ['an e-mail without an at sign', { email: 'amelia.example.com' }],
    ['an empty password', { password: '' }],
    ['an empty forename', { forename: '' }],
    ['a surname of 5,000 characters', { surname: 'W'.repeat(5000) }],
  ])('refuses %s with 400', async (_case, overrides) => {
    const before = server.state.users.length;
    // The address is unused, so a refusal cannot come from a duplicate; `overrides` follows it so
    // that the row with a bad e-mail can replace it.
    const response = await post(server.app, 'register', registration({ email: 'refused@example.com', ...overrides }));

    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
    expect(server.state.users).toHaveLength(before);
  });

  it('forgets registered accounts on reset', async () => {
    await post(server.app, 'register', registration({ email: 'until.reset@example.com' }));
    await demoControl(server.app, 'reset');

    const response = await post(server.app, 'authenticate', {
      email: 'until.reset@example.com',
      password: 'river-stone-7',
      pushToken: '',
    });
    expect(await response.json()).toMatchObject({ status: 'error' });
    // The sign-in error alone could also mean a wrong password, so the user list is checked too,
    // for the account the first case made.
    expect(server.state.users.map((user) => user.email)).not.toContain('amelia.wright@example.com');
  });
});

/** Registers as from a client at `address`. */
async function registerFrom(server: DevServer, address: string, email: string): Promise<Response> {
  // The third argument becomes the request's environment in Hono; the nested object imitates the
  // Node socket from which the client's address is read.
  return server.app.request(
    `${API}register`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(registration({ email })) },
    { incoming: { socket: { remoteAddress: address } } },
  );
}

/**
 * Must equal the text in the register route word for word.
 */
const TOO_MANY = 'Too many registrations from this network. Please try again later.';

// Each registration hashes a password, one at a time; a case takes about a second.
describe('registrations from one network', { timeout: 30_000 }, () => {
  // The columns are a label, the address of the i-th registration, one that must then be refused,
  // and one on another network. In the IPv6 row i = 19 gives 2001:db8:5:6::13, which shares its
  // first four groups with the refused address, while the unaffected one differs in the fourth.
  it.each([
    ['an IPv4 address', () => '192.0.2.7', '192.0.2.7', '192.0.2.8'],
    [
      'an IPv4 address, also through an IPv6 socket',
      (i: number) => (i % 2 ? '::ffff:192.0.2.7' : '192.0.2.7'),
      '::ffff:192.0.2.7',
      '192.0.2.8',
    ],
    [
      'an IPv6 /64, whichever of its addresses they come from',
      (i: number) => `2001:db8:5:6::${i.toString(16)}`,
      '2001:db8:5:6:ffff::1',
      '2001:db8:5:7::1',
    ],
  ])(
    'from %s: the one over 20 an hour answers 429 with Retry-After and creates nothing, until the hour has passed',
    async (_case, nth, limited, unaffected) => {
      let clock = 9_000_000;
      const server = createApp({ now: () => clock });
      const answers = [];
      // Sent one after another, each with a new e-mail address, so that all 20 succeed and fill
      // the limit exactly.
      for (let i = 0; i < 20; i++)
        answers.push(await (await registerFrom(server, nth(i), `flood-${i}@example.com`)).json());
      expect(answers).toEqual(Array.from({ length: 20 }, () => ({ status: 'success' })));

      const users = server.state.users.length;
      const refused = await registerFrom(server, limited, 'one-more@example.com');
      expect(refused.status).toBe(429);
      // All 20 happened at 9,000,000, so the wait is 9,000,000 + 3,600,000 - 9,000,000 ms, or 3600
      // seconds.
      expect(refused.headers.get('Retry-After')).toBe('3600');
      expect(await refused.json()).toEqual({ status: 'error', errors: [{ message: TOO_MANY }], message: TOO_MANY });
      expect(server.state.users).toHaveLength(users);
      expect((await registerFrom(server, unaffected, 'elsewhere@example.com')).status).toBe(200);

      // At 12,599,999 the events are one millisecond short of the window and still count. One
      // millisecond later they are exactly an hour old and drop out together. The refused tries
      // were not recorded, so they do not prolong the wait.
      clock += 60 * 60 * 1000 - 1;
      expect((await registerFrom(server, limited, 'one-more@example.com')).status).toBe(429);
      clock += 1;
      expect(await (await registerFrom(server, limited, 'one-more@example.com')).json()).toEqual({ status: 'success' });
    },
  );

  it('counts the addresses already in use too, and once over the limit says nothing of any address', async () => {
    // The clock stands still, so no event ages out during the case.
    const server = createApp({ now: () => 9_000_000 });
    const inUse = { status: 'error', error: 'Email address already in use' };
    for (let i = 0; i < 20; i++)
      expect(await (await registerFrom(server, '192.0.2.9', 'customer@example.com')).json()).toEqual(inUse);
    // A seeded address and an unused one must get identical answers, or the refusal would reveal
    // which is registered.
    for (const email of ['customer@example.com', 'nobody-yet@example.com']) {
      const refused = await registerFrom(server, '192.0.2.9', email);
      expect([refused.status, await refused.json()]).toEqual([
        429,
        { status: 'error', errors: [{ message: TOO_MANY }], message: TOO_MANY },
      ]);
    }
  });
});
