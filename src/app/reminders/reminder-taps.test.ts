/*
 * Drives ReminderTaps with a fake phone and a fake navigation, so a tap is a plain call and an
 * opened screen is a recorded push. Whether a tap opens at once or waits depends on the order of
 * customerHome(), forget() and the tap itself. Each test plays one such order and then compares
 * the recorded pushes.
 */
import { TestBed } from '@angular/core/testing';

import { PHONE_REMINDERS } from '../../platform/reminders/phone-reminders';
import { FakePhoneReminders } from '../../platform/reminders/phone-reminders.fake';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { SessionFlow } from '../session/session-flow';
import { ReminderTaps } from './reminder-taps';

describe('ReminderTaps', () => {
  let phone: FakePhoneReminders;
  let navigation: FakeNavigation;
  let taps: ReminderTaps;

  beforeEach(() => {
    phone = new FakePhoneReminders();
    navigation = new FakeNavigation();
    setUpProviders([{ provide: PHONE_REMINDERS, useValue: phone }, navigationProvider(navigation)]);
    taps = TestBed.inject(ReminderTaps);
    taps.start();
  });

  const opened = () => navigation.pushed.map(({ screen, params }) => [screen, params]);

  it("opens the reminder that started the app once the customer's home screen shows, and later ones at once", async () => {
    phone.tap('P-1');
    expect(opened()).toEqual([]);
    await taps.customerHome();
    phone.tap('P-2');
    // ReminderTaps does not hand out the promise of a tap's own push, so yield once before reading
    // the pushes.
    await Promise.resolve();
    expect(opened()).toEqual([
      ['DatesRemindersPage', { reminderFor: 'P-1' }],
      ['DatesRemindersPage', { reminderFor: 'P-2' }],
    ]);
    // A new home screen opens nothing again.
    await taps.customerHome();
    expect(opened()).toHaveLength(2);
  });

  it('forgets at sign-out what was tapped in that session, and waits for the next home screen', async () => {
    await taps.customerHome();
    taps.forget();
    phone.tap('P-1');
    // Drops P-1, which was waiting since the first forget(); only P-2, tapped afterwards, is left
    // for the next home screen.
    taps.forget();
    phone.tap('P-2');
    await Promise.resolve();
    expect(opened()).toEqual([]);
    await taps.customerHome();
    expect(opened()).toEqual([['DatesRemindersPage', { reminderFor: 'P-2' }]]);
  });

  it('forgets a reminder tapped before a sign-out, whichever way the session ends', async () => {
    await signedIn();
    phone.tap('P-1');
    // Goes through SessionFlow instead of calling forget() here, so the link between a session's
    // end and the waiting tap is covered too.
    await TestBed.inject(SessionFlow).signOut('fingerprint');
    await settle();
    await taps.customerHome();
    expect(opened()).toEqual([]);
  });
});
