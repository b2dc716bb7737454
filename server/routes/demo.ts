/*
 * Builds a separate Hono app of controls that change or inspect the shared demo state. Errors are
 * answered as ok: false with a message. The handlers work on the same state object as the other
 * routes, so a change shows there at once.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import type { ServerContext } from '../http';
import { ApiError, readJson } from '../http';
import { flag } from '../schemas';
import { seedState } from '../seed';
import { clientControls } from './demo-clients';
import { expireAllTokens } from '../sessions';
import { findUserByEmail } from '../state';

const versionControl = z.strictObject({
  latest: flag.optional(),
  update: flag.optional(),
  newest: z.string().max(32).optional(),
  msg: z.string().max(1000).optional(),
});

function notOk(c: Context, status: 400 | 404 | 413, message: string): Response {
  return c.json({ ok: false, message }, status);
}

/** Controls for tests and demonstrations: reseed, expire every token, script the version answer. */
export function demoRoutes(ctx: ServerContext): Hono {
  const { state } = ctx;
  const demo = new Hono();

  demo.post('/reset', (c) => {
    // Copies the fresh seed onto the existing object, because the route modules hold a reference
    // to it; a new object would leave them on the old data.
    Object.assign(state, seedState());
    return c.json({ ok: true });
  });

  demo.post('/expire-tokens', (c) => {
    expireAllTokens(state);
    return c.json({ ok: true });
  });

  demo.post(
    '/version',
    bodyLimit({ maxSize: 16 * 1024, onError: (c) => notOk(c, 413, 'The request body is too large') }),
    async (c) => {
      try {
        // Only the fields sent are overwritten, so successive calls add up until a reset.
        Object.assign(state.version, await readJson(c, versionControl));
      } catch (error) {
        if (error instanceof ApiError) return notOk(c, 400, error.message);
        throw error;
      }
      return c.json({ ok: true, version: state.version });
    },
  );

  demo.get('/last-compliance', (c) => {
    const email = c.req.query('email');
    if (!email) return notOk(c, 400, 'Give the user as ?email=');
    const user = findUserByEmail(state, email);
    if (!user) return notOk(c, 404, 'Unknown user');
    // null tells a known user without a recorded acceptance from an unknown user, who gets 404.
    return c.json({ ok: true, email: user.email, compliance: state.lastCompliance.get(user.id) ?? null });
  });

  clientControls(demo, ctx);

  // Hono matches in order of registration, so this catch-all must come after every other control.
  demo.all('*', (c) => notOk(c, 404, 'Unknown demo control'));
  return demo;
}
