/*
 * Drives the demo controls over HTTP and checks their effect through the same routes the app
 * calls. A control changes state held by one server, so a test sets it, then reads it back with a
 * signed-in token from that server. Reset also ends sessions, which is why a new sign-in has to
 * follow it before the version can be read again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { EXPIRED, demoControl, demoRead, get, post, signIn } from './test-support';

function control(server: DevServer, path: string, body?: unknown): Promise<Response> {
  return demoControl(server.app, path, body);
}

/**
 * Sends the version the seed names as newest. The tests still expect the answer set by the
 * control, whatever the version sent.
 */
async function checkVersion(server: DevServer, token: string): Promise<unknown> {
  return (await post(server.app, 'version', { version: '2.4.3' }, token)).json();
}

describe('version check and its control', () => {
  let server: DevServer;
  let token: string;
  // A new server for each test keeps one test's version answer from reaching the next.
  beforeEach(async () => {
    server = createApp();
    token = (await signIn(server.app, 'customer@example.com')).token;
  });

  it('answers the latest version by default', async () => {
    expect(await checkVersion(server, token)).toEqual({
      status: 'success',
      latest: 1,
      update: 0,
      newest: '2.4.3',
      msg: 'You are using the latest version of Brenlow Mobile.',
    });
  });

  it('answers what the control set, keeping the fields it left out', async () => {
    // msg is left out here, so the seeded text must survive beside the three new values.
    const response = await control(server, 'version', { latest: 0, update: 1, newest: '3.0.0' });
    expect(await response.json()).toMatchObject({ ok: true });

    expect(await checkVersion(server, token)).toEqual({
      status: 'success',
      latest: 0,
      update: 1,
      newest: '3.0.0',
      msg: 'You are using the latest version of Brenlow Mobile.',
    });
  });

  // The misspelt lateset shows that an unknown key is refused, where ignoring it would let a
  // typing error pass as a change.
  it.each([
    ['update of 2', { update: 2 }],
    ['latest as text', { latest: '1' }],
    ['a number for msg', { msg: 5 }],
    ['an unknown field', { lateset: 0 }],
  ])('refuses %s and leaves the answer as it was', async (_case, body) => {
    const response = await control(server, 'version', body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ ok: false, message: expect.any(String) });
    // A refused body must not be applied in part, so the seeded values are read back after the
    // 400.
    expect(await checkVersion(server, token)).toMatchObject({ latest: 1, update: 0, newest: '2.4.3' });
  });

  it('refuses a version body that is not text', async () => {
    const response = await post(server.app, 'version', { version: 243 }, token);
    expect(response.status).toBe(400);
  });
});

describe('reset', () => {
  it('reseeds accounts, the version answer and compliance, and ends every session', async () => {
    const server = createApp();
    const { token } = await signIn(server.app, 'customer@example.com');
    await control(server, 'version', { update: 1 });
    // Adds an account that is not in the seed, so that the reset has something to remove.
    await post(server.app, 'register', {
      email: 'temp@example.com',
      telephone: '1',
      password: 'p',
      forename: 'T',
      surname: 'E',
      broker: 1,
      contactPhone: 0,
      contactEmail: 0,
      contactApp: 0,
      contactSMS: 0,
      contactPost: 0,
    });
    // Counted after the registration: with n seeded users this is n + 1, and the reset must bring
    // it back to n.
    const before = server.state.users.length;

    expect(await (await control(server, 'reset')).json()).toEqual({ ok: true });

    expect(server.state.users.length).toBe(before - 1);
    // The token was live before the reset, so this shows the session itself has gone, although the
    // account it belonged to is seeded again.
    expect(await (await get(server.app, 'active', token)).json()).toEqual(EXPIRED);
    const fresh = await signIn(server.app, 'customer@example.com');
    expect(await checkVersion(server, fresh.token)).toMatchObject({ update: 0 });
    // The password is the one registered above, so the refusal comes from the account being gone.
    const refused = await post(server.app, 'authenticate', { email: 'temp@example.com', password: 'p', pushToken: '' });
    expect(await refused.json()).toMatchObject({ status: 'error' });
  });
});

describe('last accepted compliance', () => {
  it.each([
    ['no e-mail', 'last-compliance', 400],
    ['an unknown e-mail', 'last-compliance?email=nobody@example.com', 404],
  ])('answers %s with ok false', async (_case, path, status) => {
    const response = await demoRead(createApp().app, path);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ ok: false });
  });

  it('answers null before any acceptance', async () => {
    // The address is sent with %40 and must come back decoded. A known customer without an
    // acceptance gets ok with null, unlike the 404 for an unknown one.
    const response = await demoRead(createApp().app, 'last-compliance?email=customer%40example.com');
    expect(await response.json()).toEqual({ ok: true, email: 'customer@example.com', compliance: null });
  });
});

describe('unknown controls', () => {
  it('answer 404', async () => {
    const response = await control(createApp(), 'drop-everything');
    expect(response.status).toBe(404);
  });
});
