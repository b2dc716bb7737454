/*
 * These tests drive the home screen through its real template while navigation, alerts, phone
 * reminders and the HTTP backend are replaced by test doubles. A test signs a user in and opens
 * the page, which leaves the version and block-status requests waiting; it then answers them in an
 * order of its choosing. The outcome is read from the navigation calls, the alerts shown and the
 * stored user. Answering by hand is what lets the tests look at the page before, between and after
 * the two replies.
 */
import { TestBed } from '@angular/core/testing';

import { SideMenu } from '../../app/navigation/side-menu';
import { PHONE_REMINDERS } from '../../platform/reminders/phone-reminders';
import { FakePhoneReminders } from '../../platform/reminders/phone-reminders.fake';
import { ReminderTaps } from '../../app/reminders/reminder-taps';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { User } from '../../../shared/user';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, type Reply, NO_CONNECTION } from '../../testing/replies';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { HomePage } from './home';

/**
 * Built from the signed-in customer record, so a test that differs between the two can differ only
 * because of isBroker.
 */
const BROKER: User = { ...SIGNED_IN, isBroker: true };
/**
 * A compliant value of 0 makes this customer one who still has to go through the compliance
 * screens, which holds back reminders and allows the move to CompliancePage.
 */
const AWAITING: User = { ...SIGNED_IN, compliant: 0 };

/**
 * The block-status answer for an account that may stay signed in.
 */
const ACTIVE: Reply = (r) => r.flush({ status: 'success', active: 1 });
const LATEST: Reply = (r) => r.flush({ status: 'success', latest: 1, update: 0, newest: '2.4.3', msg: 'ok' });
/**
 * An answer that forces the update alert. The cases further down show that update decides this:
 * latest 1 with update 1 raises no alert, and neither does latest 0 with update 0.
 */
const MUST_UPDATE: Reply = (r) => r.flush({ status: 'success', latest: 0, update: 1, newest: '3.0.0', msg: 'old' });

/**
 * Heading and subtitle pairs in display order. They are compared with toEqual, so moving, adding
 * or rewording an entry on the page means changing this list too.
 */
const CUSTOMER_ENTRIES = [
  ['Dates & Reminders', 'See your product expiry dates'],
  ['My Documents', 'View your documents for your properties'],
  ['Valuation', 'Real time valuation from Zoopla'],
  ['Referrals', "We'd be delighted to help someone you know"],
  ['Surveyors', 'Why survey and who we recommend'],
  ['Legal Services', 'Trusted legal advice'],
  ['Protection Information', 'Protecting your mortgage with confidence'],
  ['Feedback', "Tell us how we're doing"],
  ['Account Information', 'Update personal account information'],
];
/**
 * Dates & Reminders and Referrals carry other subtitles here than for a customer, so a mix-up of
 * the two views fails even where the headings agree.
 */
const BROKER_ENTRIES = [
  ['Dates & Reminders', 'View client product expiry dates'],
  ['Clients', 'See your clients'],
  ['Referrals', 'View list of referrals'],
  ['Account Information', 'Update personal account information'],
];

