/*
 * Sends requests straight to in-process apps to pin down which ones the guards turn away: 403 for
 * a foreign Host or Origin, 415 for a body not declared as JSON. Each case builds its own app, so
 * sessions and version state never carry over from one to the next. Where a refusal has to come
 * before any effect, the tests also read the app's state afterwards, because a status alone would
 * not show that the handler stayed untouched.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { API, demoControl } from './test-support';
import type { SignInAnswer } from './test-support';

/**
 * The host and origin tables below spell out 8100, so they have to change together with this
 * number.
 */
const PORT = 8100;
const OWN = `localhost:${PORT}`;

function server(names?: string[]): DevServer {
  return createApp({ host: { port: PORT, names } });
}

/**
 * The caller's headers are spread after the default Host and so can replace it, which the Host
 * cases rely on. Passing a body turns the request into a POST with JSON text but adds no JSON
 * content type; that is left to the caller, since some cases need it wrong.
 */
function request(app: DevServer, path: string, headers: Record<string, string>, body?: unknown): Promise<Response> {
  const init: RequestInit = { headers: { Host: OWN, ...headers } };
  if (body !== undefined) Object.assign(init, { method: 'POST', body: JSON.stringify(body) });
  return Promise.resolve(app.app.request(path, init));
}

const SIGN_IN = { email: 'customer@example.com', password: 'demo1234', pushToken: '' };

/**
 * Sends no Origin and a JSON content type, so it gets past the guards under test and yields a real
 * session token.
 */
async function signIn(app: DevServer): Promise<string> {
  const response = await request(app, `${API}authenticate`, { 'Content-Type': 'application/json' }, SIGN_IN);
  return ((await response.json()) as SignInAnswer).token;
}

