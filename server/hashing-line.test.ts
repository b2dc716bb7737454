/*
 * Tests the order in which the line starts its tasks, and the checks it turns away without running
 * them. The tasks do no hashing: each records its name when it starts and then holds its place
 * until the test ends it, so the recorded names are the order of service. A test queues its checks
 * while the first still runs, then calls finishAll to let the line move on.
 */
import { describe, expect, it } from 'vitest';
import { HashingLine } from './hashing-line';
import type { LineSettings, Place, Turn } from './hashing-line';

/**
 * With a single place, whatever comes after the first check has to wait, which makes the order
 * visible. The long wait limit keeps the timer out of tests that do not lower it.
 */
const SETTINGS: LineSettings = { places: 1, maxWaitMs: 60_000, maxWaitingPerNetwork: 100, retryAfterMs: 2000 };

/** A line whose tasks end when the test says; `served` lists the tasks in the order they started. */
function fakeLine(settings: Partial<LineSettings> = {}) {
  const line = new HashingLine({ ...SETTINGS, ...settings });
  const served: string[] = [];
  const ends: (() => void)[] = [];
  // The outer call only names the task; the inner function is what the line calls, so a name
  // enters served at the start of the task, not when it is queued.
  const task = (name: string) => () =>
    new Promise<string>((resolve) => {
      served.push(name);
      ends.push(() => resolve(name));
    });
  // The network is the name without its trailing digits, so a1 and a2 share network a; a network
  // given in `where` overrides that.
  const check = (name: string, where: Partial<Place> = {}): Promise<Turn<string>> =>
    line.check({ network: name.replace(/\d+$/, ''), trusted: false, ...where }, task(name));
  const newPassword = (name: string): Promise<string> => line.newPassword(task(name));
  /** Ends the running tasks, one after another, until none is left. */
  async function finishAll(): Promise<void> {
    // The pause lets the promise callbacks run, so the next task has started and added its own end
    // before the loop looks for one. Without it the loop would stop after the tasks already
    // running.
    for (let end = ends.shift(); end; end = ends.shift()) {
      end();
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  return { check, newPassword, served, finishAll };
}

describe('the hashing line', () => {
  it("serves networks in turn: one network's many checks do not stand in front of another's one", async () => {
    const { check, served, finishAll } = fakeLine();
    const turns = [...['a1', 'a2', 'a3', 'a4', 'a5'].map((name) => check(name)), check('b1'), check('c1')];
    await finishAll();
    // b and c reach their first turn with a2; of equal turns the newest network goes first.
    expect(served).toEqual(['a1', 'c1', 'b1', 'a2', 'a3', 'a4', 'a5']);
    expect((await Promise.all(turns)).every((turn) => turn.ran)).toBe(true);
  });

  it('forgets the turns a network had once nothing waits: earlier sign-ins do not put it behind a newcomer', async () => {
    const { check, served, finishAll } = fakeLine();
    for (const name of ['a1', 'a2', 'a3']) {
      void check(name);
      await finishAll();
    }
    // x1 only takes the place, so that b1 and a4 have to wait. Had network a's three earlier turns
    // been kept, b1 would go before a4.
    void check('x1');
    void check('b1');
    void check('a4');
    await finishAll();
    expect(served).toEqual(['a1', 'a2', 'a3', 'x1', 'a4', 'b1']);
  });

  it('serves the checks of known phones before all others, in turn too', async () => {
    const { check, served, finishAll } = fakeLine();
    void ['a1', 'a2', 'a3', 'b1'].map((name) => check(name));
    void check('x1', { network: 'a', trusted: true });
    void check('y1', { network: 'a', trusted: true });
    void check('z1', { network: 'b', trusted: true });
    await finishAll();
    expect(served).toEqual(['a1', 'z1', 'x1', 'y1', 'b1', 'a2', 'a3']);
  });

  it("refuses a network's check at once, unrun, when as many of that network's checks already wait", async () => {
    const { check, served, finishAll } = fakeLine({ maxWaitingPerNetwork: 2 });
    // One runs and two wait; the fourth is one too many, but another network's is not.
    const turns = [check('a1'), check('a2'), check('a3'), check('a4'), check('b1')];
    // This is awaited while a1 still holds the place: a check that was queued instead of refused
    // would leave the test hanging here.
    expect(await turns[3]).toEqual({ ran: false, refused: 'network', retryAfterMs: 2000 });
    await finishAll();
    expect(served).toEqual(['a1', 'b1', 'a2', 'a3']);
  });

  it('answers "busy" rather than letting a check wait past the limit', async () => {
    const { check, served, finishAll } = fakeLine({ maxWaitMs: 20 });
    const first = check('a1');
    const waiting = check('b1');
    expect(await waiting).toEqual({ ran: false, refused: 'busy', retryAfterMs: 2000 });
    await finishAll();
    // a1 ran for longer than the 20 ms and still gives its value: the limit applies to waiting,
    // not to running.
    expect(await first).toEqual({ ran: true, value: 'a1' });
    expect(served).toEqual(['a1']);
  });

  it('frees the place of a client that has gone at once, and never runs its check', async () => {
    const { check, served, finishAll } = fakeLine();
    const leaving = new AbortController();
    void check('a1');
    const gone = check('b1', { signal: leaving.signal });
    void check('c1');
    leaving.abort();
    expect(await gone).toEqual({ ran: false, refused: 'gone' });
    // A signal that is already aborted fires no further abort event, so this case is separate from
    // leaving while in the queue.
    const goneBefore = new AbortController();
    goneBefore.abort();
    expect(await check('d1', { signal: goneBefore.signal })).toEqual({ ran: false, refused: 'gone' });
    await finishAll();
    expect(served).toEqual(['a1', 'c1']);
  });

  it('gives new passwords one place at most, a turn among the networks, and no time limit', async () => {
    const { check, newPassword, served, finishAll } = fakeLine({ places: 2, maxWaitMs: 20 });
    // All three passwords are asked for before any check, yet a1 gets the second place, since n2
    // may not run beside n1. Unlike a check, newPassword answers the bare value, with no refused
    // form.
    const passwords = ['n1', 'n2', 'n3'].map((name) => newPassword(name));
    void ['a1', 'a2', 'a3'].map((name) => check(name));
    // The first password and a check start at once; the other two checks wait longer than they may.
    await new Promise((resolve) => setTimeout(resolve, 40));
    await finishAll();
    expect(served).toEqual(['n1', 'a1', 'n2', 'n3']);
    expect(await Promise.all(passwords)).toEqual(['n1', 'n2', 'n3']);
  });

  it('hands the place of a check that failed to the next one', async () => {
    // Uses the line directly, because the tasks of fakeLine can only succeed. With one place,
    // `next` can run only if the rejection gives that place back.
    const line = new HashingLine(SETTINGS);
    const failing = line.check({ network: 'a', trusted: false }, () => Promise.reject(new Error('no')));
    const next = line.check({ network: 'a', trusted: false }, () => Promise.resolve('ran'));
    await expect(failing).rejects.toThrow('no');
    expect(await next).toEqual({ ran: true, value: 'ran' });
  });
});
