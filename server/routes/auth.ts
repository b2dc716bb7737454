/*
 * Signs users in and out. Sign-in asks the attempt limiter first, keyed by e-mail and client
 * address, then checks the password and reports the outcome to the limiter. A push token is stored
 * and a session token issued after a successful check alone. Sign-out ends the session whose token
 * authorised the request.
 */
import { z } from 'zod';
import type { ApiRoutes } from '../api-routes';
import { clientAddress, readJson, refuse, tooMany } from '../http';
import { verifyAgainstNobody, verifyPassword } from '../passwords';
import { issueToken, revokeToken } from '../sessions';
import { findUserByEmail } from '../state';

export const signInBody = z.object({
  email: z.string().max(320),
  password: z.string().max(1024),
  pushToken: z.string().max(4096),
});

export const signOutBody = z.object({
  pushToken: z.string().max(4096),
});

export function authRoutes(routes: ApiRoutes): void {
  const { state, now } = routes.ctx;

  routes.post('/authenticate', { token: false }, async (c) => {
    const body = await readJson(c, signInBody);
    const start = await state.signInLimits.start(body.email, clientAddress(c), now);
    if ('retryAfterMs' in start) {
      return tooMany(c, start.retryAfterMs, 'Too many failed sign-in attempts. Please try again later.');
    }
    const user = findUserByEmail(state, body.email);
    let refused = false;
    // An unknown e-mail also awaits a password check, so it is not answered sooner just for
    // lacking an account.
    try {
      refused = !(user ? await verifyPassword(body.password, user.password) : await verifyAgainstNobody(body.password));
    } finally {
      // A check that could not finish is no evidence of a wrong password.
      start.attempt.end(refused);
    }
    // Both causes get the same answer, so the reply does not reveal whether the e-mail is
    // registered.
    if (!user || refused) return refuse(c, 'Invalid email or password');
    user.pushToken = body.pushToken;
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
    // The parsed body is not used; reading it means a malformed request fails before the session
    // is ended.
    await readJson(c, signOutBody);
    revokeToken(state, c.get('token'));
    return c.json({ status: 'success' });
  });
}
