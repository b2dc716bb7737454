import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import { generateClients, isGeneratedClient } from '../clients-seed';
import type { ServerContext } from '../http';
import { ApiError, readJson } from '../http';
import { generateProducts, isGeneratedProduct } from '../products-seed';
import type { UserAccount } from '../state';
import { findUserByEmail } from '../state';

export const MAX_GENERATED_CLIENTS = 20_000;
export const MAX_GENERATED_PRODUCTS = 50_000;

/**
 * The controls that give a demo account a number of generated records, so that long lists can be tried:
 * `POST /__demo/clients` with `{ "count": N }` gives broker@example.com N generated clients after the seeded ones,
 * `POST /__demo/products` gives customer@example.com N generated products after their own. Each replaces what it
 * generated before; reset removes them.
 */
export function clientControls(demo: Hono, ctx: ServerContext): void {
  const { state } = ctx;

  countControl(demo, ctx, '/clients', 'broker@example.com', MAX_GENERATED_CLIENTS, (broker, count) => {
    state.clients = [
      ...state.clients.filter((client) => client.brokerId !== broker.id || !isGeneratedClient(client._id)),
      ...generateClients(broker.id, count),
    ];
  });

  countControl(demo, ctx, '/products', 'customer@example.com', MAX_GENERATED_PRODUCTS, (customer, count) => {
    state.products = [
      ...state.products.filter((product) => !isGeneratedProduct(product._id)),
      ...generateProducts(customer.id, count, ctx.now()),
    ];
  });
}

function countControl(
  demo: Hono,
  ctx: ServerContext,
  path: string,
  email: string,
  max: number,
  generate: (user: UserAccount, count: number) => void,
): void {
  const control = z.strictObject({ count: z.number().int().min(0).max(max) });
  const notOk = (c: Context, status: 400 | 404 | 413, message: string) => c.json({ ok: false, message }, status);
  demo.post(
    path,
    bodyLimit({ maxSize: 1024, onError: (c) => notOk(c, 413, 'The request body is too large') }),
    async (c) => {
      let count: number;
      try {
        ({ count } = await readJson(c, control));
      } catch (error) {
        if (error instanceof ApiError) return notOk(c, 400, error.message);
        throw error;
      }
      const user = findUserByEmail(ctx.state, email);
      if (!user) return notOk(c, 404, `The demo account ${email} is gone`);
      generate(user, count);
      return c.json({ ok: true, generated: count });
    },
  );
}
