/*
 * Serves the signed-in user's settings. GET turns the stored account into the nested record the
 * app reads; POST takes the flat form, checks it, writes it onto the account and answers with the
 * new record in the same shape. Both routes ask for a token and work on the user found in the
 * request context. A save that carries a password also ends the user's other sessions.
 */
import { z } from 'zod';
import type { ApiRoutes } from '../api-routes';
import { readJson, refuse } from '../http';
import { hashPassword } from '../passwords';
import { emailAddress, flag, requiredText, shownAsTyped } from '../schemas';
import { revokeOtherSessions } from '../sessions';
import { findUserByEmail } from '../state';
import type { UserAccount } from '../state';

/**
 * Only `password` may be left out, because a save replaces the whole record and does not patch it.
 * An unknown key does not match either.
 */
export const settingsBody = z.strictObject({
  forename: shownAsTyped(requiredText(100)),
  surname: shownAsTyped(requiredText(100)),
  email: emailAddress,
  telephone: z.string().max(40),
  mobile: z.string().max(40),
  // Absent or empty: the password stays as it is.
  password: z.string().max(1024).optional(),
  contactPhone: flag,
  contactEmail: flag,
  contactApp: flag,
  contactSMS: flag,
  contactPost: flag,
});

/** The settings record as the app reads it. */
function settingsOf(user: UserAccount): Record<string, unknown> {
  return {
    name: { first: user.first, last: user.last },
    email: user.email,
    telephone: user.telephone,
    mobile: user.mobile,
    contact_phone: user.contact.phone,
    contact_email: user.contact.email,
    contact_app: user.contact.app,
    contact_sms: user.contact.sms,
    contact_post: user.contact.post,
  };
}

export function settingsRoutes(routes: ApiRoutes): void {
  const { state } = routes.ctx;

  routes.get('/settings', { token: true }, (c) => c.json({ status: 'success', data: settingsOf(c.get('user')) }));

  routes.post('/settings', { token: true }, async (c) => {
    const body = await readJson(c, settingsBody);
    const user = c.get('user');
    const password = body.password ? await hashPassword(routes.ctx.hashing, body.password) : undefined;
    // Checked after hashing so that an overlapping save or registration cannot take the address meanwhile.
    const holder = findUserByEmail(state, body.email);
    // A user who keeps their own address finds themselves here, so the ids are compared before
    // refusing.
    if (holder && holder.id !== user.id) return refuse(c, 'Email address already in use');
    // No await stands between the address check and this write, so no other request can run in
    // between.
    Object.assign(user, {
      first: body.forename,
      last: body.surname,
      email: body.email,
      telephone: body.telephone,
      mobile: body.mobile,
      contact: {
        phone: body.contactPhone,
        email: body.contactEmail,
        app: body.contactApp,
        sms: body.contactSMS,
        post: body.contactPost,
      },
    });
    if (password) {
      user.password = password;
      revokeOtherSessions(state, user.id, c.get('token'));
    }
    return c.json({ status: 'success', data: settingsOf(user) });
  });
}
