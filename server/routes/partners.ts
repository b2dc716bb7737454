import type { ApiRoutes } from '../api-routes';
import { LAWYERS, SURVEYORS } from '../partners-seed';

/** The surveyors and lawyers the firm recommends; the same for every signed-in user. */
export function partnerRoutes(routes: ApiRoutes): void {
  routes.get('/surveyors', { token: true }, (c) => c.json({ status: 'success', surveyors: SURVEYORS }));
  routes.get('/lawyers', { token: true }, (c) => c.json({ status: 'success', lawyers: LAWYERS }));
}
