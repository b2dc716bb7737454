import type { MiddlewareHandler } from 'hono';
import { declaresJson, fail } from './http';

/**
 * The names by which this machine's own loopback interface is reached, as they appear in a Host header; 10.0.2.2
 * is how an Android emulator on this machine reaches it.
 */
export const LOOPBACK_NAMES: readonly string[] = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

export interface HostRule {
  /** The port the server listens on; a Host must name it. Without one, any port is taken (in-process tests). */
  port?: number;
  /** Names besides the loopback ones that the server answers to, such as the address it was told to listen on. */
  names?: readonly string[];
}

const AUTHORITY = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/;

/** Whether `authority` (a Host header, or an Origin's host and port) names this server. */
export function isOwnAuthority(authority: string, rule: HostRule): boolean {
  const match = AUTHORITY.exec(authority.toLowerCase());
  if (!match) return false;
  const [, name = '', port] = match;
  const names = new Set([...LOOPBACK_NAMES, ...(rule.names ?? []).map((known) => known.toLowerCase())]);
  if (!names.has(name)) return false;
  return rule.port === undefined || Number(port ?? 80) === rule.port;
}

/**
 * Refuses requests for any other Host. A web page on another site can point its own name at 127.0.0.1
 * (DNS rebinding) and so reach this server from the user's browser; its requests still carry its name.
 */
export function ownHostOnly(rule: HostRule): MiddlewareHandler {
  return async (c, next) => {
    const host = c.req.header('host') ?? new URL(c.req.url).host;
    if (!isOwnAuthority(host, rule)) return fail(c, 403, 'This server does not answer to that host name');
    return next();
  };
}

/** An Origin header that is absent (not sent by a browser) or this server's own page. */
function isOwnOrigin(origin: string | undefined, rule: HostRule): boolean {
  if (origin === undefined) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return url.protocol === 'http:' && url.origin === origin && isOwnAuthority(url.host, rule);
}

/** Refuses a request that a page of another site made, so that no site can change anything here. */
export function ownOriginOnly(rule: HostRule): MiddlewareHandler {
  return async (c, next) => {
    if (!isOwnOrigin(c.req.header('origin'), rule)) return fail(c, 403, 'Requests from other sites are not allowed');
    return next();
  };
}

/** A page of another site cannot send this content type without asking first, and nothing here says yes. */
export const jsonOnly: MiddlewareHandler = async (c, next) => {
  if (!declaresJson(c)) return fail(c, 415, 'Send the body as application/json');
  return next();
};
