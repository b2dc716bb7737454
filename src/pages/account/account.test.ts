/*
 * Drives the account screen through its elements and checks what it sends, shows and navigates to,
 * with the server, alerts, toasts and navigation replaced by fakes. A test opens the page by
 * answering its GET, sends the events of typing and ticking, then submits the form and answers the
 * POST, if one went out. `settle` stands between these steps, because requests and redrawing
 * follow asynchronously. The fakes are made anew before each test, so their lists hold only that
 * test's calls.
 */
import { TestBed } from '@angular/core/testing';

import { LeaveGuards } from '../../app/navigation/leave-guard';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, FakeToasts, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, type Reply, NO_CONNECTION } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { AccountPage } from './account';

/**
 * The values mix types on purpose of the checks below: a telephone as a number, and flags as 1, 0,
 * "1" and true. There is no flag for post, which must come out unticked and be saved as 0.
 */
const RECORD = {
  name: { first: 'Sarah', last: 'Thompson' },
  email: 'customer@example.com',
  telephone: 7700900123,
  mobile: '07700 900123',
  contact_phone: 1,
  contact_email: 0,
  contact_app: '1',
  contact_sms: true,
};

const LOADED: Reply = (r) => r.flush({ status: 'success', data: RECORD });
/**
 * A save is answered with the original record whatever was sent, so edits have to be checked in
 * the request's body, not in the answer.
 */
const SAVED: Reply = (r) => r.flush({ status: 'success', data: RECORD });
/**
 * `values` returns the fields in this order, so index 0 is the first name and index 1 the last
 * name. The password fields are not among them.
 */
const FIELDS = ['First Name', 'Last Name', 'Email', 'Phone Number', 'Mobile Number'];

