/*
 * Exercises the start-up decision on its own, then the session's start, expiry and sign-out
 * through TestBed with fakes for navigation, files and reminders. The session tests sign a user in
 * first, act on the flow, and compare the navigation calls, the stored record and what the fakes
 * still hold. Several replace `setRoot` with a wrapper that takes readings as it is called,
 * because the final state alone cannot show that cleanup came before the new screen. Others hold a
 * request or an overlay open across the sign-out and complete it afterwards.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { PHONE_REMINDERS, type PhoneReminder } from '../../platform/reminders/phone-reminders';
import { FakePhoneReminders } from '../../platform/reminders/phone-reminders.fake';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { EXPIRED } from '../../providers/backend/expired';
import { FILE_SHARE } from '../../platform/share/file-share';
import { FakeFileShare } from '../../platform/share/file-share.fake';
import { ProductsProvider } from '../../providers/products/products';
import type { User } from '../../../shared/user';
import { SessionStore } from '../../providers/session/session-store';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { Alerts } from '../overlays/alerts';
import { SessionFlow } from './session-flow';
import { type StartStep, startUpStep } from './start-up';

/**
 * Zero is what marks a customer as awaiting compliance; the row below with `compliant` undefined
 * goes to 'home', so an absent value does not count.
 */
const AWAITING: User = { ...SIGNED_IN, compliant: 0 };
const BROKER: User = { ...SIGNED_IN, isBroker: true };

