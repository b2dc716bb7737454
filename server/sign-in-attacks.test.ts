/*
 * Plays password guessing against the sign-in route and checks that the real owner still gets in.
 * Most tests send requests straight to the app with a made-up client address; a device ticket from
 * an earlier sign-in marks a known phone. The usual order is to collect the ticket first, then
 * lock the account or network with wrong guesses, then try the right password with and without the
 * ticket. Each test makes its own server, so failure counts do not carry over. Only the
 * dropped-connection test needs a real listener.
 */
import type { AddressInfo } from 'node:net';
import { request as httpRequest } from 'node:http';
import { serve } from '@hono/node-server';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { DEVICE_TICKET_HEADER } from '../shared/device-ticket-header';
import { MAX_FAILURES_PER_TICKET } from './device-tickets';
import { FAILURE_WINDOW_MS } from './sign-in-limits';
import { API, post } from './test-support';

/**
 * The parts of a sign-in answer the tests compare. A header that was not sent reads as null.
 */
interface Answer {
  status: number;
  retryAfter: string | null;
  ticket: string | null;
  body: { status?: string; message?: string };
}

interface Try {
  email: string;
  password?: string;
  /** The client's address; 127.0.0.x stand in for networks. */
  from: string;
  /**
   * Left out, no ticket header is sent at all, which is how a phone new to the server looks.
   */
  ticket?: string;
}

/**
 * The third argument of `request` stands in for the Node connection, so each call can choose its
 * client address without a socket. The password defaults to a wrong one: a call that names none is
 * a failed guess.
 */
async function signIn(server: DevServer, { email, password = 'wrong', from, ticket }: Try): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (ticket !== undefined) headers[DEVICE_TICKET_HEADER] = ticket;
  const response = await server.app.request(
    `${API}authenticate`,
    { method: 'POST', headers, body: JSON.stringify({ email, password, pushToken: '' }) },
    { incoming: { socket: { remoteAddress: from } } },
  );
  return {
    status: response.status,
    retryAfter: response.headers.get('Retry-After'),
    ticket: response.headers.get(DEVICE_TICKET_HEADER),
    body: (await response.json()) as Answer['body'],
  };
}

const OWNER = { email: 'customer@example.com', password: 'demo1234' };
/**
 * A status of 200 is not enough, because a wrong password is also answered with 200 and the body
 * status `error`.
 */
const GOT_IN = expect.objectContaining({ status: 200, body: expect.objectContaining({ status: 'success' }) });
/**
 * The exact wait tells a lock-out from the short "busy" refusal, which is also a 429 but asks for
 * 2 seconds.
 */
const LOCKED = expect.objectContaining({ status: 429, retryAfter: String(FAILURE_WINDOW_MS / 1000) });

/** A server whose clock stands still, so that a lock-out's Retry-After is the whole window. */
const stoppedClock = (): DevServer => createApp({ now: () => 5_000_000 });

/** The owner's phone, signed in once before the attack: the ticket it was handed. */
async function ownersPhone(server: DevServer): Promise<string> {
  const first = await signIn(server, { ...OWNER, from: '127.0.0.200' });
  expect(first.ticket).toMatch(/^[0-9a-f]{64}$/);
  return first.ticket ?? '';
}

/** The nth loopback address: 127.0.x.y, each a network of its own. */
const loopback = (n: number): string => `127.0.${Math.floor(n / 250)}.${1 + (n % 250)}`;

/** Starts `count` wrong guesses for addresses nobody has, spread over `networks` loopback addresses. */
function flood(server: DevServer, count: number, networks: number): Promise<Answer[]> {
  // All requests are started before any is awaited, so they compete for the password checks. The
  // remainder spreads them evenly: 1,000 guesses over 10 networks make 100 from each.
  return Promise.all(
    Array.from({ length: count }, (_, i) =>
      signIn(server, { email: `guess-${i}@example.com`, from: loopback(i % networks) }),
    ),
  );
}

