/*
 * Renders the last compliance step for a signed-in customer who is not yet compliant, and checks
 * what "Save" sends and where the page goes next. Most tests open the page with a signature and
 * optional ticks, tap the button and answer the pending HTTP request themselves, which lets them
 * decide whether saving succeeds, fails or finishes late. Outcomes are read from the request body,
 * the recorded navigation and alerts, and the stored user record.
 */
import { TestBed } from '@angular/core/testing';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { User } from '../../../shared/user';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, type Reply, NO_CONNECTION } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { MarketingOptionsPage } from './marketing-options';

const SIGNATURE = 'data:image/png;base64,iVBORw0KGgo=';
const NEW_CUSTOMER: User = { userId: 102, isBroker: false, compliant: 0, token: 'token-new' };
const SAVED: Reply = (r) => r.flush({ status: 'success' });

describe('MarketingOptionsPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    env = setUpProviders([navigationProvider(navigation), ...alerts.providers]);
    // The session must exist before the page opens: its userId 102 returns as clientId in the
    // request body.
    await signedIn(NEW_CUSTOMER);
  });

  async function open(ticks: string[] = []): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(MarketingOptionsPage);
    // The input is required, so reading it unset would throw; it is set before the first change
    // detection.
    fixture.componentRef.setInput('signature', SIGNATURE);
    fixture.autoDetectChanges();
    await settle();
    const screen = fixture.nativeElement as HTMLElement;
    for (const label of ticks) {
      const box = [...screen.querySelectorAll('ion-checkbox')].find((b) => b.textContent?.trim() === label);
      // The tick is delivered as Ionic's checkbox would report it, through ionChange with
      // detail.checked.
      box?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    }
    await settle();
    return screen;
  }

  // The caption changes to 'Sending…' while a request is under way, so the button is found under
  // either text.
  const saveButton = (screen: HTMLElement): HTMLElement & { disabled?: boolean } => {
    const button = [...screen.querySelectorAll<HTMLElement>('ion-button')].find((b) =>
      ['Save', 'Sending…'].includes(b.textContent?.trim() ?? ''),
    );
    if (!button) throw new Error('no "Save"');
    return button;
  };

  /** Taps "Save", answers the one request that goes out and gives back its body. */
  async function save(screen: HTMLElement, reply: Reply = SAVED): Promise<unknown> {
    saveButton(screen).click();
    await settle();
    // expectOne fails on no request as well as on two, so each save made through this helper also
    // proves a single request.
    const req = env.http.expectOne({ method: 'POST', url: '/api/rest/compliance' });
    reply(req);
    await settle();
    return req.request.body;
  }

  it('shows the five boxes under their line, all unticked', async () => {
    const screen = await open();
    expect(screen.querySelector('legend')?.textContent?.trim()).toBe('Please tick to allow us to contact you via');
    const boxes = [...screen.querySelectorAll<HTMLElement & { checked?: boolean }>('ion-checkbox')];
    expect(boxes.map((box) => [box.textContent?.trim(), box.checked])).toEqual([
      ['Phone', false],
      ['Email', false],
      ['Push Notifications', false],
      ['SMS', false],
      ['Post', false],
    ]);
  });

  // Flags follow the order phone, email, app, SMS, post. Ticking 'Phone', 'SMS' and 'Post' gives
  // [1, 0, 0, 1, 1], and unticked ways are sent as 0 rather than left out.
  it.each<[string, string[], number[]]>([
    ['no box', [], [0, 0, 0, 0, 0]],
    ['only "Push Notifications"', ['Push Notifications'], [0, 0, 1, 0, 0]],
    ['"Phone", "SMS" and "Post"', ['Phone', 'SMS', 'Post'], [1, 0, 0, 1, 1]],
    ['every box', ['Phone', 'Email', 'Push Notifications', 'SMS', 'Post'], [1, 1, 1, 1, 1]],
  ])('with %s ticked sends the flags and the signature, then sets home as root', async (_, ticks, flags) => {
    const body = await save(await open(ticks));
    const [contactPhone, contactEmail, contactApp, contactSMS, contactPost] = flags;
    expect(body).toEqual({
      clientId: 102,
      compliant: '1',
      signature: SIGNATURE,
      contactPhone,
      contactEmail,
      contactApp,
      contactSMS,
      contactPost,
    });
    expect(navigation.calls).toEqual(['setRoot HomePage']);
    expect(alerts.shown).toEqual([]);
  });

  // Only an error answer with its own reason replaces the general text; the 'down' in the body of
  // the 500 is not shown.
  it.each<[string, Reply, string]>([
    ['no connection', NO_CONNECTION, 'We could not save your details. Please check your connection and try again.'],
    [
      'a server error',
      (r) => r.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' }),
      'We could not save your details. Please check your connection and try again.',
    ],
    [
      'an error answer with its reason',
      (r) => r.flush({ status: 'error', errors: [{ message: 'Invalid field "signature"' }] }),
      'Invalid field "signature"',
    ],
  ])('after %s stays, says "Not Saved", and a second save sends the same and reaches home', async (_, reply, why) => {
    const screen = await open(['Email']);
    const first = await save(screen, reply);
    expect(navigation.calls).toEqual([]);
    expect(alerts.shown).toEqual([{ header: 'Not Saved', subHeader: why, buttons: ['OK'] }]);
    expect((await TestBed.inject(AuthServiceProvider).getUserInfo())?.compliant).toBe(0);
    expect(saveButton(screen).disabled).toBe(false);

    // Equal bodies show that the tick on 'Email' and the signature outlive the failed attempt.
    expect(await save(screen)).toEqual(first);
    expect(navigation.calls).toEqual(['setRoot HomePage']);
    expect(alerts.shown).toHaveLength(1);
  });

  it('sends one request however often "Save" is tapped while it is under way, and shows it busy', async () => {
    const screen = await open();
    saveButton(screen).click();
    // The second tap comes before anything has settled, so the guard must hold without relying on
    // the button being drawn as disabled.
    saveButton(screen).click();
    await settle();
    expect([saveButton(screen).disabled, saveButton(screen).textContent?.trim()]).toEqual([true, 'Sending…']);
    saveButton(screen).click();
    env.http.expectOne('/api/rest/compliance').flush({ status: 'success' });
    await settle();
    env.http.expectNone('/api/rest/compliance');
    expect(navigation.calls).toEqual(['setRoot HomePage']);
  });

  it('signs out on the expired token, removing the record and the cached data', async () => {
    await env.store.set('products', '[]');
    // An expired token ends the session instead of counting as a failed save, so no 'Not Saved'
    // alert may appear.
    await save(await open(), EXPIRY);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
    expect(await env.store.get('products')).toBeUndefined();
    expect(alerts.shown).toEqual([]);
  });

  it('navigates nowhere and says nothing when the answer comes after sign-out', async () => {
    const screen = await open();
    saveButton(screen).click();
    await settle();
    const req = env.http.expectOne({ method: 'POST', url: '/api/rest/compliance' });
    // logout() removes the record without navigating. The late success then finds no session, so
    // refresh() cannot report awaitingCompliance as false and post() leaves the root alone.
    await TestBed.inject(AuthServiceProvider).logout();
    req.flush({ status: 'success' });
    await settle();
    expect(navigation.calls).toEqual([]);
    expect(alerts.shown).toEqual([]);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });
});
