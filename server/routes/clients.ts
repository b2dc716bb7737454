/*
 * Lets a broker list their clients and set a client's approval. Both routes turn away other users
 * and take the clients from clientsOf under the broker's own id. An approval is written to the
 * client record, to the matching customer account if there is one, and to a log of approvals.
 */
import { z } from 'zod';
import type { ApiRoutes } from '../api-routes';
import { clientsOf, PRODUCT_TYPES } from '../clients';
import { ApiError, readJson, refuse } from '../http';
import { flag, numericId, toId } from '../schemas';
import type { UserAccount } from '../state';

export const approveBody = z.strictObject({
  clientId: numericId,
  approved: flag,
  productType: z.enum(PRODUCT_TYPES).optional(),
});

function brokerOnly(user: UserAccount): void {
  if (user.kind !== 'broker') throw new ApiError(403, 'Only brokers have clients');
}

/** A broker's clients, and their approval with a product type. */
export function clientRoutes(routes: ApiRoutes): void {
  const { state, now } = routes.ctx;

  routes.get('/clients', { token: true }, (c) => {
    const broker = c.get('user');
    brokerOnly(broker);
    // Takes brokerId out of each copy sent, leaving the stored records untouched.
    const clients = clientsOf(state, broker.id).map(({ brokerId: _, ...client }) => client);
    return c.json({ status: 'success', clients });
  });

  routes.post('/clients/approve', { token: true }, async (c) => {
    const broker = c.get('user');
    brokerOnly(broker);
    const body = await readJson(c, approveBody);
    const clientId = toId(body.clientId);
    const client = clientsOf(state, broker.id).find((candidate) => candidate._id === clientId);
    if (!client) return refuse(c, 'This client is not one of yours');

    // A customer who registered since has no record yet; the approval gives them one.
    if (!state.clients.includes(client)) state.clients.push(client);
    client.approved = body.approved;
    // Without a product type the client keeps the earlier one, while the approval entry below
    // records undefined.
    if (body.productType) client.productType = body.productType;
    // A client's id is also the customer's user id; with no such account, only the client record
    // changes.
    const account = state.users.find((user) => user.id === clientId && user.kind === 'customer');
    if (account) account.approved = body.approved;
    state.approvals.push({
      brokerId: broker.id,
      clientId,
      approved: body.approved,
      productType: body.productType,
      at: now(),
    });
    return c.json({ status: 'success' });
  });
}
