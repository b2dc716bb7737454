/*
 * Drives `ExpiryReminders` with a fake phone, scripted alerts and a signed-in customer. The tests
 * compare what a call answers, what the phone was asked or has pending, and the choice stored
 * under `__phoneReminders`. Where the question comes up, `productsShown` is started without
 * awaiting it, `settle()` lets it reach the alert, a button is pressed, and then the answer is
 * awaited; awaiting it sooner would hang, as the call waits for the customer.
 */
import { TestBed } from '@angular/core/testing';

import { FakePhoneReminders } from '../../platform/reminders/phone-reminders.fake';
import { PHONE_REMINDERS, type ReminderPermission } from '../../platform/reminders/phone-reminders';
import type { Product } from '../../providers/products/product';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { inTimeZone } from '../../testing/time-zone';
import { SessionFlow } from '../session/session-flow';
import { ExpiryReminders, NOT_SET, OFF_IN_SETTINGS } from './expiry-reminders';

/**
 * With the clock at 30 December 2026, the reminders 6 and 3 months before 1 March 2027 (1
 * September and 1 December) are past. Two remain, 1 February and 1 March, hence the `replaceAll 2`
 * in the tests below.
 */
const FIXED: Product = { _id: 'P-1', productName: 'Two-year fixed rate', dateOfExpiry: '2027-03-01T00:00:00Z' };
/**
 * Far enough ahead that all four reminders are still to come: 30 March, 30 June, 30 August and 30
 * September.
 */
const TRACKER: Product = { _id: 'P-2', productName: 'Tracker', dateOfExpiry: '2027-09-30T12:00:00Z' };
const QUESTION = {
  header: 'Expiry Reminders',
  subHeader: undefined,
  message: 'Brenlow can remind you on this phone 6, 3 and 1 month before each of your deals ends.',
  buttons: ['Not Now', 'Allow'],
  backdropDismiss: undefined,
};
/**
 * Passed as `mayAsk`: the screen is still there, so the question may be put.
 */
const shown = () => true;

