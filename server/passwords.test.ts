/*
 * Checks that password hashing is limited to two hashes at a time, that new passwords cannot crowd
 * out sign-ins, and that a failed task frees its place. It wraps the real `scrypt` in a counter
 * and loads the password module afterwards, so the hashes are genuine and their overlap can be
 * measured. The counter is shared by the cases, which reset its peak before measuring.
 */
import type * as crypto from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be hoisted as well. `now`
 * counts running hashes and `most` keeps the highest count seen.
 */
const inFlight = vi.hoisted(() => ({ now: 0, most: 0 }));

vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof crypto>();
  const scrypt = (password: string, salt: Buffer, keylen: number, done: (error: Error | null, key: Buffer) => void) => {
    inFlight.most = Math.max(inFlight.most, ++inFlight.now);
    actual.scrypt(password, salt, keylen, (error, key) => {
      // Counted down before `done`, since the callback may start the next waiting hash; the other
      // way round the peak could read 3 with only two running.
      inFlight.now--;
      done(error, key);
    });
  };
  return { ...actual, scrypt };
});

const { hashPassword, verifyAgainstNobody, verifyPassword } = await import('./passwords');
const { taskLimit } = await import('./task-limit');

describe('password hashing', () => {
  it('runs at most two hashes at a time, and each still gets its own answer', async () => {
    const stored = await hashPassword('right');
    inFlight.most = 0;
    // Ten checks are started together, and the expected list follows their order: four right, four
    // wrong, one against nobody, which is false even for a real password, and one fresh hash that
    // matches.
    const results = await Promise.all([
      ...Array.from({ length: 4 }, () => verifyPassword('right', stored)),
      ...Array.from({ length: 4 }, () => verifyPassword('wrong', stored)),
      verifyAgainstNobody('right'),
      hashPassword('another').then((hash) => verifyPassword('another', hash)),
    ]);
    expect(results).toEqual([true, true, true, true, false, false, false, false, false, true]);
    expect(inFlight.most).toBe(2);
    expect(inFlight.now).toBe(0);
  });

  it('lets a sign-in through while new passwords wait, holding at most one place for them', async () => {
    const stored = await hashPassword('right');
    inFlight.most = 0;
    const finished: string[] = [];
    // All twelve are queued before the sign-ins, so plain first-come order would finish the
    // sign-ins last.
    const newPasswords = Array.from({ length: 12 }, (_, i) =>
      hashPassword(`new-${i}`).then(() => void finished.push('new password')),
    );
    const signIns = Array.from({ length: 2 }, () =>
      verifyPassword('right', stored).then(() => void finished.push('sign-in')),
    );
    await Promise.all([...newPasswords, ...signIns]);
    // The new password hashing when the sign-ins came, and the next, may end first; the ten after them do not.
    expect(finished.indexOf('sign-in')).toBeLessThanOrEqual(1);
    // Both sign-ins must be among the first four to finish, which leaves room for at most two new
    // passwords ahead of them.
    expect(finished.lastIndexOf('sign-in')).toBeLessThanOrEqual(3);
    expect(inFlight.most).toBe(2);
  });

  // With a single place, a rejected task that kept it would leave the second one waiting until the
  // test timed out.
  it('gives the place of a task that failed to the next one', async () => {
    const limit = taskLimit(1);
    const failing = limit(() => Promise.reject(new Error('no')));
    const next = limit(() => Promise.resolve('ran'));
    await expect(failing).rejects.toThrow('no');
    expect(await next).toBe('ran');
  });
});
