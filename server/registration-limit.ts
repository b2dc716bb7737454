import { clientNetwork } from './networks';
import { RecentEvents } from './recent-events';

/** Registrations are counted by the client's network over this window; each costs a password hash. */
export const REGISTRATION_WINDOW_MS = 60 * 60 * 1000;
export const MAX_REGISTRATIONS_PER_ADDRESS = 20;

export class RegistrationLimit {
  private readonly counts = new RecentEvents(REGISTRATION_WINDOW_MS, MAX_REGISTRATIONS_PER_ADDRESS);

  /** Counts a registration from `address`, or tells how long until one may be tried again. */
  take(address: string, now: number): { retryAfterMs: number } | undefined {
    const network = clientNetwork(address);
    const retryAfterMs = this.counts.retryAfterMs(network, now);
    if (retryAfterMs !== undefined) return { retryAfterMs };
    this.counts.add(network, now);
    return undefined;
  }
}
