import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { taskLimit } from './task-limit';

const scryptUnlimited = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

// Hashing runs on the thread pool that also reads files; two at a time leave room to serve the app in a burst.
const hashing = taskLimit(2);
// New passwords (registrations, changes) hash one at a time in a line of their own: however many of them wait,
// they hold at most one of the two places, and sign-ins keep the other.
const newPasswords = taskLimit(1);
const scryptAsync = (password: string, salt: Buffer, keylen: number): Promise<Buffer> =>
  hashing(() => scryptUnlimited(password, salt, keylen));
const KEY_LENGTH = 64;

export interface PasswordHash {
  salt: string;
  hash: string;
}

/** Synchronous so that a seed can be built in one step; used for the few demo accounts only. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const hash = await newPasswords(() => scryptAsync(password, salt, KEY_LENGTH));
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await scryptAsync(password, Buffer.from(stored.salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Checked against when the e-mail is unknown, so a refusal takes as long either way.
const UNKNOWN_USER_HASH: PasswordHash = hashPasswordSync(randomBytes(16).toString('hex'));

export async function verifyAgainstNobody(password: string): Promise<false> {
  await verifyPassword(password, UNKNOWN_USER_HASH);
  return false;
}
