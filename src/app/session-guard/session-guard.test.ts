/*
 * Checks that ending a session happens once and what a caller gets back, against a fake navigation
 * that records screen changes and their parameters. Each test signs in first, so that there is a
 * session to end.
 */
import { TestBed } from '@angular/core/testing';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { EXPIRED } from '../../providers/backend/expired';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { setUpProviders, signedIn } from '../../testing/test-bed';
import { SessionGuard } from './session-guard';

describe('SessionGuard.signOut', () => {
  it('signs out once and shows one sign-in screen, with the first reason, when two expiries come together', async () => {
    const navigation = new FakeNavigation();
    setUpProviders([navigationProvider(navigation)]);
    await signedIn();
    const guard = TestBed.inject(SessionGuard);
    // Both calls start before either settles, so the second gets the promise the first one stored
    // and its 'update' is dropped. Awaited one after the other, they would sign out twice.
    await Promise.all([guard.signOut('expired'), guard.signOut('update')]);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(navigation.rootParams).toEqual([{ signedOutBecause: 'expired' }]);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });
});

describe('SessionGuard.unlessExpired', () => {
  it.each<[string, unknown, unknown, string[]]>([
    ['passes an answer on and stays signed in', { active: 1 }, { active: 1 }, []],
    ['passes a falsy answer on as it is', 0, 0, []],
    ['signs out for the expiry marker and answers nothing', EXPIRED, undefined, ['setRoot LoginPage']],
  ])('%s', async (_, answer, passed, calls) => {
    const navigation = new FakeNavigation();
    setUpProviders([navigationProvider(navigation)]);
    await signedIn();
    // The marker is told by identity, not by falsiness, so 0 comes back as 0 and navigation stays
    // untouched.
    expect(await TestBed.inject(SessionGuard).unlessExpired(Promise.resolve(answer))).toEqual(passed);
    expect(navigation.calls).toEqual(calls);
    expect(navigation.rootParams).toEqual(calls.length ? [{ signedOutBecause: 'expired' }] : []);
  });
});
