import { TestBed } from '@angular/core/testing';

import { EXPIRED } from '../../providers/backend/expired';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { setUpProviders, signedIn } from '../../testing/test-bed';
import { SessionGuard } from './session-guard';

describe('SessionGuard.expired', () => {
  it('passes any other result through untouched', async () => {
    const navigation = new FakeNavigation();
    setUpProviders([navigationProvider(navigation)]);
    const guard = TestBed.inject(SessionGuard);
    for (const result of [undefined, 'expired', { status: 'error' }, ['Expired']]) {
      expect(await guard.expired(result)).toBe(false);
    }
    expect(navigation.calls).toEqual([]);
  });

  it('signs out once and shows one sign-in screen when two results report expiry together', async () => {
    const navigation = new FakeNavigation();
    setUpProviders([navigationProvider(navigation)]);
    await signedIn();
    const guard = TestBed.inject(SessionGuard);
    expect(await Promise.all([guard.expired(EXPIRED), guard.expired(EXPIRED)])).toEqual([true, true]);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });
});
