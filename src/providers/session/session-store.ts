import { Injectable, inject } from '@angular/core';

import { TOKEN_VAULT } from '../store/token-vault';
import type { SealedText } from '../store/sealed-text';
import type { StoredUser } from '../store/store-keys';
import { Store } from '../store/store';
import { SessionGeneration, type SessionTicket } from './session-generation';
import type { User } from '../../../shared/user';

/**
 * Reads and writes the session record under `currentUser`, keeping its token sealed at rest (on a phone, in the
 * Keychain or Keystore, where it may wait behind the fingerprint until `unlock`).
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly store = inject(Store);
  private readonly vault = inject(TOKEN_VAULT);
  private readonly generation = inject(SessionGeneration);

  /** The record; without its token while that is locked. */
  async read(): Promise<User | undefined> {
    const stored = await this.storedRecord();
    const token = stored?.token ? await this.vault.open(stored.token) : undefined;
    return stored && withToken<User>(stored, token);
  }

  /** Whether a stored session's token can be read only through `unlock`. */
  async isLocked(): Promise<boolean> {
    const entry = (await this.storedRecord())?.token;
    return !!entry && this.vault.isLocked(entry);
  }

  /**
   * Reads a locked token, the phone asking for the fingerprint with the prompt: the verification and the read
   * are one step. Answers false, asking nothing, when no token is locked; rejects when it could not be read.
   */
  async unlock(prompt: string): Promise<boolean> {
    const entry = (await this.storedRecord())?.token;
    if (!entry || !this.vault.isLocked(entry)) return false;
    await this.vault.unlock(entry, prompt);
    return true;
  }

  /** Removes the token from wherever it rests beside the record; never rejects. */
  forgetToken(): Promise<void> {
    return this.vault.remove();
  }

  /**
   * Resolves once the write has been issued, so any later read sees the new record. Writes nothing when the
   * session of the ticket (by default the present one) has ended before the record could be written.
   */
  async write(user: User, ticket: SessionTicket = this.generation.ticket()): Promise<void> {
    // An ended session's token is not put away again.
    if (!ticket.isCurrent()) return;
    const sealed = user.token === undefined ? undefined : await this.vault.seal(user.token);
    if (ticket.isCurrent()) void this.store.set('currentUser', withToken<StoredUser>(user, sealed));
  }

  private async storedRecord(): Promise<StoredUser | undefined> {
    const stored = await this.store.get('currentUser');
    return stored && typeof stored === 'object' ? stored : undefined;
  }
}

/** The record with its token replaced in place (field order kept), or left out when there is none. */
function withToken<R>(record: User | StoredUser, token: string | SealedText | undefined): R {
  const entries = Object.entries(record).flatMap(([key, value]) =>
    key !== 'token' ? [[key, value]] : token === undefined ? [] : [[key, token]],
  );
  return Object.fromEntries(entries) as R;
}
