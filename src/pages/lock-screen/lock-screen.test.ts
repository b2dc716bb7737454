/*
 * The lock screen is tested in two settings: a phone where the fingerprint is merely verified, and
 * one where the token itself is stored behind the fingerprint. Each test creates the page class
 * without rendering it and calls verify by hand. Success must close the modal with true and keep
 * the session. Any other ending closes it with false, signs out and makes the sign-in screen the
 * new root, with a parameter that gives the reason.
 */
import { TestBed } from '@angular/core/testing';

import { FakeFingerprintVerifier } from '../../platform/fingerprint/fingerprint-verifier.fake';
import { FINGERPRINT_VERIFIER } from '../../platform/fingerprint/fingerprint-verifier';
import { type FakeSecureData, phoneSecurity, storedByEarlierLaunch } from '../../platform/token-vault/secure-data.fake';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { LockScreenPage } from './lock-screen';

describe('LockScreenPage', () => {
  let navigation: FakeNavigation;
  let fingerprint: FakeFingerprintVerifier;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    fingerprint = new FakeFingerprintVerifier();
    setUpProviders([navigationProvider(navigation), { provide: FINGERPRINT_VERIFIER, useValue: fingerprint }]);
    // The lock screen guards an existing session, so a user is signed in before each test;
    // otherwise the sign-out checks would pass without proving anything.
    await signedIn();
  });

  it('closes with true on a recognised fingerprint and keeps the session', async () => {
    // The class uses inject(), which works only inside an injection context, so it cannot be
    // created with a plain new here.
    await TestBed.runInInjectionContext(() => new LockScreenPage()).verify();
    expect(fingerprint.prompts).toEqual(['Scan your fingerprint to unlock']);
    expect(navigation.calls).toEqual(['closeModal true']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeDefined();
  });

  it.each([
    ['face-id', 'Use Face ID to unlock'],
    ['touch-id', 'Use Touch ID to unlock'],
    ['face', 'Use your face to unlock'],
  ] as const)('names the phone’s biometric: %s asks "%s"', async (kind, prompt) => {
    fingerprint.kind = kind;
    await TestBed.runInInjectionContext(() => new LockScreenPage()).verify();
    expect(fingerprint.prompts).toEqual([prompt]);
  });

  it('closes with false, then signs out and shows a new sign-in screen that says why on any error', async () => {
    fingerprint.answer('error');
    await TestBed.runInInjectionContext(() => new LockScreenPage()).verify();
    // The order matters: the modal is closed before the root is replaced.
    expect(navigation.calls).toEqual(['closeModal false', 'setRoot LoginPage']);
    expect(navigation.rootParams).toEqual([{ signedOutBecause: 'fingerprint' }]);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });

  it('on a phone without a fingerprint reader signs out saying so, not that a fingerprint was refused', async () => {
    fingerprint.available = false;
    await TestBed.runInInjectionContext(() => new LockScreenPage()).verify();
    expect(navigation.calls).toEqual(['closeModal false', 'setRoot LoginPage']);
    // The reason differs from 'fingerprint', so the sign-in screen can tell a phone that has no
    // reader from a refused finger.
    expect(navigation.rootParams).toEqual([{ signedOutBecause: 'no-reader' }]);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });

  it.each(['success', 'error'] as const)(
    'ends the session on "Sign in with password", and a later %s of the prompt changes nothing',
    async (late) => {
      // Keeps the prompt open until release is called, which makes it possible to choose the
      // password while verify is still waiting.
      fingerprint.answer('later');
      const page = TestBed.runInInjectionContext(() => new LockScreenPage());
      const prompting = page.verify();
      // Bracket access reaches a member that is not public to the test. The sign-out finishes
      // here, before the prompt gets its answer.
      await page['signInWithPassword']();
      fingerprint.release(late);
      await prompting;
      // A late success must not add 'closeModal true', and a late error must not sign out a second
      // time, so the list stays at these two calls.
      expect(navigation.calls).toEqual(['closeModal false', 'setRoot LoginPage']);
      // Choosing the password is the user's own decision, so the sign-in screen gets no reason.
      expect(navigation.rootParams).toEqual([undefined]);
      expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
    },
  );
});

describe('LockScreenPage on a phone that keeps the token behind the fingerprint', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let fingerprint: FakeFingerprintVerifier;
  let keychain: FakeSecureData;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    const phone = phoneSecurity();
    // Both doubles come from one simulated phone, so the tests can tell a plain fingerprint prompt
    // from a read of the stored token.
    ({ fingerprint, keychain } = phone);
    env = setUpProviders([navigationProvider(navigation), ...phone.providers]);
    // Puts the phone in the state after a restart: the user is on record, but the token is in the
    // keychain and not yet in memory.
    await storedByEarlierLaunch(env.store, keychain, SIGNED_IN);
  });

  it('reads the token with the one fingerprint prompt, then every request carries it without asking again', async () => {
    const auth = TestBed.inject(AuthServiceProvider);
    // Confirms the starting point. The user is known but has no token, so the token seen in the
    // requests below must come from the unlock.
    expect((await auth.getUserInfo())?.token).toBeUndefined();

    await TestBed.runInInjectionContext(() => new LockScreenPage()).verify();
    expect(navigation.calls).toEqual(['closeModal true']);
    expect(keychain.calls).toEqual(['getSecureData Scan your fingerprint to unlock']);
    // Reading the keychain raises the prompt itself. A separate verification on top would ask the
    // user twice.
    expect(fingerprint.prompts).toEqual([]);

    // Two requests at once, to show that neither triggers a keychain read of its own.
    const checks = [auth.checkVersion(), auth.checkVersion()];
    await settle();
    const requests = env.http.match('/api/rest/version');
    expect(requests.map((req) => req.request.headers.get('AuthHeader'))).toEqual([SIGNED_IN.token, SIGNED_IN.token]);
    for (const req of requests) req.flush({ latest: 1, update: 0 });
    await Promise.all(checks);
    // Still the single read made by verify; the token is then kept in memory for later requests.
    expect(keychain.calls).toHaveLength(1);
  });

  it('on a refused fingerprint signs out and leaves no token on the phone', async () => {
    keychain.fingerprint = 'refused';
    await TestBed.runInInjectionContext(() => new LockScreenPage()).verify();
    expect(navigation.calls).toEqual(['closeModal false', 'setRoot LoginPage']);
    expect(navigation.rootParams).toEqual([{ signedOutBecause: 'fingerprint' }]);
    // Both places are checked, since the user record and the token are stored apart and a sign-out
    // has to clear the two of them.
    expect(await env.store.get('currentUser')).toBeUndefined();
    expect(keychain.values()).toEqual([]);
    // The token could not be read, so there is none to send.
    env.http.expectNone('/api/rest/logout?');
  });
});
