/*
 * Checks what a blocked account can still do once it has signed in. A table of requests must each
 * be refused with 403 and leave the users untouched, while the block status, the version check and
 * sign-out keep working. The last tests fix the order of the checks, token before block, and show
 * that the block is read at each request and not at sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { EXPIRED, PNG_DATA_URL, get, post, signIn } from './test-support';

/**
 * The message appears twice, in the `errors` list and at the top level, and the comparison
 * requires both.
 */
const NOT_ACTIVE = {
  status: 'error',
  errors: [{ message: 'This account is not active' }],
  message: 'This account is not active',
};

/**
 * The server and token are parameters because the table is built when the module loads, before
 * `beforeEach` has created either.
 */
type Send = (server: DevServer, token: string) => Promise<Response>;

/** Every guarded request of the app, with a body it would accept from an active account. */
const REFUSED: [string, Send][] = [
  ['GET settings', (server, token) => get(server.app, 'settings', token)],
  [
    'POST settings',
    (server, token) =>
      post(
        server.app,
        'settings',
        {
          forename: 'Daniel',
          surname: 'Hughes',
          email: 'blocked@example.com',
          telephone: '',
          mobile: '',
          password: 'taken over',
          contactPhone: 1,
          contactEmail: 1,
          contactApp: 1,
          contactSMS: 1,
          contactPost: 1,
        },
        token,
      ),
  ],
  ['GET pages/contact', (server, token) => get(server.app, 'pages/contact', token)],
  ['GET questions', (server, token) => get(server.app, 'questions', token)],
  ['GET surveys', (server, token) => get(server.app, 'surveys', token)],
  ['POST tcf', (server, token) => post(server.app, 'tcf', { answers: [] }, token)],
  [
    'POST contact',
    (server, token) => post(server.app, 'contact', { name: 'Daniel Hughes', email: '', phone: '', toMD: 0 }, token),
  ],
  [
    'POST compliance',
    (server, token) =>
      post(
        server.app,
        'compliance',
        {
          clientId: 103,
          compliant: '1',
          signature: PNG_DATA_URL,
          contactPhone: 1,
          contactEmail: 1,
          contactApp: 1,
          contactSMS: 1,
          contactPost: 1,
        },
        token,
      ),
  ],
];

describe('a blocked account', () => {
  let server: DevServer;
  let token: string;
  // A new server for each test, since one test ends its session and another blocks an account that
  // would otherwise stay blocked.
  beforeEach(async () => {
    server = createApp();
    ({ token } = await signIn(server.app, 'blocked@example.com'));
  });

  it.each(REFUSED)('%s answers 403 "This account is not active" and changes nothing', async (_name, send) => {
    // A string snapshot, because the state is live: a kept reference would change along with it
    // and always match. It is taken after sign-in, which itself writes to the user's record.
    const before = JSON.stringify(server.state.users);
    const response = await send(server, token);
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual(NOT_ACTIVE);
    expect(JSON.stringify(server.state.users)).toBe(before);
  });

  // Sign-out has to come last of the three, as the token is dead afterwards; the final request
  // confirms that.
  it('still learns that it is blocked, checks its version and signs out', async () => {
    expect(await (await get(server.app, 'active', token)).json()).toEqual({ status: 'success', active: 0 });
    expect(await (await post(server.app, 'version', { version: '2.4.3' }, token)).json()).toMatchObject({
      status: 'success',
      latest: 1,
    });
    expect(await (await post(server.app, 'logout?', { pushToken: token }, token)).json()).toEqual({
      status: 'success',
    });
    expect(await (await get(server.app, 'active', token)).json()).toEqual(EXPIRED);
  });

  it('is told its token expired before it is told it is blocked', async () => {
    // No session belongs to this token, so there is no user whose block could be read, and the
    // expiry answer comes first.
    expect(await (await get(server.app, 'settings', 'f'.repeat(64))).json()).toEqual(EXPIRED);
  });

  it('is refused from the moment it is blocked, on a token issued while it was active', async () => {
    const { token: active } = await signIn(server.app, 'customer@example.com');
    // The 200 proves the token worked before the block, so the later refusal can only come from
    // the changed flag.
    expect((await get(server.app, 'settings', active)).status).toBe(200);
    const user = server.state.users.find((candidate) => candidate.email === 'customer@example.com');
    // Sets the flag on the live record the server reads. Were the account not found, nothing would
    // be blocked and the last expectation would fail.
    if (user) user.blocked = true;
    expect(await (await get(server.app, 'settings', active)).json()).toEqual(NOT_ACTIVE);
  });
});