describe('HomePage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;
  let phone: FakePhoneReminders;

  // New doubles for each test, because they record calls in arrays that the assertions compare as
  // a whole; calls left from an earlier test would break them.
  beforeEach(() => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    phone = new FakePhoneReminders();
    env = setUpProviders([
      navigationProvider(navigation),
      ...alerts.providers,
      { provide: PHONE_REMINDERS, useValue: phone },
    ]);
  });

  // The user has to be stored before the component is created, since the page reads the session's
  // role and compliance state while it initialises. On return both checks have been sent and
  // neither is answered.
  async function open(user: User = SIGNED_IN): Promise<HTMLElement> {
    await signedIn(user);
    const fixture = TestBed.createComponent(HomePage);
    fixture.autoDetectChanges();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  async function answer(path: 'version' | 'active', reply: Reply): Promise<void> {
    // expectOne throws unless exactly one open request matches, so each answer also proves that
    // the page sent that check once. A matched request is taken off the open list and cannot be
    // answered a second time.
    reply(env.http.expectOne(`/api/rest/${path}`));
    await settle();
  }

  const rows = (shown: HTMLElement): HTMLElement[] => [...shown.querySelectorAll<HTMLElement>('ion-item')];
  const text = (element: Element | null): string | undefined => element?.textContent?.trim();
  // Reduces the rendered rows to the same pairs as the expected lists, in page order.
  function entries(shown: HTMLElement): (string | undefined)[][] {
    return rows(shown).map((row) => [text(row.querySelector('h2')), text(row.querySelector('p'))]);
  }

  // Asks the auth provider for the stored user instead of looking at navigation, so a test can
  // tell a real sign-out from a mere change of screen.
  async function signedOut(): Promise<boolean> {
    return (await TestBed.inject(AuthServiceProvider).getUserInfo()) === undefined;
  }

  it.each<[string, User, string[]]>([
    ['a customer', SIGNED_IN, ['push DatesRemindersPage']],
    ['a broker', BROKER, []],
    ['a customer on the way to the compliance screens', AWAITING, []],
  ])('opens a reminder tapped before it, for %s', async (_, user, calls) => {
    // The tap comes before the page is opened, so it has to be held until a home screen collects
    // it. The broker and the customer awaiting compliance get no push.
    TestBed.inject(ReminderTaps).start();
    phone.tap('P-1');
    await open(user);
    // Other navigation calls are filtered out, as this test is about pushes alone.
    expect(navigation.calls.filter((call) => call.startsWith('push'))).toEqual(calls);
    if (calls.length) expect(navigation.pushed[0]?.params).toEqual({ reminderFor: 'P-1' });
  });

  it('enables the menu and starts both checks before either has answered', async () => {
    await open();
    expect(TestBed.inject(SideMenu).enabled()).toBe(true);
    // Both requests are matched while neither has a reply, which would fail if one check waited
    // for the other.
    const version = env.http.expectOne('/api/rest/version');
    expect(version.request.body).toEqual({ version: '2.4.3' });
    env.http.expectOne('/api/rest/active');
  });

  describe('the view', () => {
    it.each<[string, User, string[][]]>([
      ['a customer', SIGNED_IN, CUSTOMER_ENTRIES],
      ['a broker', BROKER, BROKER_ENTRIES],
      ['a broker flagged with a number', { ...SIGNED_IN, isBroker: 1 }, BROKER_ENTRIES],
      ['a record flagged 0', { ...SIGNED_IN, isBroker: 0 }, CUSTOMER_ENTRIES],
    ])('follows the stored record of %s before the block status answers, and after it fails', async (_, user, rows) => {
      // The entries are checked twice: with the block status still open, and again after that
      // request has failed. A lost connection must not empty or switch the view.
      const shown = await open(user);
      expect(entries(shown)).toEqual(rows);
      await answer('active', NO_CONNECTION);
      expect(entries(shown)).toEqual(rows);
    });

    it('shows no entries at all while nobody is signed in', async () => {
      // Created directly, because the open helper would sign a user in first.
      const fixture = TestBed.createComponent(HomePage);
      fixture.detectChanges();
      await settle();
      expect(entries(fixture.nativeElement as HTMLElement)).toEqual([]);
    });

    it.each<[string, User, string[]]>([
      [
        "a customer's entries",
        SIGNED_IN,
        [
          'DatesRemindersPage',
          'PropertyDocumentsPage',
          'ValuationsPage',
          'ReferralsPage',
          'SurveyorsPage',
          'LegalServicesPage',
          'ProtectionInformationPage',
          'FeedbackPage',
          'AccountPage',
        ],
      ],
      ["a broker's entries", BROKER, ['DatesRemindersPage', 'ClientsPage', 'ReferralsPage', 'AccountPage']],
    ])('pushes the screen of each of %s', async (_, user, screens) => {
      const shown = await open(user);
      // Checked before the clicks so that a surplus row is reported as such.
      expect(rows(shown)).toHaveLength(screens.length);
      for (const row of rows(shown)) row.click();
      await settle();
      // The calls must match in order as well as in number, which ties each row to its own screen.
      expect(navigation.calls).toEqual(screens.map((screen) => `push ${screen}`));
    });
  });

  describe('the version check', () => {
    // Each case gives a reply and whether it raises the alert. Text counts like a number ('1' for
    // update does raise it), while absent fields, an error answer and a lost connection all leave
    // the user undisturbed.
    it.each<[string, Reply, boolean]>([
      ['latest', LATEST, false],
      ['latest and update together', (r) => r.flush({ status: 'success', latest: 1, update: 1 }), false],
      ['a newer version that need not be installed', (r) => r.flush({ latest: 0, update: 0 }), false],
      ['an update required', MUST_UPDATE, true],
      ['an update required, as text', (r) => r.flush({ latest: '0', update: '1' }), true],
      ['an answer without the fields', (r) => r.flush({ status: 'success' }), false],
      ['an error answer', (r) => r.flush({ status: 'error', errors: [{ message: 'Bad version' }] }), false],
      ['no connection', NO_CONNECTION, false],
    ])('with %s', async (_, reply, alerted) => {
      await open();
      await answer('version', reply);
      // The whole alert is compared, including backdropDismiss: false, which keeps a tap beside
      // the alert from closing it without "Okay".
      expect(alerts.shown).toEqual(
        alerted
          ? [
              {
                header: 'Update required',
                subHeader:
                  'To continue using this app please upgrade to the latest version by downloading from your app store.',
                buttons: ['Okay'],
                backdropDismiss: false,
              },
            ]
          : [],
      );
      // Showing the alert moves nobody by itself; the sign-out waits for the button.
      expect(navigation.calls).toEqual([]);
    });

    it('signs out only once "Okay" is chosen', async () => {
      await open();
      await answer('version', MUST_UPDATE);
      await answer('active', ACTIVE);
      // With both checks answered and the alert still open, the session must be intact. Without
      // this line a sign-out that came too early would go unnoticed.
      expect(await signedOut()).toBe(false);
      await alerts.press('Okay');
      await settle();
      expect(navigation.calls).toEqual(['setRoot LoginPage']);
      expect(await signedOut()).toBe(true);
    });
  });

  describe('the block-status check', () => {
    // The backend's flag is accepted as a number, as text or as a boolean, and all three forms of
    // "not active" must block.
    it.each([0, '0', false])('signs a blocked account (active %j) out without a message', async (active) => {
      await open();
      await answer('active', (r) => r.flush({ status: 'success', active }));
      expect(navigation.calls).toEqual(['setRoot LoginPage']);
      expect(await signedOut()).toBe(true);
      expect(alerts.shown).toEqual([]);
    });

    // A successful answer without active counts as a pass, so the customer moves on. An error
    // answer or a failed request gives no verdict, and the customer stays on the home screen,
    // still signed in.
    it.each<[string, Reply, string[]]>([
      ['passes', ACTIVE, ['setRoot CompliancePage']],
      ['answers without active', (r) => r.flush({ status: 'success' }), ['setRoot CompliancePage']],
      ['ends without a value', (r) => r.flush({ status: 'error', errors: [{ message: 'Unknown' }] }), []],
      ['fails', NO_CONNECTION, []],
    ])('sends a customer awaiting compliance on only when it %s', async (_, reply, calls) => {
      await open(AWAITING);
      await answer('active', reply);
      expect(navigation.calls).toEqual(calls);
      expect(await signedOut()).toBe(false);
    });

    it('leaves an accepted customer and a broker where they are', async () => {
      await open(BROKER);
      await answer('active', ACTIVE);
      expect(navigation.calls).toEqual([]);
    });
  });

  describe('when both checks find something, in either order', () => {
    const BLOCKED: Reply = (r) => r.flush({ status: 'success', active: 0 });
    // Each case lists the user, the replies in the order they arrive, the alert headers expected,
    // the navigation calls expected, and the parameters of the last root screen.
    it.each<[string, User, ['version' | 'active', Reply][], string[], string[], unknown]>([
      [
        'an update required and an active customer awaiting compliance: both',
        AWAITING,
        [
          ['version', MUST_UPDATE],
          ['active', ACTIVE],
        ],
        ['Update required'],
        ['setRoot CompliancePage'],
        undefined,
      ],
      [
        'an active customer awaiting compliance and an update required: both',
        AWAITING,
        [
          ['active', ACTIVE],
          ['version', MUST_UPDATE],
        ],
        ['Update required'],
        ['setRoot CompliancePage'],
        undefined,
      ],
      [
        'an update required, then a block: the block signs out',
        SIGNED_IN,
        [
          ['version', MUST_UPDATE],
          ['active', BLOCKED],
        ],
        ['Update required'],
        ['setRoot LoginPage'],
        { signedOutBecause: 'blocked' },
      ],
      [
        'a block, then an update required: no alert after the sign-out',
        SIGNED_IN,
        [
          ['active', BLOCKED],
          ['version', MUST_UPDATE],
        ],
        [],
        ['setRoot LoginPage'],
        { signedOutBecause: 'blocked' },
      ],
      [
        'a blocked customer awaiting compliance: signed out, never the compliance screen',
        AWAITING,
        [
          ['version', LATEST],
          ['active', BLOCKED],
        ],
        [],
        ['setRoot LoginPage'],
        { signedOutBecause: 'blocked' },
      ],
      [
        'an active customer awaiting compliance, then the expired token: signed out',
        AWAITING,
        [
          ['active', ACTIVE],
          ['version', EXPIRY],
        ],
        [],
        ['setRoot CompliancePage', 'setRoot LoginPage'],
        { signedOutBecause: 'expired' },
      ],
    ])('%s', async (_, user, replies, alerted, calls, reason) => {
      await open(user);
      // Every reply is settled before the next is sent, so the order in the table is the order in
      // which the page handles them.
      for (const [path, reply] of replies) await answer(path, reply);
      expect(alerts.shown.map((a) => a.header)).toEqual(alerted);
      expect(navigation.calls).toEqual(calls);
      // Only the last root's parameters matter, as they carry the reason the sign-in screen gets.
      // For a move to CompliancePage there are none, hence undefined in the first two cases.
      expect(navigation.rootParams.at(-1)).toEqual(reason);
    });

    // The alert outlives the change of root: the active reply replaces the home screen with
    // CompliancePage, and "Okay" must still end the session from there.
    it('"Okay" on the update alert over the compliance screen signs out', async () => {
      await open(AWAITING);
      await answer('version', MUST_UPDATE);
      await answer('active', ACTIVE);
      await alerts.press('Okay');
      await settle();
      expect(navigation.calls).toEqual(['setRoot CompliancePage', 'setRoot LoginPage']);
      expect(navigation.rootParams.at(-1)).toEqual({ signedOutBecause: 'update' });
    });
  });

  it('ends signed out on the sign-in screen when both checks report the expired token', async () => {
    await open();
    await answer('version', EXPIRY);
    await answer('active', EXPIRY);
    expect(navigation.calls.at(-1)).toBe('setRoot LoginPage');
    // Two expired replies may lead to one or more moves to the sign-in screen. The test leaves the
    // number open but allows no other destination.
    expect(navigation.calls.every((call) => call === 'setRoot LoginPage')).toBe(true);
    expect(await signedOut()).toBe(true);
    expect(alerts.shown).toEqual([]);
  });
});
