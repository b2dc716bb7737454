import { isJsonObject, type JsonObject } from './json';

/** What a data-service operation completes with when the backend no longer accepts the session token. */
export const EXPIRED = 'Expired';
export type Expired = typeof EXPIRED;

/** The backend's exact message for a token it no longer accepts. */
export const EXPIRY_MESSAGE = 'Access Token Has Expired';

/** Whether an error envelope reports the expired token: its first error carries the exact message. */
export function reportsExpiry(answer: JsonObject): boolean {
  const errors = answer['errors'];
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  return isJsonObject(first) && first['message'] === EXPIRY_MESSAGE;
}

/** The one way to tell the expiry marker apart from data; only the session flow acts on it. */
export function isExpired(value: unknown): value is Expired {
  return value === EXPIRED;
}
