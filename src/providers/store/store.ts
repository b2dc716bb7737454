import { Injectable } from '@angular/core';
import { createStore, del, get, set } from 'idb-keyval';

import type { StoreKey, StoreSchema } from './store-keys';

/**
 * The app's key-value store (IndexedDB database `__BRENLOW`).
 *
 * Operations run one after another in the order they were issued, so a write issued before a read is always
 * seen by it. The store never rejects: a read that fails answers undefined, a write that fails is lost.
 */
@Injectable({ providedIn: 'root' })
export class Store {
  private readonly idb = createStore('__BRENLOW', 'keyvaluepairs');
  private last: Promise<unknown> = Promise.resolve();

  get<K extends StoreKey>(key: K): Promise<StoreSchema[K] | undefined> {
    return this.inTurn(() => get<StoreSchema[K]>(key, this.idb), undefined);
  }

  set<K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void> {
    return this.inTurn(() => set(key, value, this.idb), undefined);
  }

  remove(key: StoreKey): Promise<void> {
    return this.inTurn(() => del(key, this.idb), undefined);
  }

  private inTurn<T>(operation: () => Promise<T>, onFailure: T): Promise<T> {
    const result = this.last.then(operation).catch(() => onFailure);
    this.last = result;
    return result;
  }
}
