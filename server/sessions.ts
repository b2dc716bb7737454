import { randomBytes } from 'node:crypto';
import type { DemoState } from './state';

export const TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;

export function issueToken(state: DemoState, userId: number, now: number): string {
  const token = randomBytes(32).toString('hex');
  state.sessions.set(token, { userId, expiresAt: now + TOKEN_LIFETIME_MS });
  return token;
}

/** The user id behind a live token, or undefined for a missing, unknown or expired one. */
export function sessionUser(state: DemoState, token: string | undefined, now: number): number | undefined {
  if (!token) return undefined;
  const session = state.sessions.get(token);
  if (!session) return undefined;
  if (session.expiresAt <= now) {
    state.sessions.delete(token);
    return undefined;
  }
  return session.userId;
}

export function revokeToken(state: DemoState, token: string): void {
  state.sessions.delete(token);
}

/** Ends every session of the user except the one with `keep`: after a password change, only its changer stays in. */
export function revokeOtherSessions(state: DemoState, userId: number, keep: string): void {
  for (const [token, session] of state.sessions) {
    if (session.userId === userId && token !== keep) state.sessions.delete(token);
  }
}

export function expireAllTokens(state: DemoState): void {
  state.sessions.clear();
}
