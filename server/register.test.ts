import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { demoControl, post, signIn } from './test-support';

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
    const user = server.state.users.find((candidate) => candidate.id === answer.userId);
    expect(user?.contact).toEqual({ phone: 1, email: 0, app: 0, sms: 1, post: 0 });
    expect(JSON.stringify(user)).not.toContain('river-stone-7');
  });

  it.each([
    ['the same address', 'amelia.wright@example.com'],
    ['the address in another case', 'Amelia.Wright@EXAMPLE.com'],
    ['a seeded address', 'customer@example.com'],
  ])('answers "Email address already in use" for %s', async (_case, email) => {
    const before = server.state.users.length;
    const response = await post(server.app, 'register', registration({ email }));

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'error', error: 'Email address already in use' });
    expect(server.state.users).toHaveLength(before);
  });

  it('accepts the broker as a number id', async () => {
    const response = await post(
      server.app,
      'register',
      registration({ email: 'numeric.broker@example.com', broker: 1 }),
    );
    expect(await response.json()).toEqual({ status: 'success' });
  });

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
    expect(server.state.users.map((user) => user.email)).not.toContain('amelia.wright@example.com');
  });
});
