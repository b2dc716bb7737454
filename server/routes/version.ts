import { z } from 'zod';
import type { ApiRoutes } from '../api-routes';
import { readJson } from '../http';

export const versionBody = z.object({ version: z.string().max(32) });

export function versionRoutes(routes: ApiRoutes): void {
  const { state } = routes.ctx;

  // The answer does not depend on the version sent: the demo controls decide what the app is told.
  routes.post('/version', { token: true, allowBlocked: true, beforeCompliance: true }, async (c) => {
    await readJson(c, versionBody);
    const { latest, update, newest, msg } = state.version;
    return c.json({ status: 'success', latest, update, newest, msg });
  });
}
