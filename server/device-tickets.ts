import { randomBytes } from 'node:crypto';
import type { UserAccount } from './state';

/** Wrong passwords in a row, from a phone the account knows, after which the account no longer knows it. */
export const MAX_FAILURES_PER_TICKET = 10;

/** Tickets kept at most; the oldest go first, and their phones sign in as new ones. */
const MAX_TICKETS = 100_000;

const TICKET = /^[0-9a-f]{64}$/;

interface Binding {
  /** The salt of the password the account had when it last signed in here: a new password ends the binding. */
  readonly salt: string;
  failures: number;
  checking: number;
}

/** A sign-in from a phone the account knows; it ends once. */
export interface TrustedAttempt {
  end(refused: boolean): void;
}

/**
 * Opaque values that name a phone which has signed in before, each bound to the accounts that signed in with it.
 * A wrong password from such a phone counts against its binding only, so a stranger's guesses never lock that
 * phone out; enough of them in a row end the binding.
 */
export class DeviceTickets {
  private readonly tickets = new Map<string, Map<number, Binding>>();

  /** The ticket as sent, when it is one that this server issued; anything else counts as none. */
  known(sent: string | undefined): string | undefined {
    return sent !== undefined && TICKET.test(sent) && this.tickets.has(sent) ? sent : undefined;
  }

  /**
   * Starts a sign-in as from a phone the account knows, or answers undefined when it is not one (no such ticket,
   * another account's, one from before a password change, or one whose failures, with those being checked, are
   * used up).
   */
  trust(ticket: string | undefined, user: UserAccount | undefined): TrustedAttempt | undefined {
    const binding = ticket && user ? this.tickets.get(ticket)?.get(user.id) : undefined;
    if (!ticket || !user || !binding || binding.salt !== user.password.salt) return undefined;
    if (binding.failures + binding.checking >= MAX_FAILURES_PER_TICKET) return undefined;
    binding.checking++;
    let ended = false;
    return {
      end: (refused) => {
        if (ended) return;
        ended = true;
        binding.checking--;
        if (!refused) return;
        binding.failures++;
        if (binding.failures >= MAX_FAILURES_PER_TICKET) this.tickets.get(ticket)?.delete(user.id);
      },
    };
  }

  /** Binds the account to the phone that has just signed in to it, issuing a ticket when it has none; answers it. */
  bind(known: string | undefined, user: UserAccount): string {
    const ticket = known ?? randomBytes(32).toString('hex');
    const bindings = this.tickets.get(ticket) ?? new Map<number, Binding>();
    bindings.set(user.id, { salt: user.password.salt, failures: 0, checking: 0 });
    this.tickets.delete(ticket);
    this.tickets.set(ticket, bindings);
    for (const oldest of this.tickets.keys()) {
      if (this.tickets.size <= MAX_TICKETS) break;
      this.tickets.delete(oldest);
    }
    return ticket;
  }
}
