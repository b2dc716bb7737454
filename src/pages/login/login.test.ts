/*
 * Drives the sign-in screen through its rendered DOM, with fakes for navigation, alerts, the
 * loading indicator, push and the fingerprint verifier. A test arranges the fakes and any stored
 * session first, because the page chooses between form and resumption as soon as it starts; it
 * then opens the page, acts on it and compares what the fakes recorded. A second suite repeats the
 * resumption with a faked keychain, and the last calls the failure-message function without a
 * page.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SideMenu } from '../../app/navigation/side-menu';
import type { SignOutReason } from '../../app/session/sign-out-reason';
import { FakeFingerprintVerifier } from '../../platform/fingerprint/fingerprint-verifier.fake';
import { FINGERPRINT_VERIFIER } from '../../platform/fingerprint/fingerprint-verifier';
import { FakePushClient } from '../../platform/push/push-client.fake';
import { PUSH_CLIENT } from '../../platform/push/push-client';
import { NotAvailableError } from '../../platform/not-available';
import { type FakeSecureData, phoneSecurity, storedByEarlierLaunch } from '../../platform/token-vault/secure-data.fake';
import type { User } from '../../../shared/user';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeLoading, FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { LoginPage } from './login';
import { UNREACHABLE, signInFailureMessage } from './sign-in-failure';
import { NO_CONNECTION } from '../../testing/replies';

/** The screen as the user meets it, once it has decided whether to show the form. */
async function open(reason?: SignOutReason): Promise<HTMLElement> {
  // The input has to be set before the first change detection, which runs ngOnInit and with it the
  // session start-up. Fakes and stored records must therefore be in place before this helper is
  // called; settle then waits for the decision to reach the DOM.
  const fixture = TestBed.createComponent(LoginPage);
  if (reason) fixture.componentRef.setInput('signedOutBecause', reason);
  fixture.autoDetectChanges();
  await settle();
  return fixture.nativeElement as HTMLElement;
}

const formShown = (shown: HTMLElement): boolean => shown.querySelector('form') !== null;

const field = (shown: HTMLElement, label: 'Email' | 'Password') =>
  [...shown.querySelectorAll('label.field')]
    .find((line) => line.querySelector('span')?.textContent?.trim() === label)
    ?.querySelector('input');

/** Types into the fields as the user would; a field given undefined is left untouched. */
function type(shown: HTMLElement, email: string | undefined, password: string | undefined): void {
  for (const [label, value] of [
    ['Email', email],
    ['Password', password],
  ] as const) {
    const input = field(shown, label);
    // Undefined fires no event, so the page's signal keeps its initial undefined, while '' is
    // reported like any typed value. Assigning value from code is silent, hence the event
    // dispatched below.
    if (!input || value === undefined) continue;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }
}

/** "Sign In" submits the form. */
const tapSignIn = (shown: HTMLElement) =>
  shown.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));

