/*
 * Sends ten password checks and one new hash through a single hashing line, and shows that each
 * caller gets its own answer while no more than two hashes overlap. A wrapper around the real
 * scrypt counts hashes in progress and keeps the peak.
 */
import type * as crypto from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory is lifted above the imports and uses this object.
 */
const inFlight = vi.hoisted(() => ({ now: 0, most: 0 }));

vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof crypto>();
  const scrypt = (password: string, salt: Buffer, keylen: number, done: (error: Error | null, key: Buffer) => void) => {
    inFlight.most = Math.max(inFlight.most, ++inFlight.now);
    actual.scrypt(password, salt, keylen, (error, key) => {
      inFlight.now--;
      done(error, key);
    });
  };
  return { ...actual, scrypt };
});

const { HASHING, checkPassword, hashPassword: hashOn } = await import('./passwords');
const { HashingLine } = await import('./hashing-line');

/**
 * A minute instead of HASHING's one second, so a slow machine does not turn a waiting check into a
 * "busy" refusal.
 */
const line = new HashingLine({ ...HASHING, maxWaitMs: 60_000 });
const place = (network: string) => ({ network, trusted: false });
const hashPassword = (password: string) => hashOn(line, password);

describe('password hashing', () => {
  it('runs at most two hashes at a time, and each still gets its own answer', async () => {
    const stored = await hashPassword('right');
    inFlight.most = 0;
    const results = await Promise.all([
      ...Array.from({ length: 4 }, (_, i) => checkPassword(line, 'right', stored, place(`10.0.0.${i}`))),
      ...Array.from({ length: 4 }, (_, i) => checkPassword(line, 'wrong', stored, place(`10.0.1.${i}`))),
      // An unknown account never matches, whatever is typed.
      checkPassword(line, 'right', undefined, place('10.0.2.1')),
      hashPassword('another').then((hash) => checkPassword(line, 'another', hash, place('10.0.2.2'))),
    ]);
    expect(results.map((result) => ('matches' in result ? result.matches : result))).toEqual([
      ...[true, true, true, true],
      ...[false, false, false, false],
      false,
      true,
    ]);
    // Exactly two: three would break the limit, and one would mean that nothing ran in parallel.
    expect(inFlight.most).toBe(2);
    expect(inFlight.now).toBe(0);
  });
});
