import { TestBed } from '@angular/core/testing';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { setUpProviders, signedIn } from '../../testing/test-bed';
import { SessionGuard } from './session-guard';

describe('SessionGuard.signOut', () => {
  it('signs out once and shows one sign-in screen, with the first reason, when two expiries come together', async () => {
    const navigation = new FakeNavigation();
    setUpProviders([navigationProvider(navigation)]);
    await signedIn();
    const guard = TestBed.inject(SessionGuard);
    await Promise.all([guard.signOut('expired'), guard.signOut('update')]);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(navigation.rootParams).toEqual([{ signedOutBecause: 'expired' }]);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });
});