describe('startUpStep', () => {
  // [what is stored, token locked, verifier available, step, whether the verifier was asked]
  it.each<[string, User | undefined, boolean, boolean, StartStep, boolean]>([
    ['no record', undefined, false, true, 'sign in', false],
    ['a record without a token', { userId: 1, isBroker: false, compliant: 1 }, false, true, 'sign in', false],
    ['a customer awaiting compliance, with a verifier', AWAITING, false, true, 'lock, then compliance', false],
    ['a customer awaiting compliance, without one', AWAITING, false, false, 'lock, then compliance', false],
    ['a customer, with a verifier', SIGNED_IN, false, true, 'lock, then home', true],
    ['a customer, without one', SIGNED_IN, false, false, 'home', true],
    ['a broker, with a verifier', BROKER, false, true, 'lock, then home', true],
    ['a broker, without one', BROKER, false, false, 'home', true],
    ['a customer with awaiting compliance absent', { ...SIGNED_IN, compliant: undefined }, false, false, 'home', true],
    ['a token behind the fingerprint', { ...SIGNED_IN, token: undefined }, true, false, 'lock, then home', false],
    [
      'a token of a customer awaiting compliance behind the fingerprint',
      { ...AWAITING, token: undefined },
      true,
      false,
      'lock, then compliance',
      false,
    ],
  ])('%s', async (_, record, locked, available, step, asked) => {
    // A spy, because the step alone cannot tell whether the verifier was asked. In the row 'a
    // token behind the fingerprint' it would answer false, yet the step is 'lock, then home':
    // `locked` settles the choice first and the call count stays 0.
    const verifier = vi.fn(async () => available);
    expect(await startUpStep({ record, locked }, verifier)).toBe(step);
    expect(verifier).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('SessionFlow', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let flow: SessionFlow;
  let files: FakeFileShare;
  let reported: unknown[];

  beforeEach(async () => {
    navigation = new FakeNavigation();
    files = new FakeFileShare();
    reported = [];
    // The providers must be in place before the flow is injected, as it takes its dependencies
    // when it is constructed. The error handler collects failures in `reported`, so a test can
    // count what sign-out caught and passed on.
    env = setUpProviders([
      navigationProvider(navigation),
      { provide: FILE_SHARE, useValue: files },
      { provide: ErrorHandler, useValue: { handleError: (failure: unknown) => void reported.push(failure) } },
    ]);
    flow = TestBed.inject(SessionFlow);
    await signedIn();
  });

  it('holds who is signed in, as the screens need it, and forgets it at sign-out', async () => {
    await signedIn({ ...AWAITING, broker: 3 });
    // `toEqual` fails on an extra defined key, so this also shows that the token and `userId` stay
    // out of what the screens get.
    expect(flow.user()).toEqual({
      role: 'customer',
      awaitingCompliance: true,
      firstName: 'Sarah',
      lastName: 'Thompson',
      email: 'customer@example.com',
      broker: 3,
    });
    await signedIn(BROKER);
    expect(flow.user()?.role).toBe('broker');
    await flow.signOut();
    expect(flow.user()).toBeUndefined();
  });

  it('signs nobody in at start-up from a record without a token', async () => {
    await TestBed.inject(SessionStore).write({ ...SIGNED_IN, token: undefined });
    // The array is evaluated left to right, so `user()` is read after `startUp` has finished. The
    // set-up had already signed someone in, so undefined here means start-up cleared that user.
    expect([await flow.startUp(), flow.user()]).toEqual(['sign in', undefined]);
    await signedIn(BROKER);
    expect([await flow.startUp(), flow.user()?.role]).toEqual(['home', 'broker']);
  });

  it('removes a calendar file the last session left when someone signs in', async () => {
    await files.share({ name: 'mortgage.ics', type: 'text/calendar', text: 'BEGIN:VCALENDAR' });
    await flow.signedIn({ userId: 2, isBroker: false, compliant: 1, token: 'token-2' });
    // `signedIn` starts the file removal without awaiting it, so its promise may complete first;
    // settling lets the removal finish before `held` is read.
    await settle();
    expect(files.held).toEqual([]);
    expect(navigation.calls).toEqual(['setRoot HomePage']);
  });

  describe('signOut', () => {
    /** An overlay as Ionic puts it in the page: dismissing it takes it out; one not yet shown cannot be. */
    function overlay(tag: string, shown = true): HTMLElement {
      const element = Object.assign(document.createElement(tag), {
        dismiss: async () => {
          // An overlay that is not yet shown answers false and stays in the page, so sign-out
          // cannot rely on `dismiss` alone to clear it.
          if (!shown) return false;
          element.remove();
          return true;
        },
      });
      document.body.append(element);
      return element;
    }

    it('closes every overlay, and removes the session, before the sign-in screen shows', async () => {
      const open = ['ion-alert', 'ion-modal', 'ion-loading', 'ion-toast', 'ion-action-sheet', 'ion-popover'].map(
        (tag) => overlay(tag),
      );
      const opening = overlay('ion-alert', false);
      const atSignIn: unknown[] = [];
      // Bound before the replacement below, so the wrapper can still reach the fake's own method,
      // which records the call.
      const setRoot = navigation.setRoot.bind(navigation);
      navigation.setRoot = async (screen, params) => {
        // Counted at the moment of navigation: an overlay closed after the sign-in screen appeared
        // would give a number above 0 here, though the check on `isConnected` would still pass.
        atSignIn.push(
          document.querySelectorAll('ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast')
            .length,
        );
        atSignIn.push(await TestBed.inject(AuthServiceProvider).getUserInfo());
        return setRoot(screen, params);
      };
      await flow.signOut();
      expect([...open, opening].filter((element) => element.isConnected)).toEqual([]);
      expect(atSignIn).toEqual([0, undefined]);
      expect(navigation.calls).toEqual(['setRoot LoginPage']);
    });

    it('signs out once and shows one sign-in screen, with the first reason, when two come together', async () => {
      // Both calls start in the same turn. The second finds the first one's promise in
      // `signingOut` and gets it back, so its reason 'update' is dropped and one navigation is
      // made.
      await Promise.all([flow.signOut('expired'), flow.signOut('update')]);
      expect(navigation.calls).toEqual(['setRoot LoginPage']);
      expect(navigation.rootParams).toEqual([{ signedOutBecause: 'expired' }]);
      expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
    });

    // The numbers are the files still held and the failures reported. When removal fails the file
    // stays (1) and the error handler hears of it once (1), while navigation and the removal of
    // the record go ahead as usual.
    it.each<[string, 'works' | 'fails', number, number]>([
      ['removes the calendar file handed to the phone', 'works', 0, 0],
      ['signs out all the same when that removal fails, and tells of it', 'fails', 1, 1],
    ])('%s', async (_, removal, held, reports) => {
      await files.share({ name: 'mortgage.ics', type: 'text/calendar', text: 'BEGIN:VCALENDAR' });
      files.removal = removal;
      await flow.signOut('expired');
      expect([files.held.length, reported.length]).toEqual([held, reports]);
      expect(navigation.calls).toEqual(['setRoot LoginPage']);
      expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
    });

    it('leaves nothing to an answer of the old session that arrives afterwards', async () => {
      let completed = false;
      // Not awaited, because this promise is expected never to complete once the session has
      // ended; awaiting it would hang the test.
      void TestBed.inject(ProductsProvider)
        .get()
        .then(() => (completed = true));
      // Lets the request go out, since `expectOne` throws when no matching request is open.
      await settle();
      const late = env.http.expectOne('/api/rest/products');
      await flow.signOut();
      // Answered after the sign-out has moved the session generation on, so the products must
      // neither reach the caller nor be written to the store.
      late.flush({ status: 'success', products: [{ _id: 'P-1' }] });
      await settle();
      expect([completed, await env.store.get('products'), flow.user()]).toEqual([false, undefined, undefined]);
    });
  });

  describe('unlessExpired', () => {
    // The row with 0 guards against testing the answer for truthiness: only the marker may sign
    // out, and a falsy answer must come back unchanged.
    it.each<[string, unknown, unknown, string[]]>([
      ['passes an answer on and stays signed in', { active: 1 }, { active: 1 }, []],
      ['passes a falsy answer on as it is', 0, 0, []],
      ['signs out for the expiry marker and answers nothing', EXPIRED, undefined, ['setRoot LoginPage']],
    ])('%s', async (_, answer, passed, calls) => {
      expect(await flow.unlessExpired(Promise.resolve(answer))).toEqual(passed);
      expect(navigation.calls).toEqual(calls);
      expect(navigation.rootParams).toEqual(calls.length ? [{ signedOutBecause: 'expired' }] : []);
    });
  });
});

describe('Alerts across a sign-out', () => {
  it('never shows an alert of the old session whose code was still loading as it ended', async () => {
    // Does nothing until `create` is called, which swaps in a function that resolves the pending
    // alert. Calling it later plays the part of the overlay code arriving.
    let made = (): void => undefined;
    const alert = { present: vi.fn(async () => undefined), remove: vi.fn(), onDidDismiss: () => new Promise(() => 0) };
    const controller = { create: () => new Promise((resolve) => (made = () => resolve(alert))) };
    setUpProviders([navigationProvider(new FakeNavigation()), { provide: AlertController, useValue: controller }]);
    await signedIn();
    const asked = TestBed.inject(Alerts).show({ header: 'Request Unsuccessful' });
    // `show` has to reach `create` before the sign-out; otherwise `made` would still be the empty
    // function and awaiting `asked` below could hang.
    await settle();
    await TestBed.inject(SessionFlow).signOut();
    made();
    await asked;
    // The alert was never in the page for sign-out to find, so `show` itself has to notice the
    // ended session: presented 0 times, removed once.
    expect([alert.present.mock.calls.length, alert.remove.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("SessionFlow and the phone's reminders", () => {
  const REMINDER: PhoneReminder = {
    id: 1,
    at: new Date(2027, 0, 1, 9),
    title: 'Ends today',
    body: '',
    productId: 'P-1',
  };

  it.each([
    ['the menu', undefined],
    ['an expiry', 'expired'],
    ['a refused lock', 'fingerprint'],
  ] as const)(
    'cancels them at a sign-out by %s before the sign-in screen shows, and again at the next sign-in',
    async (_, reason) => {
      const phone = new FakePhoneReminders();
      const navigation = new FakeNavigation();
      setUpProviders([navigationProvider(navigation), { provide: PHONE_REMINDERS, useValue: phone }]);
      const flow = TestBed.inject(SessionFlow);
      await signedIn();
      const pendingAtNewRoot: number[] = [];
      const setRoot = navigation.setRoot.bind(navigation);
      // The comma expression notes how many reminders are pending, then returns the promise of the
      // real call.
      navigation.setRoot = async (screen, params) => (
        pendingAtNewRoot.push(phone.pending.length),
        setRoot(screen, params)
      );

      phone.pending = [REMINDER];
      await flow.signOut(reason);
      // Puts a reminder back, as if one had outlived the sign-out, so the second 0 below comes
      // from the sign-in's own removal. `signedIn` does not await that removal, so the list must
      // be empty as soon as `removeAll` has been called.
      phone.pending = [REMINDER];
      await flow.signedIn({ status: 'success', token: 'token-2', isBroker: false, compliant: 1 });
      expect([navigation.calls, pendingAtNewRoot, phone.calls]).toEqual([
        ['setRoot LoginPage', 'setRoot HomePage'],
        [0, 0],
        ['removeAll', 'removeAll'],
      ]);
    },
  );
});
