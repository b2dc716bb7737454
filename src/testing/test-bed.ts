import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';

import { SessionFlow } from '../app/session/session-flow';
import { afterNextPaint } from '../providers/backend/after-paint';
import { SessionStore } from '../providers/session/session-store';
import type { User } from '../../shared/user';
import { Store } from '../providers/store/store';
import { cryptoMark } from './crypto-work';

/** A fresh, empty store and a scripted backend for each test. */
export function setUpProviders(providers: unknown[] = []): { http: HttpTestingController; store: Store } {
  globalThis.indexedDB = new IDBFactory();
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...providers] });
  return { http: TestBed.inject(HttpTestingController), store: TestBed.inject(Store) };
}

export const SIGNED_IN: User = {
  userId: 42,
  firstName: 'Sarah',
  lastName: 'Thompson',
  email: 'customer@example.com',
  isBroker: false,
  token: 'token-abc',
  compliant: 1,
};

/** Stores the session record and has the session flow read it, as start-up or a sign-in would. */
export async function signedIn(user: User = SIGNED_IN): Promise<void> {
  await TestBed.inject(SessionStore).write(user);
  await TestBed.inject(SessionFlow).refresh();
}

/** Lets work waiting for the next painted frame run (answers are kept offline then), and the store after it. */
export async function painted(): Promise<void> {
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  await settle();
}

/**
 * Lets pending store operations and promise callbacks run, so the next request is on the wire: turns of the
 * event loop until 20 have passed with no sealing or opening of a secret running, starting or ending.
 */
export async function settle(): Promise<void> {
  for (let quiet = 0, mark = cryptoMark(); quiet < 20;) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const now = cryptoMark();
    quiet = now === mark && now !== -1 ? quiet + 1 : 0;
    mark = now;
  }
}
