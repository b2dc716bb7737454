import type { MiddlewareHandler } from 'hono';

/**
 * The origins the phone shells' web views show the app from (Capacitor's own: Android's `https://localhost`, iOS's
 * `capacitor://localhost`). Their requests go to a backend on another host, so the backend answers them by CORS;
 * the published contract names the same answers for the firm's backend.
 */
export const SHELL_ORIGINS: readonly string[] = ['https://localhost', 'capacitor://localhost'];

/** What a preflight from a shell is told: the app sends GET and POST, with `AuthHeader` and a JSON body. */
export const SHELL_CORS = {
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'AuthHeader, Content-Type',
  'Access-Control-Max-Age': '600',
} as const;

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
  c.res.headers.append('Vary', 'Origin');
};
