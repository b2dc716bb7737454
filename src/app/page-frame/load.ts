import { type Signal, inject, signal } from '@angular/core';

import { EXPIRED, type Expired } from '../../providers/backend/expired';
import { SessionGuard } from '../session-guard/session-guard';

/** Whether what the screen loads is on it: still on its way, shown, or not to be had (no answer, no copy). */
export type LoadState = 'loading' | 'shown' | 'missing';

/** Anything `app-load-state` can show the state of and try again: a `loadData` or a `loadContentPage`. */
export interface Loadable {
  readonly state: Signal<LoadState>;
  /** Fetches again, as "Try Again" does. */
  reload(): Promise<void>;
}

export interface LoadView<T> extends Loadable {
  /** The last value shown; undefined until the first one arrives, and while missing. */
  readonly value: Signal<T | undefined>;
  /** Completes when the latest fetch has been shown (or has signed the user out). */
  readonly loaded: Promise<void>;
  /** Fetches again behind what is shown, which stays until a new value comes (and stays if none does). */
  refresh(): Promise<void>;
}

export interface LoadOptions {
  /** What the screen does on the expiry marker instead of signing out at once (a modal closes itself first). */
  readonly onExpired?: () => Promise<void>;
}

/**
 * Loads what a screen shows as it opens, and again on `reload()`. Call it in a field initialiser; `fetch` runs a
 * moment later, once the screen's navigation parameters are set, so it may read its inputs:
 *
 * ```ts
 * protected readonly products = loadData(() => this.provider.get());
 * ```
 *
 * `fetch` answers the value, undefined when it could not be had (state `missing`), or the expiry marker, on which
 * the user is signed out (the state stays `loading`). Show the state with `app-load-state`.
 */
export function loadData<T>(fetch: () => Promise<T | Expired | undefined>, options: LoadOptions = {}): LoadView<T> {
  const session = inject(SessionGuard);
  const expire = options.onExpired ?? (() => session.signOut('expired'));
  const value = signal<T | undefined>(undefined);
  const state = signal<LoadState>('loading');

  async function load(): Promise<void> {
    state.set('loading');
    // The screen's navigation parameters are set just after it is created.
    await Promise.resolve();
    const result = await fetch();
    if (result === EXPIRED) return expire();
    value.set(result);
    state.set(result === undefined ? 'missing' : 'shown');
  }

  async function refresh(): Promise<void> {
    const result = await fetch();
    if (result === EXPIRED) return expire();
    if (result === undefined && state() === 'shown') return;
    value.set(result);
    state.set(result === undefined ? 'missing' : 'shown');
  }

  const view = {
    value: value.asReadonly(),
    state: state.asReadonly(),
    loaded: load(),
    reload(): Promise<void> {
      view.loaded = load();
      return view.loaded;
    },
    refresh(): Promise<void> {
      view.loaded = refresh();
      return view.loaded;
    },
  };
  return view;
}
