/*
 * Checks reading and saving the account settings through the HTTP routes of an app created in the
 * test. The first group saves changes and then looks at their effects from outside: the record
 * read back, which passwords still sign in and which sessions stay alive. The second group sends
 * bodies and tokens that must be refused and reads the record again to see that it stayed as
 * seeded. Both work as the seeded customer, whose token each setup obtains first.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { EXPIRED, demoControl, get, post, signIn } from './test-support';

/**
 * A complete, valid request without a password; the tests spread it and override single fields.
 * The spaces around the e-mail address are deliberate, as `SAVED_RECORD` expects them trimmed, and
 * the empty `mobile` shows that a number may be left blank.
 */
const CHANGES = {
  forename: 'Sally',
  surname: 'Thomson',
  email: ' sally.thomson@example.com ',
  telephone: '0161 496 0999',
  mobile: '',
  contactPhone: 0,
  contactEmail: 1,
  contactApp: 0,
  contactSMS: 1,
  contactPost: 0,
};

/**
 * What `CHANGES` must look like when read back: names nested under `name`, flags in snake case,
 * and no password in any form, because `toEqual` would fail on an extra field.
 */
const SAVED_RECORD = {
  name: { first: 'Sally', last: 'Thomson' },
  email: 'sally.thomson@example.com',
  telephone: '0161 496 0999',
  mobile: '',
  contact_phone: 0,
  contact_email: 1,
  contact_app: 0,
  contact_sms: 1,
  contact_post: 0,
};

async function settings(server: DevServer, token: string): Promise<unknown> {
  return (await get(server.app, 'settings', token)).json();
}

/**
 * Reads the status in the body, not the HTTP status, because a wrong password is also answered
 * with 200. Each call is a real sign-in: a success opens another session, and a failure counts
 * towards the limit of ten for that address.
 */
async function signsIn(server: DevServer, email: string, password: string): Promise<boolean> {
  const answer = (await (await post(server.app, 'authenticate', { email, password, pushToken: '' })).json()) as {
    status?: unknown;
  };
  return answer.status === 'success';
}

