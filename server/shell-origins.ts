import type { MiddlewareHandler } from 'hono';
import { DEVICE_TICKET_HEADER } from '../shared/device-ticket-header';

/**
 * The origins the phone shells' web views show the app from (Capacitor's own: Android's `https://localhost`, iOS's
 * `capacitor://localhost`). Their requests go to a backend on another host, so the backend answers them by CORS;
 * the published contract names the same answers for the firm's backend.
 */
export const SHELL_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost'];

/**
 * What a preflight from a shell is told: the app sends GET and POST, with `AuthHeader` and a JSON body, and its
 * device ticket at sign-in.
 */
export const SHELL_CORS = {
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': `AuthHeader, Content-Type, ${DEVICE_TICKET_HEADER}`,
  'Access-Control-Max-Age': '600',
} as const;

/** What a shell's page may read of an answer beyond the usual headers: the device ticket a sign-in hands out. */
export const SHELL_EXPOSED = { 'Access-Control-Expose-Headers': DEVICE_TICKET_HEADER } as const;

export function isShellOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && SHELL_ORIGINS.includes(origin);
}

/**
 * Answers a shell's preflight, and lets a shell read the answers to its requests. Requests from any other site
 * are left to the guards; no cookie is involved (the token travels in `AuthHeader`), so no credentials are allowed.
 */
export const shellCors: MiddlewareHandler = async (c, next) => {
  const origin = c.req.header('origin');
  if (!isShellOrigin(origin)) return next();
  if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method')) {
    return c.body(null, 204, { 'Access-Control-Allow-Origin': origin, Vary: 'Origin', ...SHELL_CORS });
  }
  await next();
  c.res.headers.set('Access-Control-Allow-Origin', origin);
  for (const [name, value] of Object.entries(SHELL_EXPOSED)) c.res.headers.set(name, value);
  c.res.headers.append('Vary', 'Origin');
};
