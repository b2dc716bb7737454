import { Injectable, inject } from '@angular/core';

import { TOKEN_VAULT } from '../../platform/token-vault/token-vault';
import type { SealedText } from '../store/sealed-text';
import type { StoredUser } from '../store/store-keys';
import { Store } from '../store/store';
import { SessionGeneration, type SessionTicket } from './session-generation';
import type { User } from './user';

/** Reads and writes the session record under `currentUser`, keeping its token sealed at rest. */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly store = inject(Store);
  private readonly seal = inject(TOKEN_VAULT);
  private readonly generation = inject(SessionGeneration);

  async read(): Promise<User | undefined> {
    const stored = await this.store.get('currentUser');
    if (!stored || typeof stored !== 'object') return undefined;
    const token = stored.token ? await this.seal.open(stored.token) : undefined;
    return withToken<User>(stored, token);
  }

  /**
   * Resolves once the write has been issued, so any later read sees the new record. Writes nothing when the
   * session of the ticket (by default the present one) has ended before the record could be written.
   */
  async write(user: User, ticket: SessionTicket = this.generation.ticket()): Promise<void> {
    const sealed = user.token === undefined ? undefined : await this.seal.seal(user.token);
    if (ticket.isCurrent()) void this.store.set('currentUser', withToken<StoredUser>(user, sealed));
  }
}

/** The record with its token replaced in place (field order kept), or left out when there is none. */
function withToken<R>(record: User | StoredUser, token: string | SealedText | undefined): R {
  const entries = Object.entries(record).flatMap(([key, value]) =>
    key !== 'token' ? [[key, value]] : token === undefined ? [] : [[key, token]],
  );
  return Object.fromEntries(entries) as R;
}