describe('sign-in under attack', { timeout: 60_000 }, () => {
  it.each([
    ['300 wrong passwords, one per address, 300 addresses', 300, 300],
    ['1,000 wrong passwords from 10 addresses', 1000, 10],
    ['1,500 wrong passwords from 15 addresses', 1500, 15],
  ])('%s: a correct sign-in from another network meanwhile gets in', async (_case, count, networks) => {
    const server = stoppedClock();
    const attack = flood(server, count, networks);
    const owner = await signIn(server, { ...OWNER, from: '127.0.250.1' });
    const answers = await attack;
    expect(owner).toEqual(GOT_IN);
    // What could not wait was told to try again soon; nothing failed otherwise.
    const statuses = new Set(answers.map((answer) => `${answer.status} ${answer.body.status}`));
    // Both kinds must occur: some guesses were checked and found wrong, others were turned away.
    // If no 429 appeared, the load would have been too small to prove anything.
    expect([...statuses].sort()).toEqual(['200 error', '429 error']);
    expect(answers.filter((answer) => answer.status === 429).every((answer) => answer.retryAfter === '2')).toBe(true);
  });

  it.each([
    ['12 wrong passwords for the account from one address', (server: DevServer) => guesses(server, 12)],
    [
      '100 wrong passwords for other addresses from the same network',
      (server: DevServer) =>
        sequentially(100, (i) => signIn(server, { email: `x-${i}@example.com`, from: '127.0.0.9' })),
    ],
  ])("%s: the owner's phone gets in, a phone new to the account is locked out", async (_case, attack) => {
    const server = stoppedClock();
    const ticket = await ownersPhone(server);
    await attack(server);
    const from = '127.0.0.9';
    expect(await signIn(server, { ...OWNER, from, ticket })).toEqual(GOT_IN);
    // Tried after the owner's success on purpose: getting in with a ticket must not lift the lock
    // for phones without one.
    expect(await signIn(server, { ...OWNER, from })).toEqual(LOCKED);
  });

  it.each([
    ['malformed', (_ticket: string) => 'not a ticket'],
    ['too long', (ticket: string) => ticket.repeat(100)],
    ['in capitals', (ticket: string) => ticket.toUpperCase()],
  ])('a ticket %s counts as none, and answers no error of its own', async (_case, spoil) => {
    // The ticket has to be fetched before the guesses, since a sign-in without one is refused once
    // the account is locked.
    const server = stoppedClock();
    const ticket = await ownersPhone(server);
    await guesses(server, 10);
    const answer = await signIn(server, { ...OWNER, from: '127.0.0.9', ticket: spoil(ticket) });
    // The right password was sent, so only the lock can be the cause. A spoiled ticket must end in
    // the same refusal as no ticket.
    expect(answer).toEqual(LOCKED);
    expect(answer.body.message).toBe('Too many failed sign-in attempts. Please try again later.');
  });

  it("counts another account's ticket, and one from before a password change, as none", async () => {
    const server = stoppedClock();
    // A genuine ticket, but earned by signing in to the broker's account and never to the owner's.
    const brokers = (await signIn(server, { email: 'broker@example.com', password: 'demo1234', from: '127.0.0.3' }))
      .ticket;
    const ticket = await ownersPhone(server);
    // Comes after the owner's ticket was handed out, which makes that ticket one from before the
    // change.
    await changePassword(server);
    await guesses(server, 10);
    for (const sent of [brokers ?? '', ticket]) {
      // Uses the password changePassword has just set, so a refusal cannot come from a wrong
      // password.
      expect(await signIn(server, { ...OWNER, password: 'new-pass-1', from: '127.0.0.9', ticket: sent })).toEqual(
        LOCKED,
      );
    }
  });

  it('counts failures with a known ticket against the ticket only, and enough of them end it', async () => {
    const server = stoppedClock();
    const ticket = await ownersPhone(server);
    // One after another, so that each failure is counted before the next guess arrives.
    await sequentially(MAX_FAILURES_PER_TICKET, () =>
      signIn(server, { email: OWNER.email, from: '127.0.0.8', ticket }),
    );
    // The account is not locked for anyone by them.
    expect(await signIn(server, { ...OWNER, from: '127.0.0.7' })).toEqual(GOT_IN);
    // But the phone is a stranger now: once strangers have locked the account, it is locked out too.
    await guesses(server, 10);
    // Without the ten guesses before it this sign-in would succeed as a stranger's, and the ended
    // ticket would go unnoticed.
    expect(await signIn(server, { ...OWNER, from: '127.0.0.8', ticket })).toEqual(LOCKED);
  });

  it('hands back the same ticket at the next sign-in, also to another account, and the body is unchanged', async () => {
    const server = stoppedClock();
    const ticket = await ownersPhone(server);
    const again = await signIn(server, { ...OWNER, from: '127.0.0.5', ticket });
    const other = await signIn(server, {
      email: 'broker@example.com',
      password: 'demo1234',
      from: '127.0.0.5',
      ticket,
    });
    expect([again.ticket, other.ticket]).toEqual([ticket, ticket]);
    // Comparing the key list as an array fixes the order of the fields too, and shows that the
    // ticket travels in the header alone.
    expect(Object.keys(again.body)).toEqual([
      'status',
      'userId',
      'userName',
      'userEmail',
      'userPhone',
      'approved',
      'broker',
      'isBroker',
      'token',
      'compliant',
      'pushToken',
    ]);
    // Both accounts know the phone now.
    await guesses(server, 10, 'broker@example.com');
    // The ticket was issued at the owner's sign-in, so this passes only because the broker's
    // sign-in above added that account to it.
    expect(
      await signIn(server, { email: 'broker@example.com', password: 'demo1234', from: '127.0.0.5', ticket }),
    ).toEqual(GOT_IN);
    // A refusal hands out no ticket.
    expect((await signIn(server, { email: OWNER.email, from: '127.0.0.5' })).ticket).toBeNull();
  });

  // Needs a real server and real sockets, because a request handed straight to the app has no
  // connection to drop. Port 0 lets the system pick a free one.
  it('frees the place of a client that drops its connection while its check waits', async () => {
    const server = stoppedClock();
    const listener = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => listener.once('listening', () => resolve()));
    const { port } = listener.address() as AddressInfo;
    try {
      // Eight guesses fill what one network may have waiting; they drop their connections at once.
      const body = (i: number) => JSON.stringify({ email: `gone-${i}@example.com`, password: 'x', pushToken: '' });
      // Twelve are sent, more than the eight places, so the places would all be taken if dropped
      // clients kept them.
      const dropped = Array.from({ length: 12 }, (_, i) => send(port, body(i), true));
      await Promise.all(dropped);
      // The clients resolve as soon as they hang up; the pause gives the server time to notice the
      // closed connections.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => send(port, body(100 + i), false)));
      // A wrong password answers 200, so eight times 200 means each guess got a place. A place
      // still held would show as a 429.
      expect(answers).toEqual(Array.from({ length: 8 }, () => 200));
    } finally {
      await new Promise((resolve) => listener.close(resolve));
    }
  });
});

