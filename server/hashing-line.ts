/** Where a password check waits: by the client's network, and ahead of others when a known phone sends it. */
export interface Place {
  readonly network: string;
  /** A phone that has signed in to the account before; its checks are served before all others. */
  readonly trusted: boolean;
  /** Aborted when the client has gone: a check still waiting then leaves the line at once. */
  readonly signal?: AbortSignal;
}

/** Why a check was not run: its network already had as many waiting as it may, it waited too long, or its client left. */
export type NotRun =
  { readonly refused: 'network' | 'busy'; readonly retryAfterMs: number } | { readonly refused: 'gone' };

export type Turn<T> = { readonly ran: true; readonly value: T } | ({ readonly ran: false } & NotRun);

export interface LineSettings {
  /** How many tasks run at once. */
  readonly places: number;
  /** How long a check may wait before it is answered "busy" instead of run. */
  readonly maxWaitMs: number;
  /** How many checks of one network may wait at once (those running not counted). */
  readonly maxWaitingPerNetwork: number;
  /** What a refused check is told to wait before trying again. */
  readonly retryAfterMs: number;
}

interface Waiter {
  readonly start: () => void;
  readonly leave: (why: NotRun) => void;
}

/**
 * Networks served in turn, by start-time fair queueing: each check is tagged with the turn its network reaches
 * it (the present turn, or later when the network's earlier checks come first), and the lowest tag goes next. A
 * network's thousand checks take a thousand turns; another network's one takes the present turn. Among equal
 * tags the newest network goes first: under a flood from many networks, those waiting longest are the ones about
 * to be refused anyway, and a newcomer can still be served in time.
 */
class FairQueue {
  private readonly queues = new Map<string, { tag: number; seq: number; waiter: Waiter }[]>();
  /** The turn after each network's last check; forgotten once the present turn has passed it. */
  private readonly nextTurn = new Map<string, number>();
  private turn = 0;
  private seq = 0;

  waiting(network: string): number {
    return this.queues.get(network)?.length ?? 0;
  }

  join(network: string, waiter: Waiter): void {
    const tag = Math.max(this.turn, this.nextTurn.get(network) ?? 0);
    this.nextTurn.set(network, tag + 1);
    const queue = this.queues.get(network) ?? [];
    queue.push({ tag, seq: this.seq++, waiter });
    this.queues.set(network, queue);
  }

  remove(network: string, waiter: Waiter): void {
    const left = (this.queues.get(network) ?? []).filter((entry) => entry.waiter !== waiter);
    if (left.length) this.queues.set(network, left);
    else this.queues.delete(network);
    this.forgetPassed();
  }

  next(): Waiter | undefined {
    let best: { network: string; tag: number; seq: number } | undefined;
    for (const [network, [head]] of this.queues) {
      if (head && (!best || head.tag < best.tag || (head.tag === best.tag && head.seq > best.seq))) {
        best = { network, tag: head.tag, seq: head.seq };
      }
    }
    if (!best) return undefined;
    const queue = this.queues.get(best.network) ?? [];
    const entry = queue.shift();
    if (!queue.length) this.queues.delete(best.network);
    this.turn = Math.max(this.turn, best.tag);
    this.forgetPassed();
    return entry?.waiter;
  }

  /** Turns no waiting check is behind are history; once nothing waits, all of it is. */
  private forgetPassed(): void {
    if (!this.queues.size) return this.nextTurn.clear();
    if (this.nextTurn.size < 1000) return;
    for (const [network, turn] of this.nextTurn) {
      if (turn <= this.turn && !this.queues.has(network)) this.nextTurn.delete(network);
    }
  }
}

/**
 * The line in front of password hashing. Checks of known phones go first; the others are served network by
 * network in turn, so one network's thousand checks do not stand in front of another's one, and a check that
 * cannot start soon is refused rather than kept waiting. New passwords (registrations, changes) have a lane of
 * their own that holds at most one place, takes its turn among the networks, and is never refused.
 */
export class HashingLine {
  private running = 0;
  private newPasswordRunning = false;
  private readonly trusted = new FairQueue();
  private readonly others = new FairQueue();
  private readonly newPasswords: (() => void)[] = [];
  /** Whose turn it is between the networks' checks and the new passwords, when both wait. */
  private newPasswordsNext = false;

  constructor(readonly settings: LineSettings) {}

  /** Runs a password check in its turn, or tells why it was not run. */
  check<T>(place: Place, task: () => Promise<T>): Promise<Turn<T>> {
    if (place.signal?.aborted) return Promise.resolve({ ran: false, refused: 'gone' });
    const queue = place.trusted ? this.trusted : this.others;
    if (queue.waiting(place.network) >= this.settings.maxWaitingPerNetwork) {
      return Promise.resolve({ ran: false, refused: 'network', retryAfterMs: this.settings.retryAfterMs });
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => waiter.leave({ refused: 'busy', retryAfterMs: this.settings.retryAfterMs }),
        this.settings.maxWaitMs,
      );
      const onAbort = (): void => waiter.leave({ refused: 'gone' });
      const settle = (): void => {
        clearTimeout(timer);
        place.signal?.removeEventListener('abort', onAbort);
      };
      const waiter: Waiter = {
        start: () => {
          settle();
          this.run(task).then((value) => resolve({ ran: true, value }), reject);
        },
        leave: (why) => {
          settle();
          queue.remove(place.network, waiter);
          resolve({ ran: false, ...why });
        },
      };
      queue.join(place.network, waiter);
      place.signal?.addEventListener('abort', onAbort, { once: true });
      this.serve();
    });
  }

  /** Hashes a new password in the lane of its own; waits as long as it takes. */
  newPassword<T>(task: () => Promise<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      this.newPasswords.push(() => {
        this.newPasswordRunning = true;
        // Its place is given up before the next task is chosen.
        const own = (): Promise<T> => task().finally(() => (this.newPasswordRunning = false));
        this.run(own).then(resolve, reject);
      });
      this.serve();
    });
  }

  private async run<T>(task: () => Promise<T>): Promise<T> {
    this.running++;
    try {
      return await task();
    } finally {
      this.running--;
      this.serve();
    }
  }

  /** Fills the free places, known phones first. */
  private serve(): void {
    while (this.running < this.settings.places) {
      const next = this.trusted.next()?.start ?? this.nextOfOthers();
      if (!next) return;
      next();
    }
  }

  private nextOfOthers(): (() => void) | undefined {
    const newPassword = this.newPasswordRunning ? undefined : this.newPasswords[0];
    if (newPassword && this.newPasswordsNext) {
      this.newPasswordsNext = false;
      return this.newPasswords.shift();
    }
    const check = this.others.next();
    if (check) {
      this.newPasswordsNext = true;
      return check.start;
    }
    return newPassword && this.newPasswords.shift();
  }
}
