/*
 * Tests the referrals page in its two forms: a customer gets a form to send a referral, a broker
 * gets the list of referrals received. Which one appears depends on the user signed in, so each
 * group signs in before it opens the page. The page component is real, while navigation, alerts
 * and toasts are fakes that record what happened. HTTP replies are flushed by hand through small
 * reply functions, so success, failure, refusal and expiry all go through the same helpers.
 */
import { TestBed } from '@angular/core/testing';

import { LeaveGuards } from '../../app/navigation/leave-guard';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, FakeToasts, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, FAILURES, REFUSALS, type Reply } from '../../testing/replies';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ReferralsPage } from './referrals';

const PAGE = { name: 'Refer a Friend', content: '<p>Know someone?</p>' };
/**
 * A reply is a function that answers a waiting request, so this can be passed wherever a failure
 * can.
 */
const OK: Reply = (r) => r.flush({ status: 'success' });
/**
 * The broker number here is the one that comes back as broker: 1 in each body the form sends.
 */
const CUSTOMER = { ...SIGNED_IN, broker: 1 };
/**
 * Differs from the customer only in isBroker, so that flag alone switches the page from form to
 * list.
 */
const BROKER = { ...SIGNED_IN, isBroker: true, broker: 1 };
const NOT_SENT = 'Your referral could not be sent. Please check your connection and try again.';
const LIST_FAILED = 'Your referrals could not be loaded. Please check your connection and try again.';
const INVALID_PHONE = 'Invalid field "phone": a telephone number has digits';