describe('LoginPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let loading: FakeLoading;
  let alerts: ScriptedAlerts;
  let push: FakePushClient;
  let fingerprint: FakeFingerprintVerifier;

  beforeEach(() => {
    navigation = new FakeNavigation();
    loading = new FakeLoading();
    alerts = new ScriptedAlerts();
    push = new FakePushClient();
    fingerprint = new FakeFingerprintVerifier();
    env = setUpProviders([
      navigationProvider(navigation),
      ...loading.providers,
      ...alerts.providers,
      { provide: PUSH_CLIENT, useValue: push },
      { provide: FINGERPRINT_VERIFIER, useValue: fingerprint },
    ]);
  });

  describe('when created', () => {
    // The columns are the stored user, whether a verifier is available, what the lock screen
    // closes with, and the expected navigation. A compliant customer without a verifier goes
    // straight home, but one awaiting compliance meets the lock screen even with available false.
    // Refused rows end at the modal, since signing out is the lock screen's own task and only its
    // result is played here.
    it.each<[string, User | undefined, boolean, unknown, string[]]>([
      ['no record', undefined, true, undefined, []],
      ['a record without a token', { userId: 1, isBroker: false, compliant: 0 }, true, undefined, []],
      ['a customer on a device without a verifier', SIGNED_IN, false, undefined, ['setRoot HomePage']],
      [
        'a broker behind a recognised fingerprint',
        { ...SIGNED_IN, isBroker: true },
        true,
        true,
        ['modal LockScreenPage', 'setRoot HomePage'],
      ],
      ['a refused fingerprint', SIGNED_IN, true, false, ['modal LockScreenPage']],
      [
        'a customer awaiting compliance',
        { ...SIGNED_IN, compliant: 0 },
        false,
        true,
        ['modal LockScreenPage', 'setRoot CompliancePage'],
      ],
      [
        'a customer awaiting compliance, refused',
        { ...SIGNED_IN, compliant: false },
        false,
        false,
        ['modal LockScreenPage'],
      ],
    ])('with %s', async (_, user, available, unlocked, calls) => {
      if (user) await signedIn(user);
      fingerprint.available = available;
      navigation.modalResult = unlocked;
      // Left on by the session before.
      TestBed.inject(SideMenu).enable(true);
      const shown = await open();
      expect(TestBed.inject(SideMenu).enabled()).toBe(false);
      expect(navigation.calls).toEqual(calls);
      // An empty call list means the start-up answered 'sign in', the one branch that shows the
      // form. After a refusal the form stays hidden too.
      expect(formShown(shown)).toBe(calls.length === 0);
    });
  });

  describe('signing in', () => {
    /** Types the demo credentials, taps "Sign In" and answers the request. */
    async function signIn(answer: (req: TestRequest) => void): Promise<[TestRequest, HTMLElement]> {
      const shown = await open();
      type(shown, 'customer@example.com', 'demo1234');
      tapSignIn(shown);
      await settle();
      // The request goes out only after the indicator is presented and the push registration has
      // finished, hence the settle before it. The one after the answer lets the page route or show
      // its alert.
      const req = env.http.expectOne('/api/rest/authenticate');
      answer(req);
      await settle();
      return [req, shown];
    }

    // A token is sent only if it is non-empty and the device reports itself registered. With
    // 'device-9' and registered false, registerDevice returns '', and a thrown error ends in the
    // same '', so missing push does not block the sign-in.
    it.each<[string, FakePushClient['registration'], boolean, string]>([
      ['a registered device token', { token: 'device-9' }, true, 'device-9'],
      ['a device that is not registered', { token: 'device-9' }, false, ''],
      ['an empty device token', { token: '' }, true, ''],
      ['a registration error', { error: new Error('denied') }, true, ''],
      ['no push client', { error: new NotAvailableError('Push') }, true, ''],
    ])('with %s sends the right push token and keeps only a real one', async (_, registration, registered, sent) => {
      push.registration = registration;
      push.registered = registered;
      const [req] = await signIn((r) => r.flush({ status: 'success', token: 't', isBroker: false, compliant: 1 }));
      expect(req.request.body.pushToken).toBe(sent);
      // An empty sent value becomes undefined here: the key must be absent, not stored as empty
      // text.
      expect(await env.store.get('__notToken')).toBe(sent || undefined);
    });

    // A compliant of 0 holds back a customer but not a broker, and a customer whose answer lacks
    // the field goes home.
    it.each([
      ['a customer awaiting compliance', { isBroker: false, compliant: 0 }, 'setRoot CompliancePage'],
      ['a customer whose compliance is absent', { isBroker: false }, 'setRoot HomePage'],
      ['a broker', { isBroker: true, compliant: 0 }, 'setRoot HomePage'],
    ])('routes %s by the answer itself', async (_, fields, call) => {
      await signIn((r) => r.flush({ status: 'success', token: 't', ...fields }));
      expect(navigation.calls).toEqual([call]);
      expect(alerts.shown).toEqual([]);
    });

    // The refusal arrives as a successful HTTP reply, yet login() yields undefined for it and the
    // page says 'Access Denied'. An error status and an answer without a session share one
    // condition and so one message. The last two rows reject and pass through
    // signInFailureMessage, which prefers the body's 'Locked out' to the general text.
    it.each([
      ['a refusal', (r: TestRequest) => r.flush({ errors: [] }), 'Access Denied'],
      [
        'an error status',
        (r: TestRequest) => r.flush({ status: 'error' }),
        'There was a problem logging in. Please try again later.',
      ],
      [
        'a success without a token',
        (r: TestRequest) => r.flush({}),
        'There was a problem logging in. Please try again later.',
      ],
      [
        'a failed request',
        (r: TestRequest) => r.flush({ message: 'Locked out' }, { status: 403, statusText: 'Forbidden' }),
        'Locked out',
      ],
      ['no connection', NO_CONNECTION, UNREACHABLE],
    ])('shows the failure alert for %s, after closing the indicator', async (_, answer, subtitle) => {
      const [, shown] = await signIn(answer);
      expect(alerts.shown).toMatchObject([{ header: 'Authentication Failed', subHeader: subtitle }]);
      // There is one indicator per attempt, and showError dismisses it before opening the alert.
      expect(loading.events).toEqual(['loading Please wait...', 'loading dismissed']);
      expect(navigation.calls).toEqual([]);
      expect(field(shown, 'Email')?.value).toBe('customer@example.com');
    });

    // The page tests both values for falsiness, so untouched and empty fields end alike. That
    // check runs after the indicator is shown but before registerDevice, which is why the push
    // client must have seen no call.
    it.each([
      [undefined, undefined],
      ['customer@example.com', ''],
      ['', 'demo1234'],
    ])('asks for both credentials without sending anything (%j, %j)', async (email, password) => {
      const shown = await open();
      type(shown, email, password);
      tapSignIn(shown);
      await settle();
      env.http.expectNone('/api/rest/authenticate');
      expect(push.calls).toEqual([]);
      expect(alerts.shown).toMatchObject([
        { header: 'Authentication Failed', subHeader: 'Please provide a username and password' },
      ]);
    });
  });
  describe('what the screen shows', () => {
    it.each<[SignOutReason, string]>([
      ['expired', 'Your session has expired. Please sign in again.'],
      ['fingerprint', 'Fingerprint not recognised. Please sign in with your password.'],
      ['no-reader', 'This phone has no fingerprint reader. Please sign in with your password.'],
      ['update', 'This version of the app is no longer supported. Please update it.'],
      ['blocked', 'This account is not active. Please contact your broker.'],
    ])('says why after a sign-out for %s', async (reason, line) => {
      const shown = await open(reason);
      expect(shown.querySelector('.signed-out')?.textContent?.trim()).toBe(line);
      expect(shown.querySelector('.signed-out')?.getAttribute('role')).toBe('alert');
    });

    it('says nothing above the form after a sign-out the user chose', async () => {
      expect((await open()).querySelector('.signed-out')).toBeNull();
    });

    it('tells how to reach the firm for a forgotten password, without sending anything', async () => {
      const shown = await open();
      const buttons = [...shown.querySelectorAll<HTMLElement>('ion-button')];
      // The exact order is pinned because the click below picks its button by index 2.
      expect(buttons.map((button) => button.textContent?.trim())).toEqual([
        'Sign In',
        'Register',
        'Forgotten your password?',
      ]);
      buttons[2]?.click();
      await settle();
      expect(alerts.shown).toEqual([
        {
          header: 'Forgotten your password?',
          subHeader: undefined,
          message:
            'Please call us on 020\u00a07946\u00a00321 or e-mail help@brenlow.example and we will reset it for you.',
          buttons: ['OK'],
          backdropDismiss: undefined,
        },
      ]);
      env.http.expectNone(() => true);
    });
  });
});

