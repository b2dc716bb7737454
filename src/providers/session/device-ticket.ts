import { Injectable, inject } from '@angular/core';

import { Store } from '../store/store';
import { TokenSeal } from '../store/token-seal';

/** What the app takes for a ticket: opaque, printable, and short enough to send back as a header. */
const TICKET = /^[\x21-\x7e]{1,512}$/;

/**
 * The phone's device ticket: handed out by the backend at a sign-in and sent with every later one, so that the
 * backend knows this phone has signed in to the account before and a stranger's guesses do not lock it out. It
 * names the phone, not a user, so it stays across sign-out; it rests sealed, never in the session record, and is
 * never logged.
 */
@Injectable({ providedIn: 'root' })
export class DeviceTicket {
  private readonly store = inject(Store);
  private readonly seal = inject(TokenSeal);

  /** The ticket to send, or undefined when the phone has none (or what rests there cannot be read). */
  async read(): Promise<string | undefined> {
    const sealed = await this.store.get('__deviceTicket');
    const ticket = sealed ? await this.seal.open(sealed) : undefined;
    return ticket !== undefined && TICKET.test(ticket) ? ticket : undefined;
  }

  /** Keeps the ticket a sign-in answer handed out; anything that cannot be one leaves the kept one as it is. */
  async keep(ticket: string | null): Promise<void> {
    if (ticket === null || !TICKET.test(ticket)) return;
    await this.store.set('__deviceTicket', await this.seal.seal(ticket));
  }
}
