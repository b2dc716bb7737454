/*
 * Checks the conventions that answers share across routes: what a malformed, oversized or
 * undeclared body gets, how unknown paths and wrong methods are answered, which headers are set,
 * and how little an unexpected error reveals. Requests go straight to an app made by `createApp`,
 * with a token from a sign-in where one is needed. Refusals pass through `expectFailure`, which
 * holds them to one shape. Tests in the first two groups share their group's server, so state left
 * by one is there for the next.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { API, get, post, signIn } from './test-support';

interface Envelope {
  status: string;
  errors: { message: string }[];
  message: string;
}

/**
 * Reads the body, which a response allows only once, and returns it so that a test can look
 * further.
 */
async function expectFailure(response: Response, status: number): Promise<Envelope> {
  expect(response.status).toBe(status);
  const body = (await response.json()) as Envelope;
  expect(body).toEqual({ status: 'error', errors: [{ message: expect.any(String) }], message: expect.any(String) });
  // The message is carried twice, in `errors` and at the top level, and the two must be the same
  // text.
  expect(body.errors[0]?.message).toBe(body.message);
  // Matches a line of a stack trace, which must not reach the client.
  expect(body.message).not.toMatch(/\n\s+at /);
  return body;
}

describe('request bodies', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = createApp();
    token = (await signIn(server.app, 'customer@example.com')).token;
  });

  // Pairs of a case name and the raw body, kept as text so that invalid JSON fits in too. They run
  // from unparseable text through JSON that is no object to objects with a wrong field. The
  // 10,000-character e-mail stays well below 64 KB, so it is refused with 400, not 413.
  const signIn400: [string, string][] = [
    ['not JSON', '{"email": "customer@example.com",'],
    ['empty', ''],
    ['a JSON array', '[{"email": "customer@example.com"}]'],
    ['JSON null', 'null'],
    ['a JSON string', '"customer@example.com"'],
    ['missing the password', JSON.stringify({ email: 'customer@example.com', pushToken: '' })],
    ['missing the push token', JSON.stringify({ email: 'customer@example.com', password: 'demo1234' })],
    ['a number for the e-mail', JSON.stringify({ email: 42, password: 'demo1234', pushToken: '' })],
    [
      'null for the push token',
      JSON.stringify({ email: 'customer@example.com', password: 'demo1234', pushToken: null }),
    ],
    ['an e-mail of 10,000 characters', JSON.stringify({ email: 'a'.repeat(10_000), password: 'x', pushToken: '' })],
  ];

  it.each(signIn400)('authenticate with a body that is %s answers 400 with a message', async (_case, body) => {
    await expectFailure(await post(server.app, 'authenticate', body), 400);
  });

  it('names the offending field in the message', async () => {
    const body = await expectFailure(
      await post(server.app, 'authenticate', { email: 'customer@example.com', password: 7, pushToken: '' }),
      400,
    );
    expect(body.message).toContain('password');
  });

  it.each([
    ['authenticate', undefined],
    ['version', 'signed in'],
  ])('%s with a body over 64 KB answers 413 with a message', async (path, signedIn) => {
    // 70 * 1024 is 71,680 one-byte characters, above the 65,536 of 64 KB. The body also lacks the
    // sign-in fields, so 413 from `authenticate` shows that size is judged before content.
    const body = JSON.stringify({ version: 'x'.repeat(70 * 1024) });
    await expectFailure(await post(server.app, path, body, signedIn ? token : undefined), 413);
  });

  it('refuses a POST body that is not declared as JSON', async () => {
    // The body itself would be a valid sign-in, which leaves the content type as the only reason
    // to refuse.
    const response = await server.app.request(`${API}authenticate`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ email: 'customer@example.com', password: 'demo1234', pushToken: '' }),
    });
    await expectFailure(response, 415);
  });

  it('accepts a JSON content type with a charset', async () => {
    const response = await server.app.request(`${API}version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', AuthHeader: token },
      body: JSON.stringify({ version: '2.4.3' }),
    });
    expect(await response.json()).toMatchObject({ status: 'success' });
  });

  it('keeps answering after a run of bad requests', async () => {
    // Sends the ten bad bodies at once; a good sign-in must still succeed after them.
    await Promise.all(signIn400.map(([, body]) => post(server.app, 'authenticate', body)));
    expect((await signIn(server.app, 'broker@example.com')).status).toBe('success');
  });
});

describe('routing', () => {
  let server: DevServer;
  let token: string;
  beforeAll(async () => {
    server = createApp();
    token = (await signIn(server.app, 'customer@example.com')).token;
  });

  // Near misses of real routes: `pages` lacks its key, `authenticate/extra` has a segment too
  // many, and `PAGES/contact` differs only in case.
  it.each(['nothing-here', 'pages', 'authenticate/extra', 'PAGES/contact'])(
    'an unknown API path %s answers 404 with a message',
    async (path) => {
      await expectFailure(await get(server.app, path, token), 404);
    },
  );

  // Each path exists under another method, which is why the answer is 405 and not 404.
  it.each([
    ['GET', 'authenticate'],
    ['GET', 'register'],
    ['PUT', 'compliance'],
    ['POST', 'pages/contact'],
    ['DELETE', 'active'],
  ])('%s %s answers 405 with a message', async (method, path) => {
    const response = await server.app.request(API + path, { method, headers: { AuthHeader: token } });
    await expectFailure(response, 405);
  });

  it('sets the security headers on answers of every kind', async () => {
    // A success, two kinds of refusal and a path outside the API, so headers set only on API
    // routes or only on successes would fail.
    const answers = await Promise.all([
      get(server.app, 'active', token),
      get(server.app, 'nothing-here'),
      post(server.app, 'authenticate', 'not json'),
      server.app.request('/index.html'),
    ]);
    for (const response of answers) {
      expect(response.headers.get('X-Content-Type-Options')).toBe('nosniff');
      expect(response.headers.get('Referrer-Policy')).toBe('no-referrer');
      expect(response.headers.get('X-Frame-Options')).toBe('DENY');
      // Without this header a browser keeps pages of other origins from reading the answers.
      expect(response.headers.get('Access-Control-Allow-Origin')).toBeNull();
    }
  });

  it('keeps API answers out of caches', async () => {
    expect((await get(server.app, 'active', token)).headers.get('Cache-Control')).toBe('no-store');
  });
});

describe('unexpected errors', () => {
  it('answer 500 "Internal error" without details, and the server goes on', async () => {
    const logError = vi.fn();
    const server = createApp({ logError });
    const { token } = await signIn(server.app, 'customer@example.com');
    // Makes the version route throw when it reads the message. The server belongs to this test
    // alone, so the broken state reaches no other.
    Object.defineProperty(server.state.version, 'msg', {
      get() {
        throw new Error('inner detail 5521');
      },
    });

    const response = await post(server.app, 'version', { version: '2.4.3' }, token);

    const body = await expectFailure(response, 500);
    expect(body.message).toBe('Internal error');
    expect(JSON.stringify(body)).not.toContain('inner detail');
    // The error goes to the injected logger once, while the client gets only the general message.
    expect(logError).toHaveBeenCalledOnce();
    expect((await get(server.app, 'active', token)).status).toBe(200);
  });
});
