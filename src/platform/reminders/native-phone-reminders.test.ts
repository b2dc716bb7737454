/*
 * Runs `NativePhoneReminders` against an in-memory plugin that keeps a pending list and logs the
 * calls that would change something on the phone. The tests compare that log with an exact order,
 * so it shows what was called and also what was held back. They cover replacement, the permission
 * gate, queued calls, removal that fails or hangs, and the filtering of taps.
 */
import type { PermissionState } from '@capacitor/core';
import type { ActionPerformed } from '@capacitor/local-notifications';

import { NotAvailableError } from '../not-available';
import { type LocalNotificationPlugin, NativePhoneReminders } from './native-phone-reminders';
import type { PhoneReminder } from './phone-reminders';

const REMINDER: PhoneReminder = {
  id: 40,
  at: new Date('2027-02-01T09:00:00Z'),
  title: 'Ends in 1 month',
  body: 'Two-year fixed rate ends on 1 March 2027. Tap to see your options.',
  productId: 'P-1',
};

/** The plugin's JavaScript side: its pending list, the calls made, and the permission as set. */
function fakePlugin(display: PermissionState, options: { slow?: boolean; failing?: boolean } = {}) {
  // `checkPermissions` and `getPending` leave no entry here, so the expected lists hold only
  // changes and permission requests.
  const calls: string[] = [];
  // Two leftovers give `replaceAll` something to cancel, hence `cancel 7,8` in the expectations.
  let pending: { id: number }[] = [{ id: 7 }, { id: 8 }];
  let tapped: (action: ActionPerformed) => void = () => undefined;
  // The name is logged before the delay or the failure, so `calls` shows the order in which calls
  // started, and a failing call leaves `pending` as it was.
  const step = async (name: string) => {
    calls.push(name);
    if (options.slow) await new Promise((resolve) => setTimeout(resolve, 5));
    if (options.failing) throw new Error('plugin is not implemented on android');
  };
  const plugin: LocalNotificationPlugin = {
    checkPermissions: async () => ({ display }),
    // The answer does not alter `display`: a later `checkPermissions` still reports the state the
    // test chose.
    requestPermissions: async () => (calls.push('requestPermissions'), { display: 'granted' }),
    getPending: async () => ({ notifications: pending.map(({ id }) => ({ id, title: '', body: '' })) }),
    cancel: async ({ notifications }) => {
      await step(`cancel ${notifications.map(({ id }) => id).join(',')}`);
      // Emptying the whole list matches `replaceAll`, which passes the id of every pending
      // notification.
      pending = [];
    },
    schedule: async ({ notifications }) => {
      await step(`schedule ${notifications.map(({ id }) => id).join(',')}`);
      pending = notifications.map(({ id }) => ({ id }));
      return { notifications };
    },
    cancelAll: async () => {
      await step('cancelAll');
      pending = [];
    },
    removeAllDeliveredNotifications: async () => void calls.push('removeAllDelivered'),
    // Until a listener is added, `tap` reaches the no-op above.
    addListener: async (_, listener) => void (tapped = listener),
  };
  const tap = (extra: unknown) => tapped({ actionId: 'tap', notification: { ...REMINDER, extra } });
  return { plugin, calls, tap };
}

describe('NativePhoneReminders', () => {
  it('replaces what is pending: inexact, while the phone idles too, with the product to open', async () => {
    const { plugin, calls } = fakePlugin('granted');
    const schedule = vi.spyOn(plugin, 'schedule');
    await new NativePhoneReminders(plugin).replaceAll([REMINDER]);
    expect(calls).toEqual(['cancel 7,8', 'schedule 40']);
    expect(schedule.mock.calls[0]?.[0].notifications).toEqual([
      {
        id: 40,
        title: REMINDER.title,
        body: REMINDER.body,
        largeBody: REMINDER.body,
        isExactNotification: false,
        schedule: { at: REMINDER.at, allowWhileIdle: true },
        extra: { productId: 'P-1' },
      },
    ]);
  });

  it.each<[PermissionState, string]>([
    ['prompt', 'the phone has not been asked'],
    ['denied', 'the phone refused'],
  ])('never schedules, nor asks, while the permission is %s (%s)', async (display) => {
    const { plugin, calls } = fakePlugin(display);
    await expect(new NativePhoneReminders(plugin).replaceAll([REMINDER])).rejects.toBeInstanceOf(NotAvailableError);
    // An empty log also proves that the permission is checked before the cancel: reminders 7 and 8
    // stay pending.
    expect(calls).toEqual([]);
  });

  it('asks only while the phone would still ask', async () => {
    for (const [display, asked] of [
      ['prompt', true],
      ['prompt-with-rationale', true],
      ['granted', false],
      ['denied', false],
    ] as const) {
      const { plugin, calls } = fakePlugin(display);
      await new NativePhoneReminders(plugin).requestPermission();
      expect(calls.includes('requestPermissions')).toBe(asked);
    }
  });

  it('cancels after a schedule asked for before it, however slow the phone', async () => {
    const { plugin, calls } = fakePlugin('granted', { slow: true });
    const reminders = new NativePhoneReminders(plugin);
    // Not awaited, so `removeAll` is queued while this is still running. The two slow steps take
    // about 10 ms, far below the default 3000 ms wait, so `removeAll` returns only after its own
    // turn is done.
    const scheduling = reminders.replaceAll([REMINDER]);
    await reminders.removeAll();
    await scheduling;
    expect(calls).toEqual(['cancel 7,8', 'schedule 40', 'cancelAll', 'removeAllDelivered']);
    expect((await plugin.getPending()).notifications).toEqual([]);
  });

  it('removes without failing when the plugin fails or never answers', async () => {
    await expect(new NativePhoneReminders(fakePlugin('granted', { failing: true }).plugin).removeAll()).resolves.toBe(
      undefined,
    );
    const { plugin } = fakePlugin('granted');
    // This turn never settles, so only the 10 ms timer can end the race inside `removeAll`.
    plugin.cancelAll = () => new Promise(() => undefined);
    await expect(new NativePhoneReminders(plugin, 10).removeAll()).resolves.toBeUndefined();
  });

  it('hands on the product of a tapped reminder, and nothing for a notification without one', async () => {
    const { plugin, tap } = fakePlugin('granted');
    const tapped: string[] = [];
    new NativePhoneReminders(plugin).onTap((productId) => tapped.push(productId));
    await Promise.resolve();
    // Only the first passes: `undefined` and `null` are falsy, `'P-2'` is no object, 3 is no
    // string and `''` is empty.
    for (const extra of [{ productId: 'P-1' }, undefined, null, 'P-2', { productId: 3 }, { productId: '' }]) tap(extra);
    expect(tapped).toEqual(['P-1']);
  });
});