describe('LoginPage on a phone, resuming a session an earlier launch kept', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let fingerprint: FakeFingerprintVerifier;
  let keychain: FakeSecureData;

  beforeEach(() => {
    navigation = new FakeNavigation();
    const phone = phoneSecurity();
    // The parentheses are needed because a statement starting with a brace would be read as a
    // block.
    ({ fingerprint, keychain } = phone);
    env = setUpProviders([navigationProvider(navigation), ...phone.providers]);
  });

  // The columns are whether the token is stored behind the fingerprint, whether a verifier is
  // available now, and the expected navigation. Either one alone brings up the lock screen; with
  // both false the page goes straight home.
  it.each<[string, boolean, boolean, string[]]>([
    // Its token cannot be read otherwise, whatever the verifier says now.
    ['behind the fingerprint', true, false, ['modal LockScreenPage', 'setRoot HomePage']],
    ['in the keychain, without a verifier', false, false, ['setRoot HomePage']],
    ['in the keychain, with a verifier', false, true, ['modal LockScreenPage', 'setRoot HomePage']],
  ])('with its token %s', async (_, guarded, available, calls) => {
    await storedByEarlierLaunch(env.store, keychain, SIGNED_IN, guarded);
    fingerprint.available = available;
    // The lock screen is only played by its result, so its own unlock never runs and a keychain
    // read found below would come from the start-up or the resumption.
    navigation.modalResult = true;
    const shown = await open();
    expect(navigation.calls).toEqual(calls);
    expect(formShown(shown)).toBe(false);
    // Nothing is read behind the fingerprint before the lock screen asks.
    expect(keychain.calls.filter((call) => call.startsWith('getSecureData'))).toEqual([]);
  });

  it('asks for the password when the plugin failed and the token lasted only its launch', async () => {
    // The failure has to be set before storing, so that the token never reaches the keychain and
    // the new launch has nothing to resume.
    keychain.failing.add('setData');
    await storedByEarlierLaunch(env.store, keychain, SIGNED_IN);
    const shown = await open();
    expect(navigation.calls).toEqual([]);
    expect(formShown(shown)).toBe(true);
  });
});

describe('signInFailureMessage', () => {
  // Only a non-empty message in a JSON body is shown. The HTML text has no such field and falls
  // back to the general line; the status 502 plays no part.
  it.each([
    ['a JSON body with a message', { message: 'Account locked' }, 'Account locked'],
    ['a JSON body without one', { error: 'x' }, UNREACHABLE],
    ['a text body', '<html>Bad gateway</html>', UNREACHABLE],
  ])('reads %s', async (_, body, expected) => {
    const { HttpErrorResponse } = await import('@angular/common/http');
    expect(signInFailureMessage(new HttpErrorResponse({ error: body, status: 502 }))).toBe(expected);
  });

  // Only an HttpErrorResponse has its body read, so 'boom' never reaches the user.
  it('falls back for anything that is not a failed request', () => {
    expect(signInFailureMessage(new Error('boom'))).toBe(UNREACHABLE);
  });
});
