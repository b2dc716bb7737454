import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { z } from 'zod';
import type { HashingLine } from './hashing-line';
import type { DemoState, UserAccount } from './state';

/** What every route can reach: the demo state, the clock that token lifetimes are measured against, the hashing. */
export interface ServerContext {
  state: DemoState;
  now: () => number;
  hashing: HashingLine;
}

export interface AppEnv {
  /** The Node request, when served over HTTP; absent for requests made in-process. */
  Bindings: Partial<HttpBindings> | undefined;
  Variables: { user: UserAccount; token: string };
}

/** The client's network address, or '' when there is none (in-process requests). */
export function clientAddress(c: Context<AppEnv>): string {
  return c.env?.incoming?.socket.remoteAddress ?? '';
}

/** Too many requests of a kind: the envelope, and when to try again in whole seconds. */
export function tooMany(c: Context, retryAfterMs: number, message: string): Response {
  c.header('Retry-After', String(Math.ceil(retryAfterMs / 1000)));
  return fail(c, 429, message);
}

/** The message the app tells an expired session apart by; it must not change. */
export const EXPIRED_MESSAGE = 'Access Token Has Expired';

/** What every guarded route, save the few that sign a blocked account out, answers a blocked account's token. */
export const NOT_ACTIVE_MESSAGE = 'This account is not active';

/** What a customer's token is told on the routes that wait for the compliance statement's acceptance. */
export const NOT_COMPLIANT_MESSAGE = 'Compliance statement not accepted';

export interface ErrorEnvelope {
  status: 'error';
  errors: { message: string }[];
  message?: string;
}

/** A request the server turns down; thrown from anywhere in a handler and answered by the app's error handler. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

/** An error the app reads as an answer (HTTP 200), such as a refused sign-in or the expired token. */
export function refuse(c: Context, message: string): Response {
  const body: ErrorEnvelope = { status: 'error', errors: [{ message }] };
  return c.json(body, 200);
}

/** A failed request: the envelope, plus `message` for screens that show a failed request's text. */
export function fail(c: Context, status: ContentfulStatusCode, message: string): Response {
  const body: ErrorEnvelope = { status: 'error', errors: [{ message }], message };
  return c.json(body, status);
}

function describeIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid request body';
  const field = issue.path.map(String).join('.');
  return field ? `Invalid field "${field}": ${issue.message}` : `Invalid request body: ${issue.message}`;
}

/** Whether the request declares its body as JSON. */
export function declaresJson(c: Context): boolean {
  return /^application\/json\s*(;|$)/i.test(c.req.header('content-type') ?? '');
}

/** Reads a POST body that must be a JSON object matching `schema`; anything else is an ApiError. */
export async function readJson<T extends z.ZodType>(c: Context, schema: T): Promise<z.infer<T>> {
  if (!declaresJson(c)) throw new ApiError(415, 'Send the body as application/json');
  let body: unknown;
  try {
    body = JSON.parse(await c.req.text());
  } catch {
    throw new ApiError(400, 'The body is not valid JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, 'The body must be a JSON object');
  }
  const result = schema.safeParse(body);
  if (!result.success) throw new ApiError(400, describeIssue(result.error));
  return result.data;
}
