import type { ApiRoutes } from '../api-routes';

export function accountRoutes(routes: ApiRoutes): void {
  routes.get('/active', { token: true }, (c) => c.json({ status: 'success', active: c.get('user').blocked ? 0 : 1 }));
}
