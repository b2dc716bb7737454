/*
 * Looks up a valuation by postcode and answers with its figures, or with a refusal if the postcode
 * is unknown or its entry holds one.
 */
import type { ApiRoutes } from '../api-routes';
import { refuse } from '../http';
import { UNKNOWN_POSTCODE, VALUATIONS } from '../valuations-seed';

export function valuationRoutes(routes: ApiRoutes): void {
  routes.get('/valuation/:postcode', { token: true }, (c) => {
    // Only letter case is evened out; spaces count in the lookup.
    const postcode = (c.req.param('postcode') ?? '').toUpperCase();
    const entry = Object.hasOwn(VALUATIONS, postcode) ? VALUATIONS[postcode] : undefined;
    if (!entry) return refuse(c, UNKNOWN_POSTCODE);
    if ('refusal' in entry) return refuse(c, entry.refusal);
    return c.json({ status: 'success', postcode, ...entry.figures });
  });
}