describe('ReferralsPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;
  let toasts: FakeToasts;

  // Signing in is left to the groups below, because the two need different users; the providers
  // have to be set up before that.
  beforeEach(() => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    toasts = new FakeToasts();
    env = setUpProviders([navigationProvider(navigation), ...alerts.providers, ...toasts.providers]);
  });

  // Opens the page and answers its content request, successfully unless told otherwise. For a
  // broker the list request is still waiting when this returns, and the test answers it.
  async function open(page: Reply = (r) => r.flush({ status: 'success', page: PAGE })): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(ReferralsPage);
    fixture.autoDetectChanges();
    await settle();
    page(env.http.expectOne('/api/rest/pages/referrals'));
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  const title = (shown: HTMLElement): string | undefined => shown.querySelector('h1')?.textContent?.trim();
  /** Taps "Submit" as the browser would: a disabled button takes no tap. */
  const submit = (shown: HTMLElement): void => {
    // The check is made by hand because click() on a custom element fires its event whatever its
    // disabled property says.
    const button = shown.querySelector<HTMLIonButtonElement>('form ion-button');
    if (button && !button.disabled) button.click();
  };

  /** Types into a field as the input element reports it. */
  function type(shown: HTMLElement, label: string, value: string): void {
    // Fields are found by their visible label. An unknown label is passed over in silence and
    // shows only later, as a value missing from the body.
    const field = shown.querySelector(`[label="${label}"]`);
    field?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  // Submits, answers the one request that must result, and returns the body that was sent.
  // expectOne throws when there is no request or more than one, so this also proves that the
  // button was enabled.
  async function sent(shown: HTMLElement, reply: Reply): Promise<unknown> {
    submit(shown);
    await settle();
    const request = env.http.expectOne('/api/rest/referrals');
    reply(request);
    await settle();
    return request.request.body;
  }

  describe("the customer's form", () => {
    beforeEach(() => signedIn(CUSTOMER));

    it('sends an untouched form as the type and the broker alone, confirms, and closes', async () => {
      const shown = await open();
      expect(title(shown)).toBe('Refer a Friend');
      expect(shown.querySelector('app-content-page')?.textContent).toBe('Know someone?');
      // Fields never touched are left out of the body altogether and not sent as empty strings.
      expect(await sent(shown, OK)).toEqual({ type: 'mortgage', broker: 1 });
      expect(navigation.calls).toEqual(['popIfTop']);
      expect([toasts.shown, toasts.durations]).toEqual([['Referral sent'], [3000]]);
      // The list belongs to the broker; a customer's page must not ask for it.
      env.http.expectNone('/api/rest/referrals/list');
    });

    it('sent while another screen is on top: stays, cleared, says so, and sends the next referral', async () => {
      const shown = await open();
      type(shown, 'Full Name', 'Ann');
      type(shown, 'Information', 'Fixed rate ends');
      // Set after the form is filled and before it is sent, as when another screen opens over this
      // one in the meantime. The page then cannot close itself and has to become ready for a
      // second referral.
      navigation.covered = true;
      await sent(shown, OK);
      expect(toasts.shown).toEqual(['Referral sent']);
      expect(shown.querySelector('.sent-note')?.textContent?.trim()).toBe(
        'Your referral has been sent. You can refer someone else here.',
      );
      const fields = [...shown.querySelectorAll('form [label]')].map((field) => (field as HTMLInputElement).value);
      // Four labelled fields, all emptied, though only two had been typed into.
      expect(fields).toEqual(['', '', '', '']);
      expect(shown.querySelector('form ion-button')?.hasAttribute('disabled')).toBe(false);
      type(shown, 'Full Name', 'Bob');
      // Only Bob's name is in the second body: the cleared comment is absent, not empty, so the
      // form is back to its untouched state.
      expect(await sent(shown, OK)).toEqual({ type: 'mortgage', name: 'Bob', broker: 1 });
      expect(shown.querySelector('.sent-note')).not.toBeNull();
    });

    it('sends the chosen type and every typed field as typed, a cleared one as empty', async () => {
      const shown = await open();
      shown
        .querySelector('ion-radio-group')
        ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 're-mortgage' } }));
      type(shown, 'Full Name', ' Ann Lee ');
      type(shown, 'Email', 'not-an-address');
      type(shown, 'Telephone', '07700 ring me');
      // Typed and then cleared, which counts as touched: the body holds an empty phone, where an
      // untouched field would be missing.
      type(shown, 'Telephone', '');
      type(shown, 'Information', 'Fixed rate ends\nin March');
      // Compared as text because toEqual ignores the order of keys; this pins the order too, along
      // with the outer spaces in the name and the line break in the comment.
      expect(JSON.stringify(await sent(shown, OK))).toBe(
        '{"type":"re-mortgage","name":" Ann Lee ","email":"not-an-address","phone":"","comment":"Fixed rate ends\\nin March","broker":1}',
      );
    });

    // Each case pairs a reply with the line the alert must show. Most show the general message; a
    // refusal that carries a readable reason shows that reason instead, even when it comes with
    // HTTP 400.
    it.each<[string, Reply, string]>([
      ...[...FAILURES, ...REFUSALS].map(([name, reply]): [string, Reply, string] => [
        name,
        reply,
        name.includes('another message') ? 'Invalid field' : NOT_SENT,
      ]),
      [
        'a refusal with HTTP 400 and a readable reason',
        (r) =>
          r.flush(
            { status: 'error', errors: [{ message: INVALID_PHONE }] },
            { status: 400, statusText: 'Bad Request' },
          ),
        INVALID_PHONE,
      ],
    ])('on %s says it was not sent, and why, and keeps the form as typed', async (_, reply, reason) => {
      const shown = await open();
      type(shown, 'Full Name', 'Ann');
      await sent(shown, reply);
      expect(alerts.shown).toEqual([{ header: 'Referral Not Sent', subHeader: reason, buttons: ['OK'] }]);
      expect([navigation.calls, toasts.shown]).toEqual([[], []]);
      // The button must be enabled again after a failure, or the referral could not be sent a
      // second time.
      expect(shown.querySelector('ion-button')?.hasAttribute('disabled')).toBe(false);
      // The same referral can be sent again.
      expect(await sent(shown, OK)).toEqual({ type: 'mortgage', name: 'Ann', broker: 1 });
      expect(navigation.calls).toEqual(['popIfTop']);
    });

    it('sends once however often "Submit" is tapped, and closes once', async () => {
      const shown = await open();
      // Taps at four moments: twice before anything has settled, once while the request is under
      // way and once after it has succeeded. A second request at any of the first three would make
      // expectOne throw, and a later one is caught by expectNone.
      submit(shown);
      submit(shown);
      await settle();
      submit(shown);
      OK(env.http.expectOne('/api/rest/referrals'));
      await settle();
      submit(shown);
      await settle();
      env.http.expectNone('/api/rest/referrals');
      expect(navigation.calls).toEqual(['popIfTop']);
    });

    it('sends nothing on Enter in a field (the form submitted by the keyboard), only on "Submit"', async () => {
      const shown = await open();
      type(shown, 'Full Name', 'Ann');
      const form = shown.querySelector('form');
      // Has to be cancelable, since preventDefault has no effect on other events and
      // defaultPrevented would stay false.
      const enter = new Event('submit', { cancelable: true });
      form?.dispatchEvent(enter);
      await settle();
      env.http.expectNone('/api/rest/referrals');
      // Nor does the browser go anywhere with the form.
      expect(enter.defaultPrevented).toBe(true);
      expect(await sent(shown, OK)).toEqual({ type: 'mortgage', name: 'Ann', broker: 1 });
    });

    it('signs out when the submission meets the expired token', async () => {
      const shown = await open();
      await sent(shown, EXPIRY);
      expect(navigation.calls).toEqual(['setRoot LoginPage']);
      // An expired token leads to the login page alone, without the alert that other failures
      // raise.
      expect(alerts.shown).toEqual([]);
      expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
    });

    it('asks before leaving once the form differs from how it opened, and not after it was sent', async () => {
      const shown = await open();
      const guards = TestBed.inject(LeaveGuards);
      // An untouched form may be left at once, with no question asked.
      expect(await guards.mayLeave(shown)).toBe(true);
      shown
        .querySelector('ion-radio-group')
        ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 're-mortgage' } }));
      // Not awaited yet: the answer depends on the alert, which is pressed further down, so
      // waiting here would never end.
      const leaving = guards.mayLeave(shown);
      await settle();
      expect(alerts.shown.map((alert) => alert.header)).toEqual(['Discard changes?']);
      await alerts.press('Keep Editing');
      expect(await leaving).toBe(false);

      await sent(shown, OK);
      expect(await guards.mayLeave(shown)).toBe(true);
      // Still the one alert from before, so leaving after a successful send raised no second
      // question, although the chosen type had differed from the start.
      expect(alerts.shown).toHaveLength(1);
    });

    it('keeps its own title and the form working without the content page', async () => {
      // Takes the reply function out of the first name and reply pair in FAILURES. Without the
      // page's name the heading falls back to "Referrals".
      const shown = await open(FAILURES[0][1]);
      expect(title(shown)).toBe('Referrals');
      expect(await sent(shown, OK)).toEqual({ type: 'mortgage', broker: 1 });
    });
  });

  describe("the broker's list", () => {
    beforeEach(() => signedIn(BROKER));

    // Gives each row as its candidate and type, in document order, so a test compares the whole
    // list at once.
    const rows = (shown: HTMLElement): string[][] =>
      [...shown.querySelectorAll('.referral-row')].map((row) =>
        [...row.querySelectorAll('.candidate, .type')].map((part) => part.textContent?.trim() ?? ''),
      );

    it('lists the referrals with their type as sent, under "Your Referrals", and opens one', async () => {
      const referrals = [
        { candidate: 'Amy Lee', type: 're-mortgage', email: 'amy@example.com' },
        { candidate: 'Tom Baker', type: 'mortgage' },
      ];
      const shown = await open();
      env.http.expectOne('/api/rest/referrals/list').flush({ status: 'success', referrals });
      await settle();
      // The content page was answered with the name "Refer a Friend", yet the broker's heading
      // does not take it.
      expect(title(shown)).toBe('Your Referrals');
      expect(shown.querySelector('form, app-content-page')).toBeNull();
      expect(rows(shown)).toEqual([
        ['Amy Lee', 're-mortgage'],
        ['Tom Baker', 'mortgage'],
      ]);

      shown.querySelector<HTMLElement>('.referral-row')?.click();
      await settle();
      expect(navigation.calls).toEqual(['push ReferralPage']);
      // The record is handed over whole, with the e-mail address that the row does not show.
      expect(navigation.pushed).toEqual([{ screen: 'ReferralPage', params: { referral: referrals[0] } }]);
    });

    // Covers both a missing candidate and an empty one; the two must read the same.
    it('captions a referral without a candidate "Unnamed", for the eye and for the screen reader', async () => {
      const shown = await open();
      env.http
        .expectOne('/api/rest/referrals/list')
        .flush({ status: 'success', referrals: [{ type: 'mortgage' }, { candidate: '', type: 're-mortgage' }] });
      await settle();
      expect(rows(shown)).toEqual([
        ['Unnamed', 'mortgage'],
        ['Unnamed', 're-mortgage'],
      ]);
      // The row is a button named by its text.
      expect(shown.querySelector('ion-item.referral-row')?.hasAttribute('button')).toBe(true);
    });

    it('shows the busy indicator "Loading" under the title until the list comes', async () => {
      const shown = await open();
      expect(title(shown)).toBe('Your Referrals');
      // The content page has already been answered here, so the indicator belongs to the list
      // request alone.
      expect(shown.querySelector('app-loading ion-spinner')?.getAttribute('aria-label')).toBe('Loading');
      env.http.expectOne('/api/rest/referrals/list').flush({ status: 'success', referrals: [] });
      await settle();
      expect(shown.querySelector('app-loading')).toBeNull();
    });

    it.each<[string, Reply, string]>([
      ['an empty list', (r) => r.flush({ status: 'success', referrals: [] }), 'There are no referrals yet.'],
      ...[...FAILURES, ...REFUSALS].map(([name, reply]): [string, Reply, string] => [name, reply, LIST_FAILED]),
    ])('shows the title and one line under it on %s', async (_, reply, line) => {
      // The content page fails in each of these cases as well, which shows that the title and the
      // line under it do not depend on it.
      const shown = await open(FAILURES[0][1]);
      reply(env.http.expectOne('/api/rest/referrals/list'));
      await settle();
      expect(title(shown)).toBe('Your Referrals');
      expect(rows(shown)).toEqual([]);
      expect(shown.querySelector('app-empty-list, app-load-failed p')?.textContent?.trim()).toBe(line);
    });

    it('signs out when the list meets the expired token', async () => {
      await open();
      EXPIRY(env.http.expectOne('/api/rest/referrals/list'));
      await settle();
      expect(navigation.calls).toEqual(['setRoot LoginPage']);
    });
  });
});
