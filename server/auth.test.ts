/*
 * Follows a session token from sign-in to its end: credentials are exchanged for one or refused,
 * guarded routes accept it or answer the expiry envelope, and the lifetime, the demo control or
 * sign-out ends it. Each group builds one server before its first test and shares it, so sessions,
 * and in the token group the clock, carry over from test to test. Tests that need a working token
 * therefore sign in themselves and don't rely on an earlier one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { TOKEN_LIFETIME_MS } from './sessions';
import { EXPIRED, demoControl, get, post, signIn } from './test-support';

describe('sign-in', () => {
  let server: DevServer;
  beforeAll(() => {
    server = createApp();
  });

  // Sign-in succeeds even for the blocked account and for the customer with `compliant: 0`. Those
  // limits apply afterwards, when a guarded route reads the user behind the token.
  it.each([
    ['customer@example.com', { userId: 101, broker: 1, isBroker: false, compliant: 1 }, 'Sarah', 'Thompson'],
    ['newcustomer@example.com', { userId: 102, broker: 1, isBroker: false, compliant: 0 }, 'James', 'Patel'],
    ['broker@example.com', { userId: 1, broker: 1, isBroker: true, compliant: 1 }, 'Helen', 'Carter'],
    ['blocked@example.com', { userId: 103, broker: 2, isBroker: false, compliant: 1 }, 'Daniel', 'Hughes'],
  ])('answers %s with the full sign-in answer', async (email, expected, first, last) => {
    const response = await post(server.app, 'authenticate', { email, password: 'demo1234', pushToken: 'device-42' });

    expect(response.status).toBe(200);
    const answer = await response.json();
    // `toEqual` also fails on an extra property with a value, so a field added to the answer has
    // to be added here.
    expect(answer).toEqual({
      status: 'success',
      ...expected,
      userName: { first, last },
      userEmail: email,
      userPhone: expect.any(String),
      approved: 1,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      pushToken: 'device-42',
    });
    // The answer alone could be an echo of the request; this shows the push token was stored on
    // the user's record.
    expect(server.state.users.find((user) => user.email === email)?.pushToken).toBe('device-42');
  });

  it('matches the e-mail address ignoring case and surrounding spaces', async () => {
    const answer = await signIn(server.app, '  Customer@EXAMPLE.com ');
    expect(answer.userId).toBe(101);
  });

  it('gives each sign-in its own token', async () => {
    const first = await signIn(server.app, 'customer@example.com');
    const second = await signIn(server.app, 'customer@example.com');
    expect(first.token).not.toBe(second.token);
    // Both tokens are tried after the second sign-in, so the loop would fail if a new session
    // replaced the account's earlier one.
    for (const token of [first.token, second.token]) {
      expect(await (await get(server.app, 'active', token)).json()).toEqual({ status: 'success', active: 1 });
    }
  });

  // An unknown address and a wrong password must get the same answer, so that a refusal doesn't
  // reveal which addresses have accounts.
  it.each([
    ['a wrong password', 'customer@example.com', 'demo12345'],
    ['the password in another case', 'customer@example.com', 'DEMO1234'],
    ['an empty password', 'customer@example.com', ''],
    ['an unknown e-mail address', 'nobody@example.com', 'demo1234'],
    ['an empty e-mail address', '', 'demo1234'],
  ])('refuses %s with an answer that has errors', async (_case, email, password) => {
    const response = await post(server.app, 'authenticate', { email, password, pushToken: '' });

    // The refusal is carried by the body, not by the HTTP status, which stays 200.
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'error', errors: [{ message: 'Invalid email or password' }] });
  });

  it('does not echo the password in a refusal', async () => {
    const response = await post(server.app, 'authenticate', {
      email: 'customer@example.com',
      password: 'pw-9731',
      pushToken: '',
    });
    // Searching the raw text catches the password anywhere in the body, whichever field it might
    // land in.
    expect(await response.text()).not.toContain('pw-9731');
  });
});

describe('token check', () => {
  let server: DevServer;
  let clock: number;
  beforeAll(() => {
    clock = 1_000_000;
    // The closure reads `clock` at each call, so a test moves the server's time just by assigning
    // the variable.
    server = createApp({ now: () => clock });
  });

  // The bodies need not be valid. The token check is registered ahead of the handler, so even the
  // empty `compliance` body gets the expiry answer and not a complaint about its fields.
  const guarded: [string, (token: string | undefined) => Promise<Response>][] = [
    ['GET active', (token) => get(server.app, 'active', token)],
    ['GET pages/contact', (token) => get(server.app, 'pages/contact', token)],
    ['POST version', (token) => post(server.app, 'version', { version: '2.4.3' }, token)],
    ['POST logout?', (token) => post(server.app, 'logout?', { pushToken: token ?? '' }, token)],
    ['POST compliance', (token) => post(server.app, 'compliance', {}, token)],
  ];

  it.each(guarded)('%s without AuthHeader answers the expiry envelope', async (_name, send) => {
    const response = await send(undefined);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(EXPIRED);
  });

  it.each(guarded)('%s with an unknown or empty token answers the expiry envelope', async (_name, send) => {
    for (const token of ['0'.repeat(64), '']) {
      expect(await (await send(token)).json()).toEqual(EXPIRED);
    }
  });

  it.each(guarded)('%s after the demo control expired all tokens answers the expiry envelope', async (_name, send) => {
    // Each row signs in again because the control in the row before ended all sessions. The token
    // must be issued before the control runs, or it would stay valid.
    const { token } = await signIn(server.app, 'customer@example.com');
    await demoControl(server.app, 'expire-tokens');
    expect(await (await send(token)).json()).toEqual(EXPIRED);
  });

  it('expires a token once its lifetime has passed', async () => {
    const { token } = await signIn(server.app, 'customer@example.com');
    // The lifetime excludes its last instant: a token issued at 1,000,000 still works at 1,000,000
    // + TOKEN_LIFETIME_MS - 1 and is refused one millisecond later. The successful request in
    // between also shows that using a token doesn't prolong it. The clock isn't set back
    // afterwards, so later tests sign in at the moved time.
    clock += TOKEN_LIFETIME_MS - 1;
    expect(await (await get(server.app, 'active', token)).json()).toEqual({ status: 'success', active: 1 });
    clock += 1;
    expect(await (await get(server.app, 'active', token)).json()).toEqual(EXPIRED);
  });

  it('sign-out ends that token only, and a second sign-out answers the expiry envelope', async () => {
    const ending = await signIn(server.app, 'customer@example.com');
    // A second session of the same account shows that sign-out removes one token and not all of
    // the user's sessions.
    const other = await signIn(server.app, 'customer@example.com');

    const response = await post(server.app, 'logout?', { pushToken: ending.token }, ending.token);
    expect(await response.json()).toEqual({ status: 'success' });

    expect(await (await get(server.app, 'active', ending.token)).json()).toEqual(EXPIRED);
    expect(await (await get(server.app, 'active', other.token)).json()).toEqual({ status: 'success', active: 1 });
    // The ended token is stopped by the token check before the sign-out handler runs, hence the
    // expiry envelope and not a second success.
    expect(await (await post(server.app, 'logout?', { pushToken: ending.token }, ending.token)).json()).toEqual(
      EXPIRED,
    );
  });

  it('a token issued after the expiry control works', async () => {
    // The control ends the sessions that exist when it runs; it leaves no mark that would affect
    // tokens issued later.
    await demoControl(server.app, 'expire-tokens');
    const { token } = await signIn(server.app, 'broker@example.com');
    expect(await (await get(server.app, 'active', token)).json()).toMatchObject({ status: 'success' });
  });
});

describe('account block status', () => {
  let server: DevServer;
  beforeAll(() => {
    server = createApp();
  });

  it.each([
    ['customer@example.com', 1],
    ['broker@example.com', 1],
    ['blocked@example.com', 0],
  ])('GET active for %s answers active %i, also without Content-Type', async (email, active) => {
    const { token } = await signIn(server.app, email);
    // Calls the app directly, with `AuthHeader` as the sole header given. The JSON check is
    // registered for POST routes, so a GET has to work without a content type.
    const response = await server.app.request('/api/rest/active', { headers: { AuthHeader: token } });
    expect(await response.json()).toEqual({ status: 'success', active });
  });
});