describe('settings', () => {
  let server: DevServer;
  let token: string;
  // These tests change the account, its password and its sessions, so each one gets a new server
  // and a new token.
  beforeEach(async () => {
    server = createApp();
    ({ token } = await signIn(server.app, 'customer@example.com'));
  });

  it("answers the user's own record", async () => {
    expect(await settings(server, token)).toEqual({
      status: 'success',
      data: {
        name: { first: 'Sarah', last: 'Thompson' },
        email: 'customer@example.com',
        telephone: '07700 900123',
        mobile: '07700 900123',
        contact_phone: 1,
        contact_email: 1,
        contact_app: 1,
        contact_sms: 0,
        contact_post: 1,
      },
    });
  });

  it.each([
    ['without a password', {}],
    ['with an empty password', { password: '' }],
  ])('saves the changes %s, answers the new record and keeps the password', async (_case, extra) => {
    const response = await post(server.app, 'settings', { ...CHANGES, ...extra }, token);
    expect(await response.json()).toEqual({ status: 'success', data: SAVED_RECORD });
    // Read again with a second request, so that an answer merely echoing the input would not pass.
    expect(await settings(server, token)).toEqual({ status: 'success', data: SAVED_RECORD });
    // The saved address replaces the old one for signing in: the seeded password works with the
    // new address and no longer with the old.
    expect(await signsIn(server, 'sally.thomson@example.com', 'demo1234')).toBe(true);
    expect(await signsIn(server, 'customer@example.com', 'demo1234')).toBe(false);
  });

  it('changes the password when one is given, keeping only its hash', async () => {
    await post(server.app, 'settings', { ...CHANGES, password: 'n3w Secret' }, token);
    expect(await signsIn(server, 'sally.thomson@example.com', 'n3w Secret')).toBe(true);
    expect(await signsIn(server, 'sally.thomson@example.com', 'demo1234')).toBe(false);
    // Searches all accounts as text, so the plain password would be found in whichever field it
    // was kept.
    expect(JSON.stringify(server.state.users)).not.toContain('n3w Secret');
  });

  // Each row gives a title, the fields added to `CHANGES`, and the answer the account's other
  // session gets afterwards.
  it.each([
    ['a new password ends every other session of the account', { password: 'n3w Secret' }, EXPIRED],
    ['no password leaves the other sessions alone', {}, { status: 'success', active: 1 }],
    ['an empty password leaves the other sessions alone', { password: '' }, { status: 'success', active: 1 }],
  ])('%s, keeping the one that saved', async (_case, extra, otherAnswer) => {
    // A second session of the same account, which a new password must end, and one of a different
    // account, which must survive in every row.
    const other = await signIn(server.app, 'customer@example.com');
    const broker = await signIn(server.app, 'broker@example.com');

    expect(await (await post(server.app, 'settings', { ...CHANGES, ...extra }, token)).json()).toMatchObject({
      status: 'success',
    });

    expect(await (await get(server.app, 'active', other.token)).json()).toEqual(otherAnswer);
    expect(await (await get(server.app, 'active', token)).json()).toEqual({ status: 'success', active: 1 });
    expect(await (await get(server.app, 'active', broker.token)).json()).toEqual({ status: 'success', active: 1 });
  });

  // Addresses are compared without regard to case, but a match with the account's own address is
  // no conflict.
  it('keeps the own address in another case, but refuses one that another account holds', async () => {
    const own = await post(server.app, 'settings', { ...CHANGES, email: 'Customer@Example.com' }, token);
    expect(await own.json()).toMatchObject({ status: 'success' });

    const taken = await post(server.app, 'settings', { ...CHANGES, email: 'BROKER@example.com' }, token);
    expect(await taken.json()).toEqual({ status: 'error', errors: [{ message: 'Email address already in use' }] });
    // The broker still signs in with the old password, so the refused address did not take over
    // that account.
    expect(await signsIn(server, 'broker@example.com', 'demo1234')).toBe(true);
  });

  it('are reseeded by the reset control', async () => {
    await post(server.app, 'settings', CHANGES, token);
    await demoControl(server.app, 'reset');
    // Signing in with the seeded address already depends on the reset, since the save before it
    // had replaced that address.
    const fresh = await signIn(server.app, 'customer@example.com');
    expect(await settings(server, fresh.token)).toMatchObject({ data: { email: 'customer@example.com' } });
  });
});

describe('settings refusals', () => {
  let server: DevServer;
  let token: string;
  // One server is enough for the whole group, because every request here must leave the state as
  // it was.
  beforeAll(async () => {
    server = createApp();
    ({ token } = await signIn(server.app, 'customer@example.com'));
  });

  // Each row spoils one thing in an otherwise valid request. An undefined `mobile` disappears when
  // the body is written as JSON, which makes it a missing field. The misspelt `forname` comes on
  // top of a valid `forename`, so only the unknown key can cause that refusal.
  it.each([
    ['a missing field', { mobile: undefined }],
    ['an empty first name', { forename: '' }],
    ['a surname of 101 characters', { surname: 'x'.repeat(101) }],
    ['an address without @', { email: 'sally.example.com' }],
    ['an address with a space inside', { email: 'sally @example.com' }],
    ['a telephone number as a number', { telephone: 1614960999 }],
    ['a mobile number of 41 characters', { mobile: '0'.repeat(41) }],
    ['a password as a number', { password: 12345678 }],
    ['a flag of 2', { contactSMS: 2 }],
    ['a flag as text', { contactPost: '1' }],
    ['a flag as true', { contactApp: true }],
    ['an unknown field', { forname: 'Sally' }],
  ])('refuses %s with 400 and changes nothing', async (_case, overrides) => {
    const response = await post(server.app, 'settings', { ...CHANGES, ...overrides }, token);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
    // `CHANGES` would turn Sarah into Sally, so the seeded first name shows that the valid fields
    // of a refused request were not saved either.
    expect(await settings(server, token)).toMatchObject({ data: { name: { first: 'Sarah' } } });
  });

  // Each row wraps its request in a function of the token, so reading and saving go through the
  // same check.
  it.each([
    ['GET', (t: string) => get(server.app, 'settings', t)],
    ['POST', (t: string) => post(server.app, 'settings', CHANGES, t)],
  ])('%s answers an unknown token with the expiry report', async (_method, send) => {
    expect(await (await send('not-a-token')).json()).toEqual(EXPIRED);
  });
});
