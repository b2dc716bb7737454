/*
 * Signs users in and out. A sign-in passes a limit on failed attempts, then a password check that
 * can itself be refused when too much is running, and then yields a session token and a device
 * ticket. An attempt that was started must be ended with its outcome, since that is what the limit
 * learns from. Signing out revokes the token that came with the request.
 */
import { z } from 'zod';
import type { ApiRoutes } from '../api-routes';
import { DEVICE_TICKET_HEADER } from '../../shared/device-ticket-header';
import { clientAddress, readJson, refuse, tooMany } from '../http';
import { clientNetwork } from '../networks';
import { checkPassword } from '../passwords';
import { issueToken, revokeToken } from '../sessions';
import { findUserByEmail } from '../state';

export const signInBody = z.object({
  email: z.string().max(320),
  password: z.string().max(1024),
  pushToken: z.string().max(4096),
});

/**
 * Not a strict object: the session token that the app also puts in the body is ignored instead of
 * failing the request.
 */
export const signOutBody = z.object({
  pushToken: z.string().max(4096),
});

export const TOO_MANY_FAILURES = 'Too many failed sign-in attempts. Please try again later.';
export const TOO_MANY_AT_ONCE = 'Too many sign-in attempts from this network at once. Please try again in a moment.';
export const BUSY = 'The service is busy. Please try again in a moment.';

export function authRoutes(routes: ApiRoutes): void {
  const { state, now } = routes.ctx;

  routes.post('/authenticate', { token: false }, async (c) => {
    const body = await readJson(c, signInBody);
    const signal = c.req.raw.signal;
    const user = findUserByEmail(state, body.email);
    const ticket = state.deviceTickets.known(c.req.header(DEVICE_TICKET_HEADER));
    // A phone the account knows is counted by its ticket; everyone else by the account and the network.
    const trusted = state.deviceTickets.trust(ticket, user);
    // Without a trusted ticket the start may have to wait, and gives an attempt, a time to wait,
    // or `gone`. The request's signal is passed along so that the wait can be tied to the request.
    const start = trusted
      ? { attempt: trusted }
      : await state.signInLimits.start(body.email, clientAddress(c), now, signal);
    if ('retryAfterMs' in start) return tooMany(c, start.retryAfterMs, TOO_MANY_FAILURES);
    if ('gone' in start) return tooMany(c, 0, BUSY);
    let refused = false;
    // The `finally` also runs on the early return and on a throw, when `refused` is still false,
    // so no started attempt is left open.
    try {
      const place = { network: clientNetwork(clientAddress(c)), trusted: !!trusted, signal };
      // An unknown address goes through the check as well, with no stored password, and ends in
      // the same answer as a wrong one.
      const check = await checkPassword(routes.ctx.hashing, body.password, user?.password, place);
      if ('refused' in check) {
        const retryAfterMs = 'retryAfterMs' in check ? check.retryAfterMs : 0;
        return tooMany(c, retryAfterMs, check.refused === 'network' ? TOO_MANY_AT_ONCE : BUSY);
      }
      refused = !check.matches;
    } finally {
      // A check that could not finish, or was not run, is no evidence of a wrong password.
      start.attempt.end(refused);
    }
    if (!user || refused) return refuse(c, 'Invalid email or password');
    // Reached only after a successful check, so a failed sign-in leaves the account's push token
    // alone.
    user.pushToken = body.pushToken;
    c.header(DEVICE_TICKET_HEADER, state.deviceTickets.bind(ticket, user));
    return c.json({
      status: 'success',
      userId: user.id,
      userName: { first: user.first, last: user.last },
      userEmail: user.email,
      userPhone: user.telephone,
      approved: user.approved,
      broker: user.brokerId,
      isBroker: user.kind === 'broker',
      token: issueToken(state, user.id, now()),
      compliant: user.compliant,
      pushToken: user.pushToken,
    });
  });

  // The app sends its session token in the body as well; the header's token is the one that ends.
  routes.post('/logout', { token: true, allowBlocked: true, beforeCompliance: true }, async (c) => {
    // Read just for validation; a malformed body throws here, before the token is revoked.
    await readJson(c, signOutBody);
    revokeToken(state, c.get('token'));
    return c.json({ status: 'success' });
  });
}
