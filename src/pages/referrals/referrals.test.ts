import { TestBed } from '@angular/core/testing';

import { LeaveGuards } from '../../app/navigation/leave-guard';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, FakeToasts, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, FAILURES, REFUSALS, type Reply } from '../../testing/replies';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { LIST_FAILED, NOT_SENT_ALERT, NO_REFERRALS, ReferralsPage } from './referrals';

const PAGE = { name: 'Refer a Friend', content: '<p>Know someone?</p>' };
const OK: Reply = (r) => r.flush({ status: 'success' });
const CUSTOMER = { ...SIGNED_IN, broker: 1 };
const BROKER = { ...SIGNED_IN, isBroker: true, broker: 1 };

describe('ReferralsPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;
  let toasts: FakeToasts;

  beforeEach(() => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    toasts = new FakeToasts();
    env = setUpProviders([navigationProvider(navigation), ...alerts.providers, ...toasts.providers]);
  });

  async function open(page: Reply = (r) => r.flush({ status: 'success', page: PAGE })): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(ReferralsPage);
    fixture.autoDetectChanges();
    await settle();
    page(env.http.expectOne('/api/rest/pages/referrals'));
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  const title = (shown: HTMLElement): string | undefined => shown.querySelector('h1')?.textContent?.trim();
  const submit = (shown: HTMLElement): void => void shown.querySelector('form')?.dispatchEvent(new Event('submit'));

  /** Types into a field as the input element reports it. */
  function type(shown: HTMLElement, label: string, value: string): void {
    const field = shown.querySelector(`[label="${label}"]`);
    field?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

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
      expect(await sent(shown, OK)).toEqual({ type: 'mortgage', broker: 1 });
      expect(navigation.calls).toEqual(['popIfTop']);
      expect([toasts.shown, toasts.durations]).toEqual([['Referral sent'], [3000]]);
      env.http.expectNone('/api/rest/referrals/list');
    });

    it('sends the chosen type and every typed field as typed, a cleared one as empty', async () => {
      const shown = await open();
      shown
        .querySelector('ion-radio-group')
        ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 're-mortgage' } }));
      type(shown, 'Full Name', ' Ann Lee ');
      type(shown, 'Email', 'not-an-address');
      type(shown, 'Telephone', '07700 ring me');
      type(shown, 'Telephone', '');
      type(shown, 'Information', 'Fixed rate ends\nin March');
      expect(JSON.stringify(await sent(shown, OK))).toBe(
        '{"type":"re-mortgage","name":" Ann Lee ","email":"not-an-address","phone":"","comment":"Fixed rate ends\\nin March","broker":1}',
      );
    });

    it.each<[string, Reply, string]>([
      ...[...FAILURES, ...REFUSALS].map(([name, reply]): [string, Reply, string] => [
        name,
        reply,
        name.includes('another message') ? 'Invalid field' : NOT_SENT_ALERT.subHeader,
      ]),
    ])('on %s says it was not sent and keeps the form as typed', async (_, reply, reason) => {
      const shown = await open();
      type(shown, 'Full Name', 'Ann');
      await sent(shown, reply);
      expect(alerts.shown).toEqual([{ header: NOT_SENT_ALERT.header, subHeader: reason, buttons: ['OK'] }]);
      expect([navigation.calls, toasts.shown]).toEqual([[], []]);
      expect(shown.querySelector('ion-button')?.hasAttribute('disabled')).toBe(false);
      // The same referral can be sent again.
      expect(await sent(shown, OK)).toEqual({ type: 'mortgage', name: 'Ann', broker: 1 });
      expect(navigation.calls).toEqual(['popIfTop']);
    });

    it('sends once however often "Submit" is tapped, and closes once', async () => {
      const shown = await open();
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

    it('signs out when the submission meets the expired token', async () => {
      const shown = await open();
      await sent(shown, EXPIRY);
      expect(navigation.calls).toEqual(['setRoot LoginPage']);
      expect(alerts.shown).toEqual([]);
      expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
    });

    it('asks before leaving once the form differs from how it opened, and not after it was sent', async () => {
      const shown = await open();
      const guards = TestBed.inject(LeaveGuards);
      expect(await guards.mayLeave(shown)).toBe(true);
      shown
        .querySelector('ion-radio-group')
        ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 're-mortgage' } }));
      const leaving = guards.mayLeave(shown);
      await settle();
      expect(alerts.shown.map((alert) => alert.header)).toEqual(['Discard changes?']);
      await alerts.press('Keep Editing');
      expect(await leaving).toBe(false);

      await sent(shown, OK);
      expect(await guards.mayLeave(shown)).toBe(true);
      expect(alerts.shown).toHaveLength(1);
    });

    it('keeps its own title and the form working without the content page', async () => {
      const shown = await open(FAILURES[0][1]);
      expect(title(shown)).toBe('Referrals');
      expect(await sent(shown, OK)).toEqual({ type: 'mortgage', broker: 1 });
    });
  });

  describe("the broker's list", () => {
    beforeEach(() => signedIn(BROKER));

    const rows = (shown: HTMLElement): string[][] =>
      [...shown.querySelectorAll('ion-item')].map((row) =>
        [...row.querySelectorAll('ion-label, ion-note')].map((part) => part.textContent?.trim() ?? ''),
      );

    it('lists the referrals with their type as sent, under "Your Referrals", and opens one', async () => {
      const referrals = [
        { candidate: 'Amy Lee', type: 're-mortgage', email: 'amy@example.com' },
        { candidate: 'Tom Baker', type: 'mortgage' },
      ];
      const shown = await open();
      env.http.expectOne('/api/rest/referrals/list').flush({ status: 'success', referrals });
      await settle();
      expect(title(shown)).toBe('Your Referrals');
      expect(shown.querySelector('form, app-content-page')).toBeNull();
      expect(rows(shown)).toEqual([
        ['Amy Lee', 're-mortgage'],
        ['Tom Baker', 'mortgage'],
      ]);

      shown.querySelector('ion-item')?.dispatchEvent(new MouseEvent('click'));
      await settle();
      expect(navigation.calls).toEqual(['push ReferralPage']);
      expect(navigation.pushed).toEqual([{ screen: 'ReferralPage', params: { referral: referrals[0] } }]);
    });

    it.each<[string, Reply, string]>([
      ['an empty list', (r) => r.flush({ status: 'success', referrals: [] }), NO_REFERRALS],
      ...[...FAILURES, ...REFUSALS].map(([name, reply]): [string, Reply, string] => [name, reply, LIST_FAILED]),
    ])('shows the title and one line under it on %s', async (_, reply, line) => {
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
