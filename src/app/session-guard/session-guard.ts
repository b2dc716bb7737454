import { Injectable, inject } from '@angular/core';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { EXPIRED, type Expired } from '../../providers/backend/expired';
import { Navigation } from '../navigation/navigation';
import { ReminderTaps } from '../reminders/reminder-taps';

/** Why the app ended a session by itself; the new sign-in screen says so in one line. */
export type SignOutReason = 'expired' | 'fingerprint' | 'no-reader' | 'update' | 'blocked';

/**
 * How every screen ends a session: sign out, then a new sign-in screen as the only screen. The load and send
 * helpers (`loadData`, `loadContentPage`, `sender`) call it on the expiry marker, so a screen never checks for it.
 */
@Injectable({ providedIn: 'root' })
export class SessionGuard {
  private readonly auth = inject(AuthServiceProvider);
  private readonly navigation = inject(Navigation);
  private readonly reminderTaps = inject(ReminderTaps);
  private signingOut?: Promise<void>;
  private toCompliance?: Promise<void>;

  /**
   * Overlapping calls share one sign-out and one new sign-in screen, which tells the first reason given.
   * Without a reason (the menu's "Logout") the sign-in screen says nothing.
   */
  signOut(reason?: SignOutReason): Promise<void> {
    this.reminderTaps.forget();
    this.signingOut ??= this.auth
      .logout()
      .then(() => this.navigation.setRoot('LoginPage', reason ? { signedOutBecause: reason } : undefined))
      .finally(() => (this.signingOut = undefined));
    return this.signingOut;
  }

  /**
   * The backend refuses this customer until the compliance statement is accepted: the compliance screens, as the
   * home screen's own check opens them. Overlapping calls (every request of a screen is refused) open one.
   */
  awaitCompliance(): Promise<void> {
    this.toCompliance ??= this.navigation.setRoot('CompliancePage').finally(() => (this.toCompliance = undefined));
    return this.toCompliance;
  }

  /**
   * For a check that shows nothing, and so has no place in `loadData`: its answer, or undefined once the expiry
   * marker in its place has signed the user out.
   */
  async unlessExpired<T>(answer: Promise<T | Expired>): Promise<T | undefined> {
    const value = await answer;
    if (value !== EXPIRED) return value as T;
    await this.signOut('expired');
    return undefined;
  }
}
