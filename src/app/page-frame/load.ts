import { DestroyRef, type Signal, inject, signal } from '@angular/core';

import type { Expired } from '../../providers/backend/expired';
import { SessionGeneration } from '../../providers/session/session-generation';
import { SessionFlow } from '../session/session-flow';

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

/**
 * Loads what a screen shows as it opens, and again on `reload()`. Call it in a field initialiser; `fetch` runs a
 * moment later, once the screen's navigation parameters are set, so it may read its inputs:
 *
 * ```ts
 * protected readonly products = loadData(() => this.provider.get());
 * ```
 *
 * `fetch` answers the value, undefined when it could not be had (state `missing`), or the expiry marker, on which
 * the user is signed out (the state stays `loading`). Only the latest fetch sets the value and the state: an
 * earlier one that answers after it, or any that answers after the screen has gone or its session has ended,
 * sets nothing. `fetch` only fetches; what the screen does with the value derives from `value()`.
 */
export function loadData<T>(fetch: () => Promise<T | Expired | undefined>): LoadView<T> {
  const session = inject(SessionFlow);
  const generation = inject(SessionGeneration);
  const value = signal<T | undefined>(undefined);
  const state = signal<LoadState>('loading');
  let latest = 0;
  let gone = false;
  inject(DestroyRef).onDestroy(() => (gone = true));

  /** `behind`: what is shown stays while the fetch is out, and stays when it brings nothing. */
  async function load(behind = false): Promise<void> {
    const fetchNumber = ++latest;
    const ticket = generation.ticket();
    if (!behind) state.set('loading');
    // The screen's navigation parameters are set just after it is created.
    await Promise.resolve();
    const result = await session.unlessExpired(fetch());
    if (fetchNumber !== latest || gone || !ticket.isCurrent()) return;
    if (behind && result === undefined && state() === 'shown') return;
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
      view.loaded = load(true);
      return view.loaded;
    },
  };
  return view;
}
