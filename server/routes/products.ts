/*
 * Answers a signed-in user's request with the products that productsVisibleTo selects for them.
 */
import type { ApiRoutes } from '../api-routes';
import { productsVisibleTo } from '../products';

export function productRoutes(routes: ApiRoutes): void {
  const { state } = routes.ctx;

  routes.get('/products', { token: true }, (c) =>
    c.json({ status: 'success', products: productsVisibleTo(state, c.get('user')) }),
  );
}
