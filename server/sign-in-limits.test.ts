/*
 * Sends sign-in requests to an in-process development server and checks which are answered, which
 * are refused with 429, and when a refusal ends. A helper turns each response into one short
 * string, and another fills a limit with wrong passwords in batches small enough for the server to
 * take. The cases build on that: bring an account or network up to its limit, then probe with one
 * more request. Each case creates its own server, so no counts carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { HASHING } from './passwords';
import { TOO_MANY_AT_ONCE } from './routes/auth';
import { FAILURE_WINDOW_MS } from './sign-in-limits';
import { API, demoControl } from './test-support';

interface Attempt {
  email: string;
  /**
   * Left out, it is sent as a wrong password, so an attempt without one is a guess meant to fail.
   */
  password?: string;
  address: string;
}

/** Signs in as from a client at `address`; answers the HTTP status and the answer's status. */
async function attempt(server: DevServer, { email, password = 'wrong', address }: Attempt): Promise<string> {
  // The third argument is Hono's environment for the request. It has the shape of a Node
  // connection, which lets a test choose the client address without opening a socket.
  const response = await server.app.request(
    `${API}authenticate`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, pushToken: '' }),
    },
    { incoming: { socket: { remoteAddress: address } } },
  );
  const answer = (await response.json()) as { status?: string };
  // A wrong password is answered with HTTP 200 too, and only the body tells it from a success, so
  // both go into the string: "200 success", "200 error".
  return `${response.status} ${answer.status}`;
}

const ACCOUNTS = ['customer@example.com', 'broker@example.com', 'mreid@example.com', 'newcustomer@example.com'];

/** A server whose checks wait as long as they must, so that a burst's answers do not hang on this machine's speed. */
const patientServer = (now?: () => number): DevServer => createApp({ now, hashing: { ...HASHING, maxWaitMs: 60_000 } });

/** Fails `count` times, as many at once as may wait on one network. */
async function failTimes(server: DevServer, count: number, nth: (i: number) => Attempt): Promise<void> {
  // Each batch is awaited before the next starts, and the last is cut to what remains. More at
  // once could be refused for want of a waiting place, and those refusals would not count as
  // failures.
  for (let first = 0; first < count; first += HASHING.maxWaitingPerNetwork) {
    const size = Math.min(HASHING.maxWaitingPerNetwork, count - first);
    const answers = await Promise.all(Array.from({ length: size }, (_, i) => attempt(server, nth(first + i))));
    // Fails the test early if any guess was refused instead of checked, as the count would then
    // fall short.
    expect(answers).toEqual(Array.from({ length: size }, () => '200 error'));
  }
}

/**
 * Each row holds a name, the limit, the guess that uses it up, an attempt that must then be
 * refused and one that must still pass. In the first row every guess has its own address, so only
 * the account fills up, and the refused e-mail differs in case and spaces to show that it is still
 * the same account.
 */
const LIMITS: [string, number, (i: number) => Attempt, Attempt, Attempt][] = [
  [
    'per account',
    10,
    (i) => ({ email: 'customer@example.com', address: `10.0.0.${i}` }),
    { email: ' Customer@Example.com ', password: 'demo1234', address: '10.0.1.1' },
    { email: 'broker@example.com', password: 'demo1234', address: '10.0.0.1' },
  ],
  [
    'per account, also for an e-mail that has no account',
    10,
    () => ({ email: 'nobody@example.com', address: '10.0.0.1' }),
    { email: 'nobody@example.com', address: '10.0.0.2' },
    { email: 'customer@example.com', password: 'demo1234', address: '10.0.0.1' },
  ],
  [
    'per address',
    100,
    (i) => ({ email: `guess-${i}@example.com`, address: '10.0.0.1' }),
    { email: 'customer@example.com', password: 'demo1234', address: '10.0.0.1' },
    { email: 'customer@example.com', password: 'demo1234', address: '10.0.0.2' },
  ],
  [
    'per IPv4 address, also when it comes through an IPv6 socket',
    100,
    (i) => ({ email: `guess-${i}@example.com`, address: i % 2 ? '::ffff:10.0.0.1' : '10.0.0.1' }),
    { email: 'customer@example.com', password: 'demo1234', address: '::FFFF:10.0.0.1' },
    { email: 'customer@example.com', password: 'demo1234', address: '::ffff:10.0.0.2' },
  ],
  [
    'per IPv6 /64, whichever of its addresses a guess comes from',
    100,
    (i) => ({ email: `guess-${i}@example.com`, address: `2001:db8:5:6:${i.toString(16)}::${i}` }),
    { email: 'customer@example.com', password: 'demo1234', address: '2001:0db8:0005:0006:ffff:1:2:3%eth0' },
    { email: 'customer@example.com', password: 'demo1234', address: '2001:db8:5:7::1' },
  ],
];

