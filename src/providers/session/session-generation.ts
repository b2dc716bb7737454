import { Injectable } from '@angular/core';

/** The session in which something was asked, held until its answer arrives. */
export interface SessionTicket {
  /** Whether that session still lasts. */
  isCurrent(): boolean;
  /**
   * Completes with the operation's value while that session lasts. Once it has ended, never completes:
   * whoever waited (a screen replaced by the sign-in screen) neither stores, shows nor navigates anything more.
   */
  hold<T>(operation: Promise<T>): Promise<T>;
}

const NEVER = new Promise<never>(() => undefined);

/**
 * Which session the app is in. Sign-in and sign-out each begin a new one, so an answer to a request of the
 * previous user can be told apart from one of the present user and is dropped.
 *
 * A provider that stores an answer itself takes a ticket before it asks and stores only through `hold` or
 * after checking `isCurrent`; `Backend.fetch` already does so for every request.
 */
@Injectable({ providedIn: 'root' })
export class SessionGeneration {
  private generation = 0;

  /** A session began or ended: everything still under way belongs to the one before. */
  advance(): void {
    this.generation++;
  }

  ticket(): SessionTicket {
    const at = this.generation;
    const isCurrent = (): boolean => at === this.generation;
    return {
      isCurrent,
      hold: <T>(operation: Promise<T>): Promise<T> => operation.then((value) => (isCurrent() ? value : NEVER)),
    };
  }
}
