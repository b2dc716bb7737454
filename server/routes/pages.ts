import type { Context } from 'hono';
import type { ApiRoutes } from '../api-routes';
import { ApiError } from '../http';
import { findPage } from '../content/pages';

const PAGE_KEY = /^[a-z0-9-]{1,64}$/;
/** The statements being accepted, and the contact page, which a customer may open from the menu meanwhile. */
const BEFORE_COMPLIANCE = new Set(['compliance', 'compliance-popup', 'contact']);

export function pageRoutes(routes: ApiRoutes): void {
  const beforeCompliance = (c: Context): boolean => BEFORE_COMPLIANCE.has(c.req.param('key') ?? '');
  routes.get('/pages/:key', { token: true, beforeCompliance }, (c) => {
    const key = c.req.param('key') ?? '';
    if (!PAGE_KEY.test(key)) throw new ApiError(400, 'Invalid page key');
    const page = findPage(key);
    if (!page) throw new ApiError(404, 'Unknown page');
    return c.json({ status: 'success', page });
  });
}
