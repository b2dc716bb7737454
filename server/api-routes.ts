import { Hono } from 'hono';
import type { Context, Handler, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { jsonOnly } from './guards';
import { EXPIRED_MESSAGE, NOT_ACTIVE_MESSAGE, NOT_COMPLIANT_MESSAGE, fail, refuse } from './http';
import type { AppEnv, ServerContext } from './http';
import { sessionUser } from './sessions';
import { findUserById } from './state';

export const DEFAULT_BODY_LIMIT = 64 * 1024;

export interface RouteOptions {
  /** Whether the request must carry a live session token in `AuthHeader`. */
  token: boolean;
  /**
   * Whether a blocked account's token is accepted too. Only for the few routes by which the app finds out
   * that the account is blocked and signs out; every other guarded route refuses it.
   */
  allowBlocked?: boolean;
  /**
   * Whether a customer who has not yet accepted the compliance statement is served: only on what the app asks
   * for before that acceptance (the statements, the acceptance itself, the home screen's checks, sign-out and
   * contact). A function decides by the request, such as by the content page it asks for.
   */
  beforeCompliance?: boolean | ((c: Context<AppEnv>) => boolean);
  /** Largest accepted body in bytes, for POST routes. */
  maxBody?: number;
}

function servedBeforeCompliance(c: Context<AppEnv>, options: RouteOptions): boolean {
  const rule = options.beforeCompliance ?? false;
  return typeof rule === 'function' ? rule(c) : rule;
}

/**
 * Collects the REST routes in one Hono app, so that a known path asked with another method
 * answers 405 and an unknown path 404, both in the error envelope.
 */
export class ApiRoutes {
  private readonly app = new Hono<AppEnv>();
  private readonly paths = new Set<string>();

  constructor(readonly ctx: ServerContext) {}

  private requireToken(options: RouteOptions): MiddlewareHandler<AppEnv> {
    const { ctx } = this;
    return async (c, next) => {
      const token = c.req.header('AuthHeader');
      const userId = sessionUser(ctx.state, token, ctx.now());
      const user = userId === undefined ? undefined : findUserById(ctx.state, userId);
      if (!token || !user) return refuse(c, EXPIRED_MESSAGE);
      // Read at every request, so a token issued before the block stops working at once.
      if (user.blocked && !options.allowBlocked) return fail(c, 403, NOT_ACTIVE_MESSAGE);
      // Read at every request too, so the same token serves everything from the moment of acceptance.
      if (user.kind === 'customer' && user.compliant !== 1 && !servedBeforeCompliance(c, options)) {
        return fail(c, 403, NOT_COMPLIANT_MESSAGE);
      }
      c.set('user', user);
      c.set('token', token);
      return next();
    };
  }

  get(path: string, options: RouteOptions, handler: Handler<AppEnv>): void {
    this.add('GET', path, options, handler);
  }

  post(path: string, options: RouteOptions, handler: Handler<AppEnv>): void {
    this.add('POST', path, options, handler);
  }

  build(): Hono<AppEnv> {
    for (const path of this.paths) this.app.all(path, (c) => fail(c, 405, 'Method not allowed'));
    this.app.all('*', (c) => fail(c, 404, 'Unknown API path'));
    return this.app;
  }

  private add(method: 'GET' | 'POST', path: string, options: RouteOptions, handler: Handler<AppEnv>): void {
    // Handlers registered for one method and path run in order, each passing on with next().
    if (method === 'POST') this.app.on(method, path, jsonOnly);
    if (options.token) this.app.on(method, path, this.requireToken(options));
    if (method === 'POST') {
      const maxSize = options.maxBody ?? DEFAULT_BODY_LIMIT;
      this.app.on(method, path, bodyLimit({ maxSize, onError: (c) => fail(c, 413, 'The request body is too large') }));
    }
    this.app.on(method, path, handler);
    this.paths.add(path);
  }
}
