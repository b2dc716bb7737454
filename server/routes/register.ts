/*
 * Creates customer accounts under an existing broker. The steps run from cheap to costly: the
 * body, the broker and the network's limit are checked before the password is hashed, and the
 * address is checked last. The new user is then added to the shared state, from which sign-in
 * finds it.
 */
import { z } from 'zod';
import type { ApiRoutes } from '../api-routes';
import { ApiError, clientAddress, readJson, tooMany } from '../http';
import { hashPassword } from '../passwords';
import { emailAddress, flag, numericId, requiredText, shownAsTyped, toId } from '../schemas';
import { findUserByEmail, findUserById } from '../state';

/**
 * Keys not named here are dropped, so a client cannot send its own `approved` or `kind`.
 */
export const registerBody = z.object({
  email: emailAddress,
  telephone: requiredText(40),
  password: requiredText(1024),
  forename: shownAsTyped(requiredText(100)),
  surname: shownAsTyped(requiredText(100)),
  broker: numericId,
  contactPhone: flag,
  contactEmail: flag,
  contactApp: flag,
  contactSMS: flag,
  contactPost: flag,
});

export function registerRoutes(routes: ApiRoutes): void {
  const { state, now } = routes.ctx;

  routes.post('/register', { token: false }, async (c) => {
    const body = await readJson(c, registerBody);
    const broker = findUserById(state, toId(body.broker));
    if (broker?.kind !== 'broker') throw new ApiError(400, 'Unknown broker');
    // Counts this try at once, so one that later finds its address in use has still used up a
    // place, while a bad body or unknown broker has not.
    const limited = state.registrations.take(clientAddress(c), now());
    if (limited)
      return tooMany(c, limited.retryAfterMs, 'Too many registrations from this network. Please try again later.');
    const password = await hashPassword(routes.ctx.hashing, body.password);
    // Checked after hashing so that two overlapping registrations cannot both take the address.
    if (findUserByEmail(state, body.email)) return c.json({ status: 'error', error: 'Email address already in use' });
    // No await may come between the address check and this push, or another request could take the
    // address in the gap.
    state.users.push({
      id: state.nextUserId++,
      kind: 'customer',
      email: body.email,
      password,
      first: body.forename,
      last: body.surname,
      telephone: body.telephone,
      mobile: '',
      brokerId: broker.id,
      // New customers wait for their broker's approval and have not yet accepted the compliance statement.
      approved: 0,
      compliant: 0,
      blocked: false,
      contact: {
        phone: body.contactPhone,
        email: body.contactEmail,
        app: body.contactApp,
        sms: body.contactSMS,
        post: body.contactPost,
      },
      pushToken: '',
    });
    return c.json({ status: 'success' });
  });
}
