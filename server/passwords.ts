import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { HashingLine, LineSettings, NotRun, Place } from './hashing-line';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const KEY_LENGTH = 64;

/**
 * Hashing runs on the thread pool that also reads files; two at a time leave room to serve the app in a burst.
 * A check waits at most a second: past that, trying again soon is the better answer.
 */
export const HASHING: LineSettings = { places: 2, maxWaitMs: 1000, maxWaitingPerNetwork: 8, retryAfterMs: 2000 };

export interface PasswordHash {
  salt: string;
  hash: string;
}

/** Synchronous so that a seed can be built in one step; used for the few demo accounts only. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

export async function hashPassword(line: HashingLine, password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const hash = await line.newPassword(() => scryptAsync(password, salt, KEY_LENGTH));
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

// Checked against when the e-mail is unknown, so a refusal takes as long either way.
const UNKNOWN_USER_HASH: PasswordHash = hashPasswordSync(randomBytes(16).toString('hex'));

export type PasswordCheck = { readonly matches: boolean } | NotRun;

/** Checks a password against the account's hash, or against none for an unknown account, in its turn. */
export async function checkPassword(
  line: HashingLine,
  password: string,
  stored: PasswordHash | undefined,
  place: Place,
): Promise<PasswordCheck> {
  const { salt, hash } = stored ?? UNKNOWN_USER_HASH;
  const expected = Buffer.from(hash, 'hex');
  const turn = await line.check(place, () => scryptAsync(password, Buffer.from(salt, 'hex'), expected.length));
  if (!turn.ran) return turn;
  return { matches: stored !== undefined && timingSafeEqual(turn.value, expected) };
}