describe('AccountPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;
  let toasts: FakeToasts;

  // The user must be signed in before a page is created, and the fakes must be registered before
  // that, since the page gets them by injection.
  beforeEach(async () => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    toasts = new FakeToasts();
    env = setUpProviders([navigationProvider(navigation), ...alerts.providers, ...toasts.providers]);
    await signedIn();
  });

  // The first `settle` lets the page send its GET, the second lets the answer reach the form. Each
  // call creates another page, so a test may open the screen twice with different replies.
  async function open(reply: Reply = LOADED): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(AccountPage);
    fixture.autoDetectChanges();
    await settle();
    reply(env.http.expectOne({ method: 'GET', url: '/api/rest/settings' }));
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  // The label must match in full, so "Password" does not also find "Repeat Password". A missing
  // field gives null, which the helpers pass over silently.
  const field = (screen: HTMLElement, label: string): (Element & { value?: string }) | null =>
    screen.querySelector(`[label="${label}"]`);
  const values = (screen: HTMLElement): unknown[] => FIELDS.map((label) => field(screen, label)?.value);
  const boxes = (screen: HTMLElement): Element[] => [...screen.querySelectorAll('app-contact-options ion-checkbox')];
  // Reads the `checked` property, not an attribute, and gives the labels of ticked boxes in
  // document order; an unticked box adds an empty array, which `flatMap` drops.
  const ticked = (screen: HTMLElement): string[] =>
    boxes(screen).flatMap((box) =>
      (box as Element & { checked?: boolean }).checked ? [box.textContent?.trim() ?? ''] : [],
    );

  // Only the event is sent; the element's own `value` is not set here. A value read back later has
  // therefore come through the page.
  function type(screen: HTMLElement, label: string, value: string): void {
    field(screen, label)?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  // Contact boxes are found by their text, as "Email" is also the label of an input. An unknown
  // text sends nothing.
  function tick(screen: HTMLElement, label: string, checked: boolean): void {
    const box = boxes(screen).find((candidate) => candidate.textContent?.trim() === label);
    box?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  }

  /** Taps "Save Changes"; answers the request when one goes out and gives back its body. */
  async function save(screen: HTMLElement, reply: Reply = SAVED): Promise<Record<string, unknown> | undefined> {
    screen.querySelector('form')?.dispatchEvent(new Event('submit'));
    await settle();
    // `match` gives an empty array when nothing was sent, where `expectOne` would throw. That lets
    // a test read an undefined result as "the page held the save back".
    const [req] = env.http.match({ method: 'POST', url: '/api/rest/settings' });
    if (req) reply(req);
    await settle();
    return req?.request.body;
  }

  const mismatch = (screen: HTMLElement): string | undefined => screen.querySelector('.mismatch')?.textContent?.trim();

  it('fills the form from the record, ticking 1, "1" and true, and saves it unchanged to the home screen', async () => {
    const screen = await open();
    // The telephone came as a number: it is shown, and saved, as its digits.
    expect(values(screen)).toEqual(['Sarah', 'Thompson', 'customer@example.com', '7700900123', '07700 900123']);
    expect(ticked(screen)).toEqual(['Phone', 'Push Notifications', 'SMS']);

    expect(await save(screen)).toEqual({
      forename: 'Sarah',
      surname: 'Thompson',
      email: 'customer@example.com',
      telephone: '7700900123',
      mobile: '07700 900123',
      contactPhone: 1,
      contactEmail: 0,
      contactApp: 1,
      contactSMS: 1,
      contactPost: 0,
    });
    // Exactly one navigation is expected, and it replaces the root page.
    expect(navigation.calls).toEqual(['setRoot HomePage']);
    expect([toasts.shown, toasts.durations]).toEqual([['Changes saved'], [3000]]);
  });

  it('saves edits of every field, the first name included, and an address without line breaks', async () => {
    const screen = await open();
    type(screen, 'First Name', 'Sally');
    type(screen, 'Mobile Number', '07700 900999');
    // The line break at the end of the typed address must be gone from the request, as the
    // expected body shows.
    type(screen, 'Email', 'sally@example.com\n');
    tick(screen, 'Email', true);
    // One flag goes from 0 to 1 and the other from 1 to 0, so both directions of the conversion
    // are covered.
    tick(screen, 'Phone', false);
    expect(await save(screen)).toMatchObject({
      forename: 'Sally',
      email: 'sally@example.com',
      mobile: '07700 900999',
      contactPhone: 0,
      contactEmail: 1,
    });
  });

  it('shows "Loading" and no form until the settings come, "Try Again" when they could not, then the form', async () => {
    // `open` is not used here because it answers the GET at once, and the state before the answer
    // is what is looked at first.
    const fixture = TestBed.createComponent(AccountPage);
    fixture.autoDetectChanges();
    await settle();
    const screen = fixture.nativeElement as HTMLElement;
    expect(screen.querySelector('[aria-label="Loading"]')).not.toBeNull();
    expect(screen.querySelector('form')).toBeNull();
    expect(
      screen.querySelector('h1')?.textContent?.trim() ?? screen.querySelector('ion-title')?.textContent?.trim(),
    ).toBe('Account Information');

    NO_CONNECTION(env.http.expectOne({ method: 'GET', url: '/api/rest/settings' }));
    await settle();
    expect(screen.querySelector('form')).toBeNull();
    expect(screen.querySelector('app-load-failed p')?.textContent?.trim()).toBe(
      'Your details could not be loaded. Please check your connection and try again.',
    );

    screen.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
    await settle();
    // The tap on "Try Again" must have sent a second GET; the first one has already been answered
    // with the failure.
    LOADED(env.http.expectOne({ method: 'GET', url: '/api/rest/settings' }));
    await settle();
    expect(values(screen)[0]).toBe('Sarah');
    expect((await save(screen))?.['forename']).toBe('Sarah');
  });

  it('shows the offline copy, and signs out on the expired token', async () => {
    // The stored copy is the bare record, without the `status` and `data` around it that a server
    // answer has.
    await env.store.set('settings', RECORD);
    expect(values(await open(NO_CONNECTION))[0]).toBe('Sarah');
    await open(EXPIRY);
    // Both pages share this list, so the single entry also shows that opening the offline copy
    // navigated nowhere.
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });

  describe('the password check', () => {
    // Each array holds the successive contents of a field: `['abc', '']` is typed and then erased,
    // `[]` is never touched. The boolean says whether the save may go out, and the last column
    // which password it carries.
    it.each<[string, string[], string[], boolean, string | undefined]>([
      ['neither field typed into', [], [], true, undefined],
      ['the same text in both', ['n3w-Pass'], ['n3w-Pass'], true, 'n3w-Pass'],
      ['a password and an empty repeat', ['n3w-Pass'], [], false, undefined],
      ['only the repeat', [], ['n3w-Pass'], false, undefined],
      ['texts differing in case', ['n3w-Pass'], ['n3w-pass'], false, undefined],
      ['both typed and then erased', ['abc', ''], ['abc', ''], true, undefined],
      ['an erased password beside a repeat', ['abc', ''], ['abc'], false, undefined],
    ])('with %s', async (_, typed, repeated, matches, sent) => {
      const screen = await open();
      typed.forEach((text) => type(screen, 'Password', text));
      repeated.forEach((text) => type(screen, 'Repeat Password', text));
      const body = await save(screen);
      expect(mismatch(screen)).toBe(matches ? undefined : 'Passwords do not match');
      if (matches) {
        expect(body).toBeDefined();
        expect(body?.['password']).toBe(sent);
        // A key present with the value undefined would pass the line above; this one demands that
        // the key be absent when no password is to be sent, so erased fields count as no change of
        // password.
        expect(body && 'password' in body).toBe(sent !== undefined);
      } else {
        expect(body).toBeUndefined();
        expect(navigation.calls).toEqual([]);
      }
    });

    it('keeps the error line while typing and clears it on the next tap that matches', async () => {
      const screen = await open();
      type(screen, 'Password', 'n3w-Pass');
      await save(screen);
      type(screen, 'Repeat Password', 'n3w-Pass');
      await settle();
      // The texts already match here, yet the line stays: it is judged again only when the form is
      // submitted.
      expect(mismatch(screen)).toBe('Passwords do not match');
      expect((await save(screen))?.['password']).toBe('n3w-Pass');
      expect(mismatch(screen)).toBeUndefined();
    });
  });

  // The first two replies carry no reason and lead to the same general text; the third one's own
  // message is shown instead.
  it.each<[string, Reply, string]>([
    ['no connection', NO_CONNECTION, 'Your changes could not be saved. Please check your connection and try again.'],
    [
      'an error answer without a reason',
      (r) => r.flush({ status: 'error' }),
      'Your changes could not be saved. Please check your connection and try again.',
    ],
    [
      'a refusal with its reason',
      (r) =>
        r.flush(
          { status: 'error', errors: [{ message: 'Invalid field "forename": Too small' }] },
          { status: 400, statusText: 'Bad Request' },
        ),
      'Invalid field "forename": Too small',
    ],
  ])('after %s says what went wrong, keeps everything as typed, and saves it again', async (_, reply, subHeader) => {
    const screen = await open();
    type(screen, 'Last Name', 'Thomson');
    type(screen, 'Password', 'n3w-Pass');
    type(screen, 'Repeat Password', 'n3w-Pass');
    await save(screen, reply);

    expect(alerts.shown).toEqual([{ header: 'Changes Not Saved', subHeader, buttons: ['OK'] }]);
    expect([navigation.calls, toasts.shown]).toEqual([[], []]);
    expect([values(screen)[1], field(screen, 'Password')?.value]).toEqual(['Thomson', 'n3w-Pass']);
    // The second save takes the default successful reply. Its body proves that the failed attempt
    // cleared neither the edit nor the password.
    expect(await save(screen)).toMatchObject({ surname: 'Thomson', password: 'n3w-Pass' });
    expect(navigation.calls).toEqual(['setRoot HomePage']);
  });

  it('signs out when the save meets the expired token', async () => {
    const screen = await open();
    await save(screen, EXPIRY);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect([alerts.shown, toasts.shown]).toEqual([[], []]);
  });

  it('sends one request however often "Save Changes" is tapped while it is outstanding', async () => {
    const screen = await open();
    const form = screen.querySelector('form');
    // Submits directly, since `save` would answer the first request before the second tap could
    // happen.
    form?.dispatchEvent(new Event('submit'));
    await settle();
    form?.dispatchEvent(new Event('submit'));
    await settle();
    const requests = env.http.match({ method: 'POST', url: '/api/rest/settings' });
    expect(requests.length).toBe(1);
    requests[0]?.flush({ status: 'success', data: RECORD });
    await settle();
    expect(navigation.calls).toEqual(['setRoot HomePage']);
  });

  describe('leaving', () => {
    it.each<[string, (screen: HTMLElement) => void]>([
      ['a field typed into', (screen) => type(screen, 'Mobile Number', '07700 900999')],
      ['a new password', (screen) => (type(screen, 'Password', 'x'), type(screen, 'Repeat Password', 'x'))],
      ['a box ticked', (screen) => tick(screen, 'Post', true)],
    ])('asks "Discard changes?" after %s, and nothing once it is typed back or saved', async (_, change) => {
      const screen = await open();
      const guards = TestBed.inject(LeaveGuards);
      expect(await guards.mayLeave(screen)).toBe(true);
      change(screen);
      // Not awaited yet: the promise resolves only after a button of the alert is pressed, which
      // happens further down.
      const leaving = guards.mayLeave(screen);
      await settle();
      expect(alerts.shown).toEqual([
        {
          header: 'Discard changes?',
          subHeader: undefined,
          message: 'What you have typed has not been sent.',
          buttons: ['Keep Editing', 'Discard'],
          backdropDismiss: undefined,
        },
      ]);
      await alerts.press('Keep Editing');
      expect(await leaving).toBe(false);

      await save(screen);
      // The fake navigation leaves the page in place after the save, so the guard can be asked
      // again; the saved edits no longer count as changes.
      expect(await guards.mayLeave(screen)).toBe(true);
    });

    it('asks nothing when a change is undone', async () => {
      const screen = await open();
      type(screen, 'Mobile Number', '07700 900999');
      // This is the number the record came with, and "Post" likewise starts unticked. The guard
      // must go by the difference from the loaded values, not by whether anything was ever typed
      // or ticked.
      type(screen, 'Mobile Number', '07700 900123');
      tick(screen, 'Post', true);
      tick(screen, 'Post', false);
      expect(await TestBed.inject(LeaveGuards).mayLeave(screen)).toBe(true);
      expect(alerts.shown).toEqual([]);
    });
  });
});
