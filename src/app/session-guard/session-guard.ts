import { Injectable, inject } from '@angular/core';

import { EXPIRED } from '../../providers/backend/expired';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { Navigation } from '../navigation/navigation';

/** Why the app ended a session by itself; the new sign-in screen says so in one line. */
export type SignOutReason = 'expired' | 'fingerprint' | 'update';

/** How every screen ends a session: sign out, then a new sign-in screen as the only screen. */
@Injectable({ providedIn: 'root' })
export class SessionGuard {
  private readonly auth = inject(AuthServiceProvider);
  private readonly navigation = inject(Navigation);
  private signingOut?: Promise<void>;

  /** Signs out when the result is the expiry marker; answers whether it was. */
  async expired(result: unknown): Promise<boolean> {
    if (result !== EXPIRED) return false;
    await this.signOut('expired');
    return true;
  }

  /**
   * Overlapping calls share one sign-out and one new sign-in screen, which tells the first reason given.
   * Without a reason (the menu's "Logout", a blocked account) the sign-in screen says nothing.
   */
  signOut(reason?: SignOutReason): Promise<void> {
    this.signingOut ??= this.auth
      .logout()
      .then(() => this.navigation.setRoot('LoginPage', reason ? { signedOutBecause: reason } : undefined))
      .finally(() => (this.signingOut = undefined));
    return this.signingOut;
  }
}
