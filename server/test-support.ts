import type { Hono } from 'hono';
import { z } from 'zod';
import { firstMismatch } from './contract/mismatch';
import { findRoute, refusalsOf } from './contract/routes';
import { failedRequest } from './schemas';

export const API = '/api/rest/';

/** A 1×1 PNG, as the signature pad exports it. */
export const PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export interface SignInAnswer {
  status: string;
  userId: number;
  token: string;
  compliant: number;
  [field: string]: unknown;
}

/**
 * Holds every answer the tests get to the published contract, so that what this backend serves and what the
 * contract promises cannot drift apart: a success status with the route's answer (or an error answer the app tells
 * apart), any other status with the error envelope.
 */
async function conforming(method: string, path: string, response: Response): Promise<Response> {
  const route = findRoute(method, path);
  if (!route) return response;
  let body: unknown;
  try {
    body = JSON.parse(await response.clone().text());
  } catch {
    throw new Error(`${method} ${path} answered ${response.status} with a body that is not JSON`);
  }
  const mismatch = firstMismatch(response.ok ? z.union([route.answer, ...refusalsOf(route)]) : failedRequest, body);
  if (mismatch) {
    throw new Error(
      `${method} ${path} answered ${response.status} outside the contract: ${mismatch.path}: ${mismatch.text}`,
    );
  }
  return response;
}

/** A body as the app sends it; a string is sent as it is, to test bodies that are not JSON. */
export async function post(app: Hono, path: string, body: unknown, token?: string): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers['AuthHeader'] = token;
  const response = await app.request(API + path, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return conforming('POST', path, response);
}

export async function get(app: Hono, path: string, token?: string): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers['AuthHeader'] = token;
  return conforming('GET', path, await app.request(API + path, { headers }));
}

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** Calls a demo control as the browser tests do: POST with a JSON body. */
export function demoControl(app: Hono, path: string, body: unknown = {}): Promise<Response> {
  return Promise.resolve(
    app.request(`/__demo/${path}`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(body) }),
  );
}

/** Reads a demo control's answer; these too must declare JSON. */
export function demoRead(app: Hono, pathAndQuery: string): Promise<Response> {
  return Promise.resolve(app.request(`/__demo/${pathAndQuery}`, { headers: JSON_TYPE }));
}

export async function signIn(app: Hono, email: string, password = 'demo1234'): Promise<SignInAnswer> {
  const response = await post(app, 'authenticate', { email, password, pushToken: '' });
  const answer = (await response.json()) as SignInAnswer;
  if (answer.status !== 'success') throw new Error(`sign-in as ${email} was refused`);
  return answer;
}

/** Signs in as a customer who has accepted the compliance statement, accepting it first where needed. */
export async function signInAccepted(app: Hono, email: string): Promise<SignInAnswer> {
  const answer = await signIn(app, email);
  if (answer.compliant === 1) return answer;
  const flags = { contactPhone: 0, contactEmail: 0, contactApp: 0, contactSMS: 0, contactPost: 0 };
  const acceptance = { clientId: answer.userId, compliant: '1', signature: PNG_DATA_URL, ...flags };
  const accepted = await post(app, 'compliance', acceptance, answer.token);
  if (!accepted.ok) throw new Error(`${email} could not accept the compliance statement`);
  return { ...answer, compliant: 1 };
}

export const EXPIRED = { status: 'error', errors: [{ message: 'Access Token Has Expired' }] };
