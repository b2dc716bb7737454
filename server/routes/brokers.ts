import { z } from 'zod';
import type { ApiRoutes } from '../api-routes';
import { readJson } from '../http';
import { productsVisibleTo } from '../products';

export const appointmentBody = z.strictObject({
  userProduct: z.union([z.string().min(1).max(64), z.number().int().nonnegative()]),
});

/** The firm's brokers, asked for before anyone signs in, and appointment requests. */
export function brokerRoutes(routes: ApiRoutes): void {
  const { state, now } = routes.ctx;

  routes.get('/listBrokers', { token: false }, (c) =>
    c.json({
      status: 'success',
      brokers: state.users
        .filter((user) => user.kind === 'broker')
        .map((broker) => ({ _id: broker.id, name: { first: broker.first, last: broker.last } })),
    }),
  );

  // A customer asks about themselves; the token says who.
  routes.get('/appointment', { token: true }, (c) => {
    state.appointments.push({ userId: c.get('user').id, at: now() });
    return c.json({ status: 'success', success: 1 });
  });

  // A broker asks about one of their clients' products; any other product is refused.
  routes.post('/appointment', { token: true }, async (c) => {
    const body = await readJson(c, appointmentBody);
    const user = c.get('user');
    const productId = String(body.userProduct);
    const product = productsVisibleTo(state, user).find((candidate) => candidate._id === productId);
    if (!product) return c.json({ status: 'success', success: 0 });
    state.appointments.push({ userId: user.id, productId, at: now() });
    return c.json({ status: 'success', success: 1 });
  });
}
