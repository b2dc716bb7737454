/*
 * Checks how the backend answers pages on other origins, by sending requests to a newly created
 * app without opening a port. Each shell origin is taken through the path a phone follows:
 * preflight, sign-in, then a request with the token. Other origins, and a shell calling the demo
 * controls, must be refused at both preflight and request. The last test compares the published
 * contract with the constants the middleware uses, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { openApiDocument } from './contract/openapi';
import { SHELL_CORS, SHELL_EXPOSED, SHELL_ORIGINS } from './shell-origins';
import { API, type SignInAnswer } from './test-support';

const SIGN_IN = JSON.stringify({ email: 'customer@example.com', password: 'demo1234', pushToken: '' });

/**
 * Builds the question a browser asks before a cross-origin JSON POST. The header names are in
 * lower case, as browsers send them.
 */
function preflight(origin: string, path = `${API}authenticate`): Request {
  return new Request(`http://localhost${path}`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authheader, content-type',
    },
  });
}

describe('requests from the phone shells’ pages', () => {
  it.each(SHELL_ORIGINS)('from %s: the preflight is answered, and so are the requests', async (origin) => {
    const { app } = createApp();
    const asked = await app.request(preflight(origin));
    expect(asked.status).toBe(204);
    expect(asked.headers.get('Access-Control-Allow-Origin')).toBe(origin);
    // The token travels in a header of its own, so the answer must not allow credentials.
    expect(asked.headers.get('Access-Control-Allow-Credentials')).toBeNull();
    for (const [name, value] of Object.entries(SHELL_CORS)) expect(asked.headers.get(name)).toBe(value);

    const signedIn = await app.request(`${API}authenticate`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json' },
      body: SIGN_IN,
    });
    expect(signedIn.status).toBe(200);
    expect(signedIn.headers.get('Access-Control-Allow-Origin')).toBe(origin);
    // The middleware appends to `Vary`, so other values may stand beside `Origin`.
    expect(signedIn.headers.get('Vary')).toContain('Origin');
    // The page may read the device ticket the sign-in hands out.
    expect(signedIn.headers.get('Access-Control-Expose-Headers')).toBe('DeviceTicket');
    expect(signedIn.headers.get('DeviceTicket')).toMatch(/^[0-9a-f]{64}$/);
    const { token } = (await signedIn.json()) as SignInAnswer;

    const products = await app.request(`${API}products`, { headers: { Origin: origin, AuthHeader: token } });
    expect(products.status).toBe(200);
    expect(products.headers.get('Access-Control-Allow-Origin')).toBe(origin);
  });

  it.each([
    ['another site', 'https://attacker.example', `${API}authenticate`],
    ['https://localhost on a port', 'https://localhost:8443', `${API}authenticate`],
    ['a shell, for the demo controls', 'capacitor://localhost', '/__demo/reset'],
  ])('from %s: refused, with no CORS answer', async (_, origin, path) => {
    const { app } = createApp();
    const asked = await app.request(preflight(origin, path));
    expect(asked.status).toBe(403);
    expect(asked.headers.get('Access-Control-Allow-Origin')).toBeNull();
    // A refused preflight stops only browsers that ask first, so the request itself must be
    // refused too.
    const sent = await app.request(path, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json' },
      body: path.startsWith(API) ? SIGN_IN : '{}',
    });
    expect(sent.status).toBe(403);
    expect(((await sent.json()) as { message: string }).message).toBe('Requests from other sites are not allowed');
  });

  it('are named in the published contract, with the answers the firm’s backend gives them', () => {
    const cors = openApiDocument()['x-shell-origins'] as {
      origins: string[];
      preflight: Record<string, string>;
      answers: Record<string, string>;
    };
    // The origins must match exactly, order included; the preflight and answer entries may have
    // others beside them.
    expect(cors.origins).toEqual(SHELL_ORIGINS);
    expect(cors.preflight).toMatchObject(SHELL_CORS);
    expect(cors).toMatchObject({ answers: SHELL_EXPOSED });
  });
});
