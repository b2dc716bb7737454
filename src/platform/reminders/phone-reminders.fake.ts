import type { PhoneReminder, PhoneReminders, ReminderPermission } from './phone-reminders';

/** A phone with reminders, scripted by the test: what it answers for the permission, and whether it fails. */
export class FakePhoneReminders implements PhoneReminders {
  readonly available = true;
  /** The phone's permission now, and what it decides when asked. */
  permissionNow: ReminderPermission = 'granted';
  decision: ReminderPermission = 'granted';
  /** A plugin that throws on every scheduling call. */
  failing = false;
  /** What the phone has pending. */
  pending: readonly PhoneReminder[] = [];
  readonly calls: string[] = [];
  private listener?: (productId: string) => void;

  async permission(): Promise<ReminderPermission> {
    return this.permissionNow;
  }

  async requestPermission(): Promise<ReminderPermission> {
    this.calls.push('requestPermission');
    if (this.permissionNow === 'prompt') this.permissionNow = this.decision;
    return this.permissionNow;
  }

  async replaceAll(reminders: readonly PhoneReminder[]): Promise<void> {
    this.calls.push(`replaceAll ${reminders.length}`);
    if (this.failing) throw new Error('plugin is not implemented on android');
    this.pending = [...reminders];
  }

  async removeAll(): Promise<void> {
    this.calls.push('removeAll');
    this.pending = [];
  }

  onTap(listener: (productId: string) => void): void {
    this.listener = listener;
  }

  /** The user taps a reminder of this product. */
  tap(productId: string): void {
    this.listener?.(productId);
  }
}
