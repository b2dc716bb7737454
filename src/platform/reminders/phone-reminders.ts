import { InjectionToken } from '@angular/core';

import { WebPhoneReminders } from './web-phone-reminders';

/** What the phone says about notifications from this app: allowed, not yet asked, or refused. */
export type ReminderPermission = 'granted' | 'prompt' | 'denied';

/** One reminder the phone shows by itself at its time, with the app closed. */
export interface PhoneReminder {
  /** Stable for what it reminds of: scheduling the same id again replaces it. */
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** The product it is about, handed back when the reminder is tapped. */
  readonly productId: string;
}

/** Reminders the phone keeps and shows itself at their times (local notifications). */
export interface PhoneReminders {
  /** Whether this device keeps reminders at all: false in a browser, where the calls below do nothing. */
  readonly available: boolean;
  /** The phone's notification permission, without asking; `denied` where there are no reminders. */
  permission(): Promise<ReminderPermission>;
  /** Asks the phone, where it still would ask, and answers what it decided. */
  requestPermission(): Promise<ReminderPermission>;
  /**
   * Replaces every reminder the app has pending by these; none cancels them all. Rejects when the phone
   * refuses (`NotAvailableError` without the permission or in a browser); it never asks for the permission.
   */
  replaceAll(reminders: readonly PhoneReminder[]): Promise<void>;
  /** Cancels every pending reminder and takes the shown ones off the phone's notification list; never rejects. */
  removeAll(): Promise<void>;
  /** Calls back with the product of each reminder the user taps, also of the one that started the app. */
  onTap(listener: (productId: string) => void): void;
}

export const PHONE_REMINDERS = new InjectionToken<PhoneReminders>('PhoneReminders', {
  providedIn: 'root',
  factory: () => new WebPhoneReminders(),
});
