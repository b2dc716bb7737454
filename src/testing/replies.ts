import type { TestRequest } from '@angular/common/http/testing';

/** How the scripted backend answers one request. */
export type Reply = (req: TestRequest) => void;

/** The backend out of reach: the request fails without an answer. */
export const NO_CONNECTION: Reply = (r) => r.error(new ProgressEvent('error'));

export const EXPIRY: Reply = (r) => r.flush({ status: 'error', errors: [{ message: 'Access Token Has Expired' }] });

/** Every way a request can fail. */
export const FAILURES: [string, Reply][] = [
  ['no connection', NO_CONNECTION],
  ['an HTTP error status', (r) => r.flush({ status: 'error' }, { status: 500, statusText: 'Server Error' })],
  ['a body that is not JSON', (r) => r.flush('<html>', { status: 200, statusText: 'OK' })],
];

/** Every way the backend can turn a request down other than the expired token. */
export const REFUSALS: [string, Reply][] = [
  ['an error answer with another message', (r) => r.flush({ status: 'error', errors: [{ message: 'Invalid field' }] })],
  ['an error answer without a list', (r) => r.flush({ status: 'error' })],
];

/** The backend's refusal (HTTP 403), in its error envelope with the message when one is given. */
export function forbidden(message?: string): Reply {
  const body = message === undefined ? { status: 'error' } : { status: 'error', errors: [{ message }], message };
  return (r) => r.flush(body, { status: 403, statusText: 'Forbidden' });
}

/** What every route but the compliance steps answers a customer who has not accepted the compliance statement. */
export const NOT_COMPLIANT = forbidden('Compliance statement not accepted');
