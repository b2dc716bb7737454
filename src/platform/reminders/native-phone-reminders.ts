import type { ActionPerformed, LocalNotificationsPlugin, PermissionStatus } from '@capacitor/local-notifications';

import { NotAvailableError } from '../not-available';
import type { PhoneReminder, PhoneReminders, ReminderPermission } from './phone-reminders';

export type LocalNotificationPlugin = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'getPending'
  | 'cancel'
  | 'schedule'
  | 'cancelAll'
  | 'removeAllDeliveredNotifications'
> & {
  addListener(event: 'localNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<unknown>;
};

/** Sign-out waits this long at most for a phone that does not answer; the cancel goes on behind it. */
const REMOVE_WAIT_MS = 3000;

/**
 * The phone's own notifications through the local-notifications plugin. Calls that change what is pending run
 * one after another in the order they were made, so a cancel asked for after a schedule always lands after it.
 */
export class NativePhoneReminders implements PhoneReminders {
  readonly available = true;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plugin: LocalNotificationPlugin,
    private readonly removeWaitMs = REMOVE_WAIT_MS,
  ) {}

  async permission(): Promise<ReminderPermission> {
    return permissionOf(await this.plugin.checkPermissions());
  }

  async requestPermission(): Promise<ReminderPermission> {
    const now = await this.permission();
    return now === 'prompt' ? permissionOf(await this.plugin.requestPermissions()) : now;
  }

  replaceAll(reminders: readonly PhoneReminder[]): Promise<void> {
    return this.inTurn(async () => {
      // The plugin would ask for the permission itself on schedule: the app asks only when the customer said so.
      if (reminders.length && (await this.permission()) !== 'granted') throw new NotAvailableError('Reminders');
      const { notifications } = await this.plugin.getPending();
      if (notifications.length) await this.plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
      if (!reminders.length) return;
      await this.plugin.schedule({
        notifications: reminders.map(({ id, at, title, body, productId }) => ({
          id,
          title,
          body,
          largeBody: body,
          // Inexact: an exact alarm would send the customer to the phone's "Alarms & reminders" settings first.
          isExactNotification: false,
          schedule: { at, allowWhileIdle: true },
          extra: { productId },
        })),
      });
    });
  }

  async removeAll(): Promise<void> {
    const removed = this.inTurn(async () => {
      await Promise.allSettled([this.plugin.cancelAll(), this.plugin.removeAllDeliveredNotifications()]);
    }).catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([removed, new Promise((resolve) => (timer = setTimeout(resolve, this.removeWaitMs)))]);
    clearTimeout(timer);
  }

  onTap(listener: (productId: string) => void): void {
    this.plugin
      .addListener('localNotificationActionPerformed', ({ notification }) => {
        const extra: unknown = notification.extra;
        const productId =
          extra && typeof extra === 'object' ? (extra as Record<string, unknown>)['productId'] : undefined;
        if (typeof productId === 'string' && productId) listener(productId);
      })
      .catch(() => undefined);
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.queue.then(work);
    this.queue = turn.catch(() => undefined);
    return turn;
  }
}

function permissionOf({ display }: PermissionStatus): ReminderPermission {
  return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';
}