describe('the Host a request names', () => {
  // The refusals fail at different steps: "localhost" counts as port 80, "127.0.0.1.nip.io:8100"
  // is well formed but not a listed name, and "localhost:8100/x" does not fit the host pattern at
  // all. An empty Host is still a header that was sent, so no fallback to the request's URL takes
  // place.
  it.each([
    ['localhost:8100', 200],
    ['LocalHost:8100', 200],
    ['127.0.0.1:8100', 200],
    ['[::1]:8100', 200],
    ['10.0.2.2:8100', 200],
    ['devbox.lan:8100', 200],
    ['attacker.example:8100', 403],
    ['localhost.attacker.example:8100', 403],
    ['127.0.0.1.nip.io:8100', 403],
    ['localhost:8101', 403],
    ['localhost', 403],
    ['localhost:8100@attacker.example', 403],
    ['localhost:8100/x', 403],
    ['[::2]:8100', 403],
    ['', 403],
  ])('%s answers %i, for the app, the API and the demo controls alike', async (host, status) => {
    const app = server(['devbox.lan']);
    const answers = await Promise.all([
      request(app, '/index.html', { Host: host }),
      request(app, `${API}active`, { Host: host }),
      request(app, `${API}authenticate`, { Host: host, 'Content-Type': 'application/json' }, SIGN_IN),
      request(app, '/__demo/reset', { Host: host, 'Content-Type': 'application/json' }, {}),
    ]);
    // An allowed host only has to get past the guard: the four requests then reach different
    // handlers, whose own statuses are not the subject here.
    for (const answer of answers) {
      if (status === 403) {
        expect(answer.status).toBe(403);
        expect(await answer.json()).toMatchObject({ status: 'error', errors: [{ message: expect.any(String) }] });
      } else {
        expect(answer.status).not.toBe(403);
      }
    }
  });

  it('takes any port when none is set, as the in-process tests run', async () => {
    const response = await createApp().app.request('/__demo/reset', {
      method: 'POST',
      headers: { Host: 'localhost:1234', 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(200);
  });
});

describe('the Origin of a request that changes something', () => {
  // "null" does not parse as a URL and is refused there. "localhost:8100" does parse, but with
  // "localhost:" as its scheme, so the check for http: is what refuses it.
  it.each([
    ['no Origin', undefined, 'accepted'],
    ['its own page', 'http://localhost:8100', 'accepted'],
    ['its own page by address', 'http://127.0.0.1:8100', 'accepted'],
    ['another site', 'https://attacker.example', 'refused'],
    ['a look-alike name', 'http://localhost.attacker.example:8100', 'refused'],
    ['another port of this machine', 'http://localhost:3000', 'refused'],
    ['https on its port', 'https://localhost:8100', 'refused'],
    ['a sandboxed frame or a file', 'null', 'refused'],
    ['a malformed Origin', 'localhost:8100', 'refused'],
  ])('%s (%s) is %s', async (_case, origin, outcome) => {
    const accepted = outcome === 'accepted';
    const app = server();
    // Signing in without the tested Origin gives a valid token in every case, so a 403 for the
    // version request can only come from the Origin.
    const token = await signIn(app);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (origin !== undefined) headers['Origin'] = origin;

    // The last request has no body and is therefore a GET: the demo controls are held to the
    // Origin rule even when they only read.
    const answers = await Promise.all([
      request(app, `${API}authenticate`, headers, SIGN_IN),
      request(app, `${API}version`, { ...headers, AuthHeader: token }, { version: '2.4.3' }),
      request(app, '/__demo/version', headers, { update: 1 }),
      request(app, '/__demo/last-compliance?email=customer@example.com', headers),
    ]);
    for (const answer of answers) expect(answer.status).toBe(accepted ? 200 : 403);
    // The third request sets update to 1; a value still at 0 shows that the refusal came before
    // the handler ran.
    expect(app.state.version.update).toBe(accepted ? 1 : 0);
  });
});

describe('the content type of a control or a POST', () => {
  // "application/jsonp" begins with the accepted type, so a plain prefix comparison would let it
  // through.
  const BODIES: [string, Record<string, string>][] = [
    ['no content type', {}],
    ['text/plain', { 'Content-Type': 'text/plain' }],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a multipart form', { 'Content-Type': 'multipart/form-data; boundary=x' }],
    ['a look-alike', { 'Content-Type': 'application/jsonp' }],
  ];

  it.each(BODIES)('with %s, the demo controls answer 415 and do nothing', async (_case, headers) => {
    const app = server();
    const token = await signIn(app);
    for (const control of ['reset', 'expire-tokens', 'version']) {
      const response = await request(app, `/__demo/${control}`, headers, { update: 1 });
      expect(response.status, control).toBe(415);
    }
    expect((await request(app, '/__demo/last-compliance?email=customer@example.com', headers)).status).toBe(415);
    // The surviving session and the unchanged update value show that the refused controls had no
    // effect.
    expect(app.state.sessions.has(token)).toBe(true);
    expect(app.state.version.update).toBe(0);
  });

  it.each(BODIES)('with %s, a POST answers 415 before its token is looked at', async (_case, headers) => {
    const app = server();
    const token = await signIn(app);
    for (const path of ['authenticate', 'register', 'logout?', 'version', 'compliance', 'settings']) {
      // The token is valid, so a logout that got as far as its handler could end the session
      // checked below.
      const response = await request(app, API + path, { ...headers, AuthHeader: token }, { pushToken: token });
      expect(response.status, path).toBe(415);
    }
    expect(app.state.sessions.has(token)).toBe(true);
  });

  it('keeps a known path asked with another method at 405', async () => {
    // This POST declares no JSON either; answering 405 rather than 415 shows that the method is
    // judged before the content type.
    const response = await request(server(), `${API}pages/contact`, {}, {});
    expect(response.status).toBe(405);
  });
});

describe('without the demo data', () => {
  it('has no account and no demo control', async () => {
    // No port is set here, so the Host with 8100 that request() sends passes, and the refusal
    // comes from the missing account.
    const app = createApp({ demo: false });
    const refused = await request(app, `${API}authenticate`, { 'Content-Type': 'application/json' }, SIGN_IN);
    expect(await refused.json()).toMatchObject({ status: 'error' });
    for (const control of ['reset', 'expire-tokens', 'version']) {
      const response = await demoControl(app.app, control);
      expect(response.status, control).toBe(404);
    }
  });
});
