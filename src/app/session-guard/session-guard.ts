import { Injectable, inject } from '@angular/core';

import { EXPIRED } from '../../providers/backend/expired';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { Navigation } from '../navigation/navigation';

/** How every screen ends a session: sign out, then a new sign-in screen as the only screen. */
@Injectable({ providedIn: 'root' })
export class SessionGuard {
  private readonly auth = inject(AuthServiceProvider);
  private readonly navigation = inject(Navigation);
  private signingOut?: Promise<void>;

  /** Signs out when the result is the expiry marker; answers whether it was. */
  async expired(result: unknown): Promise<boolean> {
    if (result !== EXPIRED) return false;
    await this.signOut();
    return true;
  }

  /** Overlapping calls share one sign-out and one new sign-in screen. */
  signOut(): Promise<void> {
    this.signingOut ??= this.auth
      .logout()
      .then(() => this.navigation.setRoot('LoginPage'))
      .finally(() => (this.signingOut = undefined));
    return this.signingOut;
  }
}
