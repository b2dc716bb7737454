import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import { generateClients, isGeneratedClient } from '../clients-seed';
import type { ServerContext } from '../http';
import { ApiError, readJson } from '../http';
import { findUserByEmail } from '../state';

export const MAX_GENERATED_CLIENTS = 20_000;

const clientsControl = z.strictObject({ count: z.number().int().min(0).max(MAX_GENERATED_CLIENTS) });

/**
 * `POST /__demo/clients` with `{ "count": N }` gives broker@example.com N generated clients after the seeded
 * ones, replacing any generated before, so the client search can be tried at scale; reset removes them.
 */
export function clientControls(demo: Hono, ctx: ServerContext): void {
  const { state } = ctx;

  demo.post(
    '/clients',
    bodyLimit({ maxSize: 1024, onError: (c) => c.json({ ok: false, message: 'The request body is too large' }, 413) }),
    async (c) => {
      let count: number;
      try {
        ({ count } = await readJson(c, clientsControl));
      } catch (error) {
        if (error instanceof ApiError) return c.json({ ok: false, message: error.message }, 400);
        throw error;
      }
      const broker = findUserByEmail(state, 'broker@example.com');
      if (!broker) return c.json({ ok: false, message: 'The demo broker is gone' }, 404);
      state.clients = [
        ...state.clients.filter((client) => client.brokerId !== broker.id || !isGeneratedClient(client._id)),
        ...generateClients(broker.id, count),
      ];
      return c.json({ ok: true, generated: count });
    },
  );
}
