/*
 * Checks the client-error statuses of the contract in both directions, by sending each route a
 * range of good and bad requests and comparing the statuses seen with those named. Four accounts
 * are signed in once, before the cases, and each case tries the route with all their tokens. One
 * server serves the whole suite, so what a request changes or counts there carries over to later
 * cases. Only statuses are compared, not the reasons behind them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import type { DevServer } from '../app';
import { API, signIn } from '../test-support';
import { CONTRACT_ROUTES, clientErrorsOf } from './routes';
import type { ContractRoute } from './routes';

/** A path of the route with each parameter filled in as the app would, or with `wrong` for an unknown one. */
function pathOf(route: ContractRoute, wrong = false): string {
  // Keyed by the parameter names of the route table. A name without an entry here is filled with
  // `x`, so a new parameter that needs a real value must be added to both lists.
  const filled: Record<string, string> = wrong
    ? { key: 'nothing-here', typeId: '999', userId: '999', id: 'no-such-survey', postcode: 'ZZ99ZZ' }
    : { key: 'dates-reminders', typeId: '7', userId: '101', id: 'no-such-survey', postcode: 'M11AA' };
  return route.path.replace(/\{(\w+)\}/g, (_, name: string) => filled[name] ?? 'x');
}

/**
 * What a try leaves out takes the default in `statuses`: the body `{}`, the JSON type and the
 * usual path. Without a token no `AuthHeader` is sent.
 */
interface Try {
  token?: string;
  body?: string;
  type?: string;
  path?: string;
}

/** The client-error statuses the development backend answers a route with, over the tries given. */
async function statuses(server: DevServer, route: ContractRoute, tries: Try[]): Promise<number[]> {
  // The tries go one after another, so that repeated attempts add up in a fixed order.
  const seen = new Set<number>();
  for (const { token, body = '{}', type = 'application/json', path = pathOf(route) } of tries) {
    const headers: Record<string, string> = { 'Content-Type': type };
    if (token) headers['AuthHeader'] = token;
    const response = await server.app.request(API + path, {
      method: route.method,
      headers,
      ...(route.method === 'POST' ? { body } : {}),
    });
    // Refusals sent with a success status, such as the expired token, are not counted here.
    if (response.status >= 400 && response.status < 500) seen.add(response.status);
  }
  return [...seen].sort();
}

describe('the refusals the contract names', () => {
  let server: DevServer;
  // Filled in `beforeAll`, so it is still empty while the `it.each` table is built; read it only
  // inside a test.
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    server = createApp();
    for (const [kind, email] of Object.entries({
      customer: 'customer@example.com',
      newcustomer: 'newcustomer@example.com',
      broker: 'broker@example.com',
      blocked: 'blocked@example.com',
    })) {
      tokens[kind] = (await signIn(server.app, email)).token;
    }
  });

  it.each(CONTRACT_ROUTES.map((route) => [`${route.method} ${route.path}`, route] as const))(
    '%s: every client-error status the backend answers is named, and each named one is answered',
    async (_name, route) => {
      // Each token gives two tries for a GET and six for a POST, so with four accounts 8 or 24.
      // The padded body, over four million characters, is there to draw the 413.
      const tries: Try[] = Object.values(tokens).flatMap((token) => [
        { token },
        { token, path: pathOf(route, true) },
        ...(route.method === 'POST'
          ? [
              { token, body: '[]' },
              // Whole enough to reach what the request asks for, such as a survey that is not there.
              { token, body: '{"answers":[]}' },
              { token, body: JSON.stringify({ pad: 'x'.repeat(4_000_000) }) },
              { token, type: 'text/plain' },
            ]
          : []),
      ]);
      if (route.path === 'surveys/{id}') {
        // One of the customer's own surveys, so that its body is read.
        const listed = await server.app.request(`${API}surveys`, {
          headers: { 'Content-Type': 'application/json', AuthHeader: tokens['customer'] ?? '' },
        });
        const [own] = ((await listed.json()) as { surveys: { _id: string }[] }).surveys;
        tries.push({ token: tokens['customer'], path: `surveys/${own?._id ?? ''}` });
      }
      if (route.path === 'authenticate') {
        // Failed sign-ins for one address, to draw the 429 that this route names. The tokens used
        // elsewhere were handed out before the cases began.
        for (let i = 0; i < 11; i++) {
          tries.push({ body: JSON.stringify({ email: 'customer@example.com', password: 'wrong', pushToken: '' }) });
        }
      }
      if (route.path === 'register') {
        const broker = { broker: 1, contactPhone: 0, contactEmail: 0, contactApp: 0, contactSMS: 0, contactPost: 0 };
        const person = { telephone: '1', password: 'pw', forename: 'A', surname: 'B', ...broker };
        // Each registration has an address of its own, `r0` to `r20`, so none of them repeats an
        // earlier one.
        for (let i = 0; i < 21; i++) tries.push({ body: JSON.stringify({ email: `r${i}@example.com`, ...person }) });
      }
      // A status can be named for several reasons, so repeats are folded: the POST to
      // `surveys/{id}` names 403 three times and is expected to give 400, 403, 404, 413 and 415.
      const named = clientErrorsOf(route).map((error) => error.status);
      expect(await statuses(server, route, tries)).toEqual([...new Set(named)].sort());
    },
  );
});
