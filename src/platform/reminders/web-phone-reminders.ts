import { NotAvailableError } from '../not-available';
import type { PhoneReminders, ReminderPermission } from './phone-reminders';

/**
 * A browser keeps no reminders for a closed page, so the web build has none: nothing is scheduled, and there is
 * nothing to cancel or tap.
 */
export class WebPhoneReminders implements PhoneReminders {
  readonly available = false;

  async permission(): Promise<ReminderPermission> {
    return 'denied';
  }

  async requestPermission(): Promise<ReminderPermission> {
    return 'denied';
  }

  async replaceAll(): Promise<void> {
    throw new NotAvailableError('Reminders');
  }

  async removeAll(): Promise<void> {
    // Nothing was scheduled.
  }

  onTap(): void {
    // No reminder is ever shown.
  }
}
