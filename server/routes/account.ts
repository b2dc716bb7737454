import type { ApiRoutes } from '../api-routes';
import { settingsRoutes } from './settings';

/** The signed-in user's own account: whether it is still active, and its settings. */
export function accountRoutes(routes: ApiRoutes): void {
  routes.get('/active', { token: true, allowBlocked: true, beforeCompliance: true }, (c) =>
    c.json({ status: 'success', active: c.get('user').blocked ? 0 : 1 }),
  );
  settingsRoutes(routes);
}
