import { Injectable, inject } from '@angular/core';

import { PHONE_REMINDERS } from '../../platform/reminders/phone-reminders';
import { Navigation } from '../navigation/navigation';

/**
 * Where a tapped reminder leads: its product on Dates & Reminders, once the customer is past the sign-in screen
 * and the fingerprint lock. A reminder tapped before then (it may have started the app) waits for the home
 * screen; a sign-out forgets it.
 */
@Injectable({ providedIn: 'root' })
export class ReminderTaps {
  private readonly reminders = inject(PHONE_REMINDERS);
  private readonly navigation = inject(Navigation);
  private waiting?: string;
  /** A customer's home screen has been shown in this session: a tap opens its product at once. */
  private signedIn = false;

  /** At start-up, so that the reminder that started the app is heard too. */
  start(): void {
    this.reminders.onTap((productId) => {
      this.waiting = productId;
      if (this.signedIn) void this.open();
    });
  }

  /** The home screen is shown to a customer: a reminder tapped before opens now, and later ones at once. */
  customerHome(): Promise<void> {
    this.signedIn = true;
    return this.open();
  }

  /** Sign-out: nothing tapped in the ended session opens in the next. */
  forget(): void {
    this.waiting = undefined;
    this.signedIn = false;
  }

  private async open(): Promise<void> {
    const productId = this.waiting;
    this.waiting = undefined;
    if (productId !== undefined) await this.navigation.push('DatesRemindersPage', { reminderFor: productId });
  }
}
