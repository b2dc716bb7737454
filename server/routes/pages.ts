import type { ApiRoutes } from '../api-routes';
import { ApiError } from '../http';
import { findPage } from '../content/pages';

const PAGE_KEY = /^[a-z0-9-]{1,64}$/;

export function pageRoutes(routes: ApiRoutes): void {
  routes.get('/pages/:key', { token: true }, (c) => {
    const key = c.req.param('key') ?? '';
    if (!PAGE_KEY.test(key)) throw new ApiError(400, 'Invalid page key');
    const page = findPage(key);
    if (!page) throw new ApiError(404, 'Unknown page');
    return c.json({ status: 'success', page });
  });
}
