/*
 * Checks the order in which the store runs its operations and how the session token rests in it.
 * Entries are written through the store or the session store, then read back, often straight from
 * the store to see what is really kept there.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';

import { SessionStore } from '../session/session-store';
import { Store } from './store';

describe('Store', () => {
  beforeEach(() => {
    // A new factory is a new, empty database, so no entry or device key carries over from the test
    // before.
    globalThis.indexedDB = new IDBFactory();
  });

  it('applies writes, reads and removals in the order they were issued', async () => {
    const store = TestBed.inject(Store);
    const seen: (string | undefined)[] = [];
    // Nothing is awaited until the end, so only the store's own queue can put each read between
    // the right writes.
    void store.set('contact', 'one');
    const first = store.get('contact').then((v) => seen.push(v));
    void store.remove('contact');
    const second = store.get('contact').then((v) => seen.push(v));
    void store.set('contact', 'two');
    const third = store.get('contact').then((v) => seen.push(v));
    await Promise.all([first, second, third]);
    expect(seen).toEqual(['one', undefined, 'two']);
  });

  it('keeps the session token sealed at rest and reads the record back in its field order', async () => {
    const sessions = TestBed.inject(SessionStore);
    const user = { userId: 7, firstName: 'Sarah', isBroker: false, token: 'secret-token-123', compliant: 1 };
    await sessions.write(user);

    const stored = await TestBed.inject(Store).get('currentUser');
    expect(JSON.stringify(stored)).not.toContain('secret-token-123');
    // AES-GCM appends a 16-byte tag, so the 16-character token gives 32 bytes; 16 alone would be
    // an empty text.
    expect(stored?.token?.data.byteLength).toBeGreaterThan(16);

    const read = await sessions.read();
    expect(read).toEqual(user);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(read ?? {})).toEqual(Object.keys(user));
  });

  it('seals the token with a device key that cannot be exported, only encrypt and decrypt', async () => {
    await TestBed.inject(SessionStore).write({ userId: 7, isBroker: false, token: 'secret-token-123' });
    const key = await TestBed.inject(Store).get('__sessionKey');
    if (!key) throw new Error('no device key was kept');
    expect(key.extractable).toBe(false);
    expect([...key.usages].sort()).toEqual(['decrypt', 'encrypt']);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(crypto.subtle.exportKey('jwk', key)).rejects.toThrow();
  });
});
