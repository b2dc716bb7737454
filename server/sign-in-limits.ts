/** Failed sign-ins are counted over this window, by account and by the address they came from. */
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const MAX_FAILURES_PER_ACCOUNT = 10;
export const MAX_FAILURES_PER_ADDRESS = 100;

/** When each failed sign-in happened, by e-mail address as typed (trimmed, lower case) and by client address. */
export interface SignInFailures {
  byAccount: Map<string, number[]>;
  byAddress: Map<string, number[]>;
}

export function noSignInFailures(): SignInFailures {
  return { byAccount: new Map(), byAddress: new Map() };
}

/** A sign-in under way, counted as a failure unless it succeeds; so overlapping guesses count at once. */
export interface SignInAttempt {
  succeeded(): void;
}

export type AttemptStart = { attempt: SignInAttempt } | { retryAfterMs: number };

function recent(times: Map<string, number[]>, key: string, now: number): number[] {
  const kept = (times.get(key) ?? []).filter((time) => time > now - FAILURE_WINDOW_MS);
  if (kept.length) times.set(key, kept);
  else times.delete(key);
  return kept;
}

function add(times: Map<string, number[]>, key: string, now: number): void {
  times.set(key, [...(times.get(key) ?? []), now]);
}

function removeOne(times: Map<string, number[]>, key: string, time: number): void {
  const list = times.get(key);
  const index = list?.lastIndexOf(time) ?? -1;
  if (!list || index < 0) return;
  list.splice(index, 1);
  if (!list.length) times.delete(key);
}

/** Keys whose failures have all aged out are dropped now and then, so unknown addresses cannot pile up. */
function sweep(times: Map<string, number[]>, now: number): void {
  if (times.size < 1000) return;
  for (const key of [...times.keys()]) recent(times, key, now);
}

/** Starts a sign-in for `email` from `address`, or tells how long until one may be tried again. */
export function startSignIn(failures: SignInFailures, email: string, address: string, now: number): AttemptStart {
  const account = email.trim().toLowerCase();
  sweep(failures.byAccount, now);
  sweep(failures.byAddress, now);
  const byAccount = recent(failures.byAccount, account, now);
  const byAddress = recent(failures.byAddress, address, now);
  // Nothing is added once a list is full, so its first failure is the one whose ageing lifts the limit.
  const full = [
    byAccount.length >= MAX_FAILURES_PER_ACCOUNT ? byAccount : [],
    byAddress.length >= MAX_FAILURES_PER_ADDRESS ? byAddress : [],
  ].flatMap((times) => times.slice(0, 1));
  if (full.length) return { retryAfterMs: Math.max(...full) + FAILURE_WINDOW_MS - now };
  add(failures.byAccount, account, now);
  add(failures.byAddress, address, now);
  return {
    attempt: {
      succeeded: () => {
        removeOne(failures.byAccount, account, now);
        removeOne(failures.byAddress, address, now);
      },
    },
  };
}