// Each failed sign-in checks a password hash, a hundred of them take a few seconds.
describe('failed sign-ins', { timeout: 30_000 }, () => {
  it.each(LIMITS)(
    'are limited %s: the one over %i answers 429, even with the right password, until the window has passed',
    async (_case, limit, nth, limited, unaffected) => {
      // Time stands still until the test moves it, so all the failures carry the same moment and
      // leave the window together.
      let clock = 5_000_000;
      const server = patientServer(() => clock);
      await failTimes(server, limit, nth);

      // Sent directly because the helper drops the headers and the full body, which are checked
      // here.
      const refused = await server.app.request(
        `${API}authenticate`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: limited.email, password: limited.password ?? 'wrong', pushToken: '' }),
        },
        { incoming: { socket: { remoteAddress: limited.address } } },
      );
      expect(refused.status).toBe(429);
      // The clock has not moved since the failures, so the whole window is still to come: 900,000
      // ms, sent as 900 seconds.
      expect(refused.headers.get('Retry-After')).toBe(String(FAILURE_WINDOW_MS / 1000));
      expect(await refused.json()).toEqual({
        status: 'error',
        errors: [{ message: 'Too many failed sign-in attempts. Please try again later.' }],
        message: 'Too many failed sign-in attempts. Please try again later.',
      });
      expect(await attempt(server, unaffected)).toBe(unaffected.password ? '200 success' : '200 error');

      // The failures are stamped 5,000,000. At 5,899,999 they still count; one millisecond later,
      // at 5,900,000, they no longer do.
      clock += FAILURE_WINDOW_MS - 1;
      expect(await attempt(server, limited)).toMatch(/^429 /);
      clock += 1;
      // Only the HTTP status is compared, since the row for an unknown e-mail has no right
      // password and gets "200 error" here.
      expect(await attempt(server, limited)).toMatch(/^200 /);
    },
  );

  it('never count a successful one', async () => {
    const server = createApp();
    const success = { email: 'customer@example.com', password: 'demo1234', address: '10.0.0.1' };
    for (let i = 0; i < 12; i++) expect(await attempt(server, success)).toBe('200 success');
    // Twelve successes came first, more than the account's ten. Had they counted, these guesses
    // would already meet a 429.
    await failTimes(server, 10, () => ({ email: 'customer@example.com', address: '10.0.0.1' }));
    expect(await attempt(server, success)).toMatch(/^429 /);
  });

  // The first row puts 50 sign-ins on each account, far beyond ten, so they have to wait for one
  // another. In the last, every third of 27 is wrong, which makes nine failures, one short of the
  // limit.
  it.each<[string, Attempt[], string[]]>([
    [
      '200 over four accounts',
      Array.from({ length: 200 }, (_, i) => ({
        email: ACCOUNTS[i % 4] ?? '',
        password: 'demo1234',
        address: `10.0.${i % 25}.1`,
      })),
      Array.from({ length: 200 }, () => '200 success'),
    ],
    [
      '50 on one account',
      Array.from({ length: 50 }, () => ({ email: 'customer@example.com', password: 'demo1234', address: '10.0.0.1' })),
      Array.from({ length: 50 }, () => '200 success'),
    ],
    [
      '18 on one account among 9 wrong guesses',
      Array.from({ length: 27 }, (_, i) => ({
        email: 'customer@example.com',
        password: i % 3 ? 'demo1234' : 'wrong',
        address: '10.0.0.1',
      })),
      Array.from({ length: 27 }, (_, i) => (i % 3 ? '200 success' : '200 error')),
    ],
  ])('never refuse correct ones that overlap: %s', async (_case, attempts, answers) => {
    const server = patientServer();
    expect(await Promise.all(attempts.map((one) => attempt(server, one)))).toEqual(answers);
  });

  it('refuse at once the checks of one network beyond as many as may wait, and do not count them', async () => {
    const server = patientServer();
    // Wrong passwords for forty addresses: no account limit holds them back, only the line does.
    const burst = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        server.app.request(
          `${API}authenticate`,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ email: `guess-${i}@example.com`, password: 'wrong', pushToken: '' }),
          },
          { incoming: { socket: { remoteAddress: '10.0.0.1' } } },
        ),
      ),
    );
    const over = burst.filter((response) => response.status === 429);
    expect(over.length).toBeGreaterThan(0);
    // A lower bound, because the number that get a check may vary from run to run.
    expect(burst.length - over.length).toBeGreaterThanOrEqual(HASHING.maxWaitingPerNetwork);
    expect(over[0]?.headers.get('Retry-After')).toBe(String(HASHING.retryAfterMs / 1000));
    expect(((await over[0]?.json()) as { message: string }).message).toBe(TOO_MANY_AT_ONCE);
    // Only the checked ones count toward the network's hundred.
    await failTimes(server, 100 - (burst.length - over.length), (i) => ({
      email: `more-${i}@example.com`,
      address: '10.0.0.1',
    }));
    // If 16 of the forty were checked, 84 more failures make the hundred. This account has none of
    // its own, so the refusal comes from the network's count.
    expect(await attempt(server, { email: 'customer@example.com', password: 'demo1234', address: '10.0.0.1' })).toMatch(
      /^429 /,
    );
  });

  it('count guesses that overlap, so a burst gets no more than the limit', async () => {
    const server = patientServer();
    const answers = await Promise.all(
      Array.from({ length: 16 }, () => attempt(server, { email: 'customer@example.com', address: '10.0.0.1' })),
    );
    // Ten guesses take all the room and six wait. Each failure replaces a running check in the
    // sum, so no room opens, and after the tenth the six are refused.
    expect(answers.filter((answer) => answer === '200 error')).toHaveLength(10);
    expect(answers.filter((answer) => answer.startsWith('429'))).toHaveLength(6);
  });

  it('are forgotten by the reset control', async () => {
    const server = createApp();
    await failTimes(server, 10, () => ({ email: 'customer@example.com', address: '10.0.0.1' }));
    expect((await demoControl(server.app, 'reset')).status).toBe(200);
    // Ten failures would refuse even the right password, so success without any time passing shows
    // that the reset cleared them.
    expect(await attempt(server, { email: 'customer@example.com', password: 'demo1234', address: '10.0.0.1' })).toBe(
      '200 success',
    );
  });
});
