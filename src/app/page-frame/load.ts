import { DestroyRef, type Signal, inject, signal } from '@angular/core';

import type { Expired } from '../../providers/backend/expired';
import { NOT_COMPLIANT_MESSAGE } from '../../../shared/not-compliant';
import { type Refusal, Refusals } from '../../providers/backend/refusals';
import { SessionGeneration } from '../../providers/session/session-generation';
import { SessionFlow } from '../session/session-flow';

/**
 * Whether what the screen loads is on it: still on its way, shown, not to be had (no answer, no copy), refused by
 * the backend (HTTP 403), or come without anything to show (a content page without its text).
 */
export type LoadState = 'loading' | 'shown' | 'missing' | 'refused' | 'empty';

/** Anything `app-load-state` can show the state of and try again: a `loadData` or a `loadContentPage`. */
export interface Loadable {
  readonly state: Signal<LoadState>;
  /** While refused: the backend's refusal, with its reason when it gave one. */
  readonly refusal: Signal<Refusal | undefined>;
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
 * `fetch` answers the value, undefined when it could not be had (state `missing`, or `refused` when the backend
 * refused it), or the expiry marker, on which the user is signed out (the state stays `loading`). A customer whom the
 * backend refuses until the compliance statement is accepted is sent to the compliance screens instead. Show the
 * state with `app-load-state`. Only the latest fetch sets the value and the state: an earlier one that answers
 * after it, or any that answers after the screen has gone or its session has ended, sets nothing. `fetch` only
 * fetches; what the screen does with the value derives from `value()`.
 */
export function loadData<T>(fetch: () => Promise<T | Expired | undefined>): LoadView<T> {
  const session = inject(SessionFlow);
  const generation = inject(SessionGeneration);
  const refusals = inject(Refusals);
  const value = signal<T | undefined>(undefined);
  const state = signal<LoadState>('loading');
  const refusal = signal<Refusal | undefined>(undefined);
  let latest = 0;
  let gone = false;
  inject(DestroyRef).onDestroy(() => (gone = true));

  /**
   * The fetch's value; undefined when it is not the latest, when the screen has gone or its session has ended (the
   * expiry marker ends it), or once the customer has been sent to the compliance screens.
   */
  async function fetched(): Promise<{ result: T | undefined; refused?: Refusal } | undefined> {
    const fetchNumber = ++latest;
    const ticket = generation.ticket();
    const mark = refusals.mark();
    const result = await session.unlessExpired(fetch());
    if (fetchNumber !== latest || gone || !ticket.isCurrent()) return undefined;
    const refused = refusals.since(mark);
    if (refused?.message === NOT_COMPLIANT_MESSAGE) return void (await session.awaitCompliance());
    return { result, refused };
  }

  function show(result: T | undefined, refused: Refusal | undefined): void {
    value.set(result);
    refusal.set(result === undefined ? refused : undefined);
    state.set(result !== undefined ? 'shown' : refused ? 'refused' : 'missing');
  }

  async function load(): Promise<void> {
    state.set('loading');
    // The screen's navigation parameters are set just after it is created.
    await Promise.resolve();
    const answer = await fetched();
    if (answer) show(answer.result, answer.refused);
  }

  async function refresh(): Promise<void> {
    const answer = await fetched();
    if (!answer || (answer.result === undefined && state() === 'shown')) return;
    show(answer.result, answer.refused);
  }

  const view = {
    value: value.asReadonly(),
    state: state.asReadonly(),
    refusal: refusal.asReadonly(),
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
