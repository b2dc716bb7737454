/*
 * Reads and seeds the browser-side storage of the app under test. The function bodies run inside
 * the page through `page.evaluate`, so they see nothing of this module's scope: names and values
 * travel in as arguments, and results come back serialised. Both IndexedDB functions open their
 * own connection and close it in a `finally` block, so none outlives its call. Storage belongs to
 * an origin, so the page must already be on the app's own before any of them is called.
 */
import type { Page } from '@playwright/test';

/**
 * A stored value made comparable outside the page: plain data as it is, binary data as
 * `{ $bytes: <length>, latin1: <the bytes as text> }`, and a CryptoKey as `{ $cryptoKey: <algorithm>, ... }`.
 */
export type Snapshot = string | number | boolean | null | Snapshot[] | { [key: string]: Snapshot };

const DATABASE = '__BRENLOW';
const OBJECT_STORE = 'keyvaluepairs';

/** Every key of the app's store with its value. */
export function readStore(page: Page): Promise<Record<string, Snapshot>> {
  return page.evaluate(
    async ({ database, objectStore }) => {
      // Recurses through arrays and plain objects, so a key or buffer nested deep in a record is
      // described too.
      const describe = (value: unknown): Snapshot => {
        if (value instanceof CryptoKey) {
          return { $cryptoKey: value.algorithm.name, extractable: value.extractable, type: value.type };
        }
        if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
          // A view may cover only part of its buffer, so its offset and length are carried over: a
          // view of 4 bytes on a 16-byte buffer gives `$bytes: 4`.
          const bytes =
            value instanceof ArrayBuffer
              ? new Uint8Array(value)
              : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
          // One character per byte, so no byte is lost to text decoding: 72 and 105 give `$bytes:
          // 2, latin1: 'Hi'`.
          return { $bytes: bytes.length, latin1: String.fromCharCode(...bytes) };
        }
        if (Array.isArray(value)) return value.map(describe);
        if (value && typeof value === 'object') {
          return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, describe(item)]));
        }
        return value === undefined ? null : (value as Snapshot);
      };
      const db = await openDatabase(database, objectStore);
      try {
        const tx = db.transaction(objectStore, 'readonly');
        const store = tx.objectStore(objectStore);
        // Both requests are made before anything is awaited, while the transaction is still
        // active. Each answers in key order, so index `i` pairs a key with its value.
        const [keys, values] = await Promise.all([asPromise(store.getAllKeys()), asPromise(store.getAll())]);
        return Object.fromEntries(keys.map((key, i) => [String(key), describe(values[i])]));
      } finally {
        db.close();
      }

      function openDatabase(name: string, storeName: string): Promise<IDBDatabase> {
        // With no version given, an existing database opens as it is; the upgrade event fires only
        // when the database is new.
        const opening = indexedDB.open(name);
        // Made the way the app makes it, should this run first.
        opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
        return asPromise(opening);
      }
      function asPromise<T>(request: IDBRequest<T>): Promise<T> {
        return new Promise((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      }
    },
    { database: DATABASE, objectStore: OBJECT_STORE },
  );
}

/** Puts values straight into the app's store, as an earlier run of the app would have left them. */
export function writeStore(page: Page, entries: Readonly<Record<string, string>>): Promise<void> {
  return page.evaluate(
    async ({ database, objectStore, entries }) => {
      const opening = indexedDB.open(database);
      opening.onupgradeneeded = () => opening.result.createObjectStore(objectStore);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      try {
        const tx = db.transaction(objectStore, 'readwrite');
        // The key is passed apart from the value, as the store has no key path; an entry already
        // under that key is replaced.
        for (const [key, value] of Object.entries(entries)) tx.objectStore(objectStore).put(value, key);
        // Waits for the whole transaction, not for the single puts, so the values are committed
        // when the caller goes on.
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      } finally {
        db.close();
      }
    },
    { database: DATABASE, objectStore: OBJECT_STORE, entries },
  );
}

/** Everything in localStorage and sessionStorage. */
export function readWebStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        // The prefix keeps the same key in both storages apart, as in `localStorage:a` and
        // `sessionStorage:a`.
        if (key !== null) all[`${name}:${key}`] = storage.getItem(key) ?? '';
      }
    }
    return all;
  });
}