describe('ExpiryReminders', () => {
  inTimeZone('Europe/London');
  let phone: FakePhoneReminders;
  let alerts: ScriptedAlerts;
  let env: ReturnType<typeof setUpProviders>;
  let reminders: ExpiryReminders;

  beforeEach(async () => {
    // Only `Date` is faked. The plan is made from a fixed "now", while real timers go on running
    // for whatever waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-30T10:00:00Z'));
    phone = new FakePhoneReminders();
    alerts = new ScriptedAlerts();
    env = setUpProviders([
      { provide: PHONE_REMINDERS, useValue: phone },
      ...alerts.providers,
      navigationProvider(new FakeNavigation()),
    ]);
    reminders = TestBed.inject(ExpiryReminders);
    await signedIn();
  });

  afterEach(() => vi.useRealTimers());

  /** What the phone has pending: product and local time. */
  const pending = () => phone.pending.map(({ productId, at }) => `${productId} ${at.toISOString()}`);

  it('replaces the reminders at each list shown: a product gone loses them, a changed date moves them', async () => {
    // A stored choice keeps the question away, so the call goes straight to scheduling.
    await env.store.set('__phoneReminders', 'on');
    // Reminders are due at 09:00 London time, so those from 30 March on, in summer time, read
    // 08:00 in UTC.
    expect(await reminders.productsShown([FIXED, TRACKER], shown)).toEqual({ on: true });
    expect(pending()).toEqual([
      'P-1 2027-02-01T09:00:00.000Z',
      'P-1 2027-03-01T09:00:00.000Z',
      'P-2 2027-03-30T08:00:00.000Z',
      'P-2 2027-06-30T08:00:00.000Z',
      'P-2 2027-08-30T08:00:00.000Z',
      'P-2 2027-09-30T08:00:00.000Z',
    ]);
    // The second list lacks the tracker and moves the fixed rate to 1 April 2027. Its 3-month
    // reminder, 1 January, is now still ahead, so P-1 goes from two reminders to three while P-2
    // loses its four.
    await reminders.productsShown([{ ...FIXED, dateOfExpiry: '2027-04-01' }], shown);
    expect(pending()).toEqual([
      'P-1 2027-01-01T09:00:00.000Z',
      'P-1 2027-03-01T09:00:00.000Z',
      'P-1 2027-04-01T08:00:00.000Z',
    ]);
    expect(alerts.shown).toEqual([]);
  });

  it('asks first, once there is something to remind of; "Allow" asks the phone, and the answer is kept', async () => {
    phone.permissionNow = 'prompt';
    // An empty plan neither asks nor stores a choice, which leaves the question open for the next
    // list.
    expect(await reminders.productsShown([], shown)).toEqual({ on: false });
    expect(alerts.shown).toEqual([]);

    const showing = reminders.productsShown([FIXED], shown);
    await settle();
    expect(alerts.shown).toEqual([QUESTION]);
    // Reading the current permission is not among the recorded calls; the phone's own prompt must
    // wait for "Allow".
    expect(phone.calls).toEqual([]);
    await alerts.press('Allow');
    expect(await showing).toEqual({ on: true });
    expect([phone.calls, pending().length, await env.store.get('__phoneReminders')]).toEqual([
      ['requestPermission', 'replaceAll 2'],
      2,
      'on',
    ]);
  });

  // The last column is what the phone may be asked. In the "Not Now" row the phone would grant
  // permission, which shows that it is the customer's answer that turns reminders off, without the
  // phone being asked.
  it.each<[string, string, ReminderPermission, readonly string[]]>([
    ['"Not Now"', 'Not Now', 'granted', []],
    ['a refusal by the phone', 'Allow', 'denied', ['requestPermission']],
  ])('after %s schedules nothing and never asks again by itself', async (_, button, decision, asked) => {
    phone.permissionNow = 'prompt';
    phone.decision = decision;
    const showing = reminders.productsShown([FIXED], shown);
    await settle();
    await alerts.press(button);
    expect(await showing).toEqual({ on: false });
    // The stored "off" stops a second question even though the list has grown and, after "Not
    // Now", the phone's permission is still open.
    expect(await reminders.productsShown([FIXED, TRACKER], shown)).toEqual({ on: false });
    expect([alerts.shown.length, phone.calls, phone.pending, await env.store.get('__phoneReminders')]).toEqual([
      1,
      asked,
      [],
      'off',
    ]);
  });

  it('asks nothing when the phone has refused already, nor when the screen has gone', async () => {
    // Two separate conditions hold the question back: a permission already denied, then a `mayAsk`
    // that answers false. Neither stores a choice, so a later list may still ask.
    phone.permissionNow = 'denied';
    expect(await reminders.productsShown([FIXED], shown)).toEqual({ on: false });
    phone.permissionNow = 'prompt';
    expect(await reminders.productsShown([FIXED], () => false)).toEqual({ on: false });
    expect([alerts.shown, phone.calls, await env.store.get('__phoneReminders')]).toEqual([[], [], undefined]);
  });

  it('plans nothing for a broker', async () => {
    await env.store.set('__phoneReminders', 'on');
    // The broker signs in with "on" already stored, so it is the role check, made before the store
    // or the phone is read, that ends the call.
    await signedIn({ ...SIGNED_IN, isBroker: true });
    expect(await reminders.productsShown([FIXED], shown)).toBeUndefined();
    expect([alerts.shown, phone.calls]).toEqual([[], []]);
  });

  it('schedules nothing when the customer answers after signing out', async () => {
    phone.permissionNow = 'prompt';
    const showing = reminders.productsShown([FIXED], shown);
    await settle();
    // Signing out cancels the reminders while the question is still open. "Allow" then still
    // reaches the phone's permission prompt, but the call's turn is no longer current, so no
    // `replaceAll` may follow `removeAll` and put reminders back.
    await TestBed.inject(SessionFlow).signOut();
    await alerts.press('Allow');
    expect(await showing).toBeUndefined();
    expect([phone.calls, phone.pending]).toEqual([['removeAll', 'requestPermission'], []]);
  });

  it('tells a plugin that fails on the switch only, and keeps the choice', async () => {
    await env.store.set('__phoneReminders', 'on');
    phone.failing = true;
    // The failure comes back as a note for the switch instead of an alert or a rejection. The
    // stored "on" is untouched, so the next list shown tries again.
    expect(await reminders.productsShown([FIXED], shown)).toEqual({ on: false, note: NOT_SET });
    expect([alerts.shown, await env.store.get('__phoneReminders')]).toEqual([[], 'on']);
  });

  describe('the switch', () => {
    it('on asks the phone where it still would, off cancels every reminder', async () => {
      phone.permissionNow = 'prompt';
      // Turning the switch is itself the customer's request, so the phone is asked directly,
      // without the app's question first.
      expect(await reminders.switchTo(true, [FIXED])).toEqual({ on: true });
      expect([phone.calls, pending().length]).toEqual([['requestPermission', 'replaceAll 2'], 2]);
      // Off replaces the pending reminders with an empty plan and needs no permission for it.
      expect(await reminders.switchTo(false, [FIXED])).toEqual({ on: false });
      expect([phone.pending, await env.store.get('__phoneReminders')]).toEqual([[], 'off']);
    });

    it('on, where the phone refuses, says where to allow them and keeps the wish for when it does', async () => {
      phone.permissionNow = 'denied';
      // The choice is stored before the phone is asked, so "on" outlives the refusal. That is why
      // the list shown after permission is granted schedules both reminders without a question.
      expect(await reminders.switchTo(true, [FIXED])).toEqual({ on: false, note: OFF_IN_SETTINGS });
      expect(phone.pending).toEqual([]);
      phone.permissionNow = 'granted';
      expect(await reminders.productsShown([FIXED], shown)).toEqual({ on: true });
      expect(pending().length).toBe(2);
    });
  });
});