/** Posts a sign-in from 127.0.0.1; resolves with the status, or at once, dropping the connection, when `drop`. */
function send(port: number, body: string, drop: boolean): Promise<number> {
  // A promise settles only once, so an error that follows the deliberate hang-up changes nothing.
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        port,
        host: '127.0.0.1',
        method: 'POST',
        path: `${API}authenticate`,
        headers: { 'Content-Type': 'application/json', Host: `127.0.0.1:${port}` },
      },
      (response) => {
        // The body is not needed, but it has to be drained for the response to end and free the
        // connection.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.on('error', (error) => (drop ? resolve(0) : reject(error)));
    // The callback runs once the request has been written out, so the connection is dropped after
    // the guess was sent, not before.
    request.end(body, () => {
      if (!drop) return;
      request.destroy();
      resolve(0);
    });
  });
}

/**
 * Each call waits for the one before it, unlike flood, so the count of failures is exact when it
 * returns.
 */
async function sequentially<T>(count: number, each: (i: number) => Promise<T>): Promise<void> {
  for (let i = 0; i < count; i++) await each(i);
}

function guesses(server: DevServer, count: number, email = OWNER.email): Promise<void> {
  return sequentially(count, (i) => signIn(server, { email, from: `127.0.0.${20 + i}` }));
}

/**
 * Signs in for a token, then saves the settings with a new password. The route accepts only the
 * complete form, so the other fields are sent too, and the empty telephone numbers overwrite the
 * seeded ones.
 */
async function changePassword(server: DevServer): Promise<void> {
  const { token } = (await (await post(server.app, 'authenticate', { ...OWNER, pushToken: '' })).json()) as {
    token: string;
  };
  const settings = {
    forename: 'Sarah',
    surname: 'Thompson',
    email: OWNER.email,
    telephone: '',
    mobile: '',
    password: 'new-pass-1',
    contactPhone: 0,
    contactEmail: 0,
    contactApp: 0,
    contactSMS: 0,
    contactPost: 0,
  };
  expect((await post(server.app, 'settings', settings, token)).status).toBe(200);
}
