import { Injectable, inject } from '@angular/core';

import { Backend } from '../backend/backend';
import { type Expired, isExpired } from '../backend/expired';
import type { SendOutcome } from '../backend/send-outcome';
import { type Approval, type Client, readClients } from './client';

/** The signed-in broker's clients, a name search over them, and their approval. */
@Injectable({ providedIn: 'root' })
export class ClientsProvider {
  private readonly backend = inject(Backend);

  /** The list the last `get` produced; `filter` searches it. */
  clients: readonly Client[] = [];
  /** Each client's `fullname` as searched (see `searchForm`), kept ready so a keystroke is one pass of substring tests. */
  private searchNames: readonly string[] = [];
  /** The last search text as searched and the positions it found. */
  private lastSearch?: { readonly text: string; readonly found: readonly number[] };

  async get(): Promise<Client[] | Expired | undefined> {
    // The list of whoever asked before (perhaps another broker on this phone) is not searched meanwhile.
    this.setWorkingList([]);
    const clients = await this.backend.fetch({
      path: 'clients',
      field: 'clients',
      cacheKey: 'clients',
      read: readClients,
    });
    this.setWorkingList(isExpired(clients) ? [] : (clients ?? []));
    return clients;
  }

  /**
   * The clients whose full name contains the text, whatever the case, and across hyphens and apostrophes (see
   * `searchForm`), in list order; all for an empty text.
   */
  filter(text: string): readonly Client[] {
    if (!text) return this.clients;
    const wanted = searchForm(text);
    const { clients, searchNames, lastSearch } = this;
    // A name that holds the new text also holds any text within it: typing on only narrows the last result.
    const candidates = lastSearch && wanted.includes(lastSearch.text) ? lastSearch.found : undefined;
    const found: number[] = [];
    if (candidates) {
      for (const i of candidates) if (searchNames[i]?.includes(wanted)) found.push(i);
    } else {
      for (let i = 0; i < searchNames.length; i++) if (searchNames[i]?.includes(wanted)) found.push(i);
    }
    this.lastSearch = { text: wanted, found };
    return found.map((i) => clients[i] as Client);
  }

  /** Saves an approval: saved on any answer but an error envelope; the expired token is told apart. */
  approve(approval: Approval): Promise<SendOutcome> {
    return this.backend.submit({ path: 'clients/approve', method: 'POST', body: toBody(approval) });
  }

  private setWorkingList(clients: readonly Client[]): void {
    this.clients = clients;
    this.searchNames = clients.map((client) => searchForm(client.fullname));
    this.lastSearch = undefined;
  }
}

/**
 * Lower case; a hyphen or dash counts as a space and an apostrophe (however a keyboard types it) as nothing, so
 * "llewellyn jones" finds Llewellyn-Jones and "obrien" O'Brien. Made once per name, not per keystroke.
 */
function searchForm(text: string): string {
  return text
    .toLowerCase()
    .replace(/['’‘`ʼ]/g, '')
    .replace(/[-‐‑‒–—]/g, ' ')
    .replace(/\s+/g, ' ');
}

function toBody({ client, approved, productType }: Approval): Record<string, unknown> {
  return { clientId: client, approved, ...(productType === undefined ? {} : { productType }) };
}
