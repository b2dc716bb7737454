import { TestBed } from '@angular/core/testing';

import { FakeFingerprintVerifier } from '../../platform/fingerprint/fingerprint-verifier.fake';
import { FINGERPRINT_VERIFIER } from '../../platform/fingerprint/fingerprint-verifier';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { setUpProviders, signedIn } from '../../testing/test-bed';
import { LockScreenPage } from './lock-screen';

describe('LockScreenPage', () => {
  let navigation: FakeNavigation;
  let fingerprint: FakeFingerprintVerifier;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    fingerprint = new FakeFingerprintVerifier();
    setUpProviders([navigationProvider(navigation), { provide: FINGERPRINT_VERIFIER, useValue: fingerprint }]);
    await signedIn();
  });

  it('closes with true on a recognised fingerprint and keeps the session', async () => {
    await TestBed.runInInjectionContext(() => new LockScreenPage()).verify();
    expect(fingerprint.prompts).toEqual(['Scan your fingerprint to unlock']);
    expect(navigation.calls).toEqual(['closeModal true']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeDefined();
  });

  it('closes with false, then signs out and shows a new sign-in screen that says why on any error', async () => {
    fingerprint.answer('error');
    await TestBed.runInInjectionContext(() => new LockScreenPage()).verify();
    expect(navigation.calls).toEqual(['closeModal false', 'setRoot LoginPage']);
    expect(navigation.rootParams).toEqual([{ signedOutBecause: 'fingerprint' }]);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });

  it.each(['success', 'error'] as const)(
    'ends the session on "Sign in with password", and a later %s of the prompt changes nothing',
    async (late) => {
      fingerprint.answer('later');
      const page = TestBed.runInInjectionContext(() => new LockScreenPage());
      const prompting = page.verify();
      await page['signInWithPassword']();
      fingerprint.release(late);
      await prompting;
      expect(navigation.calls).toEqual(['closeModal false', 'setRoot LoginPage']);
      expect(navigation.rootParams).toEqual([undefined]);
      expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
    },
  );
});
