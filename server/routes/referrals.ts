/*
 * Takes referrals addressed to a broker and lists them for that broker. Both routes work on the
 * one array in the state, which is kept newest first, and they meet through `brokerId`: the first
 * stores it after looking the broker up, the second filters on it.
 */
import { z } from 'zod';
import type { ApiRoutes } from '../api-routes';
import { ApiError, readJson } from '../http';
import type { ReferralRecord } from '../referrals-seed';
import { numericId, shownAsTyped, toId } from '../schemas';
import { findUserById } from '../state';

// Every text is optional: the app leaves out a field the customer never filled.
export const referralBody = z.strictObject({
  type: z.enum(['mortgage', 're-mortgage']),
  name: shownAsTyped(z.string().max(200)).optional(),
  email: shownAsTyped(z.string().max(320)).optional(),
  phone: z.string().max(40).optional(),
  comment: z.string().max(10_000).optional(),
  broker: numericId,
});

/** A referral as a broker's list shows it. */
function listed(referral: ReferralRecord): Record<string, unknown> {
  // Leaves out the broker's and the sender's ids. Texts that were never filled are undefined and
  // vanish from the JSON.
  const { candidate, email, telephone, type, comment } = referral;
  return { candidate, email, telephone, type, comment };
}

export function referralRoutes(routes: ApiRoutes): void {
  const { state } = routes.ctx;

  routes.post('/referrals', { token: true }, async (c) => {
    const body = await readJson(c, referralBody);
    const broker = findUserById(state, toId(body.broker));
    // Covers both an id nobody has and the id of a customer.
    if (broker?.kind !== 'broker') throw new ApiError(400, 'Unknown broker');
    // Added at the front, because the list route filters without sorting and relies on this order.
    state.referrals.unshift({
      brokerId: broker.id,
      fromUserId: c.get('user').id,
      type: body.type,
      candidate: body.name,
      email: body.email,
      telephone: body.phone,
      comment: body.comment,
    });
    return c.json({ status: 'success' });
  });

  routes.get('/referrals/list', { token: true }, (c) => {
    const user = c.get('user');
    if (user.kind !== 'broker') throw new ApiError(403, 'Only brokers have referrals');
    const mine = state.referrals.filter((referral) => referral.brokerId === user.id);
    return c.json({ status: 'success', referrals: mine.map(listed) });
  });
}
