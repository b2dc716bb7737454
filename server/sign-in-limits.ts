import { clientNetwork } from './networks';
import { RecentEvents } from './recent-events';

/** Failed sign-ins are counted over this window, by account and by the network they came from. */
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const MAX_FAILURES_PER_ACCOUNT = 10;
export const MAX_FAILURES_PER_ADDRESS = 100;

/** A sign-in whose password is being checked; it ends once, refused or not. */
export interface SignInAttempt {
  /** `refused` when the password was wrong or the account unknown; only that counts as a failure. */
  end(refused: boolean): void;
}

export type AttemptStart = { attempt: SignInAttempt } | { retryAfterMs: number } | { gone: true };

/** Failures under one kind of key (the e-mail address, or the client's network), and the checks under way. */
class FailureCount {
  readonly failures: RecentEvents;
  private readonly checking = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(max: number) {
    this.failures = new RecentEvents(FAILURE_WINDOW_MS, max);
  }

  /** Whether one more check fits: were every check under way to fail, the limit would still not be passed. */
  hasRoom(key: string, now: number): boolean {
    return this.failures.count(key, now) + (this.checking.get(key) ?? 0) < this.failures.max;
  }

  /** Resolves when a check under `key` has ended, or at once when the client has gone. */
  nextEnd(key: string, signal: AbortSignal | undefined): Promise<void> {
    return new Promise((resolve) => {
      if (signal?.aborted) return resolve();
      const resume = (): void => {
        signal?.removeEventListener('abort', resume);
        const left = (this.waiting.get(key) ?? []).filter((other) => other !== resume);
        if (left.length) this.waiting.set(key, left);
        else this.waiting.delete(key);
        resolve();
      };
      signal?.addEventListener('abort', resume, { once: true });
      this.waiting.set(key, [...(this.waiting.get(key) ?? []), resume]);
    });
  }

  begin(key: string): void {
    this.checking.set(key, (this.checking.get(key) ?? 0) + 1);
  }

  end(key: string, failedAt: number | undefined): void {
    const left = (this.checking.get(key) ?? 1) - 1;
    if (left) this.checking.set(key, left);
    else this.checking.delete(key);
    if (failedAt !== undefined) this.failures.add(key, failedAt);
    for (const resume of this.waiting.get(key) ?? []) resume();
    this.waiting.delete(key);
  }
}

/**
 * Failed sign-ins by e-mail address as typed (trimmed, lower case) and by client network. A sign-in is let
 * through to its password check only while every check under way could fail without passing a limit, so a
 * burst of guesses gets no more checks than the limit; the others wait for those checks instead of being
 * refused, and a correct sign-in never counts. Sign-ins from a phone the account knows are counted by its
 * device ticket instead (`DeviceTickets`), so these limits hold strangers only.
 */
export class SignInLimits {
  private readonly byAccount = new FailureCount(MAX_FAILURES_PER_ACCOUNT);
  private readonly byNetwork = new FailureCount(MAX_FAILURES_PER_ADDRESS);

  /** Starts a sign-in for `email` from `address`, or tells how long until one may be tried again. */
  async start(email: string, address: string, clock: () => number, signal?: AbortSignal): Promise<AttemptStart> {
    const account = email.trim().toLowerCase();
    const network = clientNetwork(address);
    for (;;) {
      const now = clock();
      const retryAfter = [
        this.byAccount.failures.retryAfterMs(account, now),
        this.byNetwork.failures.retryAfterMs(network, now),
      ].filter((ms) => ms !== undefined);
      if (retryAfter.length) return { retryAfterMs: Math.max(...retryAfter) };
      if (signal?.aborted) return { gone: true };
      if (!this.byAccount.hasRoom(account, now)) await this.byAccount.nextEnd(account, signal);
      else if (!this.byNetwork.hasRoom(network, now)) await this.byNetwork.nextEnd(network, signal);
      else break;
    }
    this.byAccount.begin(account);
    this.byNetwork.begin(network);
    let ended = false;
    return {
      attempt: {
        end: (refused) => {
          if (ended) return;
          ended = true;
          const failedAt = refused ? clock() : undefined;
          this.byAccount.end(account, failedAt);
          this.byNetwork.end(network, failedAt);
        },
      },
    };
  }
}
