import { type User, isAwaitingCompliance } from '../../../shared/user';

/**
 * Where a new sign-in screen goes: its form, the fingerprint lock and then the compliance or home screen, or the
 * home screen at once.
 */
export type StartStep = 'sign in' | 'lock, then compliance' | 'lock, then home' | 'home';

/** What the store holds as the app starts. */
export interface StoredSession {
  readonly record: User | undefined;
  /** Whether the record's token waits behind the fingerprint (on a phone, in the Keychain or Keystore). */
  readonly locked: boolean;
}

/**
 * The start-up decision. The verifier is asked only where the answer matters: never for a customer who has not
 * yet accepted the compliance statement, whom the lock screen always guards (and, without a verifier, signs out).
 */
export async function startUpStep(stored: StoredSession, hasVerifier: () => Promise<boolean>): Promise<StartStep> {
  const { record, locked } = stored;
  // A token behind the fingerprint is read by the lock screen, so the record stands for a session all the same.
  if (!record || (!record.token && !locked)) return 'sign in';
  if (isAwaitingCompliance(record)) return 'lock, then compliance';
  if (locked || (await hasVerifier())) return 'lock, then home';
  return 'home';
}
