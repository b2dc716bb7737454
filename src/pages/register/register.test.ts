/*
 * Drives the registration page through its rendered DOM, with HTTP, alerts and navigation replaced
 * by fakes that record what the page asked of them. A test opens the screen, answers the broker
 * request, types by dispatching Ionic's own events and submits the form, then looks at the request
 * body, the error lines, the alerts shown and the navigation calls. The order matters: a request
 * must be out before it can be answered, and the broker select is there only once a non-empty list
 * has come. Changes are followed by a settle before the screen is read.
 */
import { TestBed } from '@angular/core/testing';

import { LeaveGuards } from '../../app/navigation/leave-guard';
import { AppConfigProvider } from '../../providers/app-config/app-config';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { type Reply, NO_CONNECTION } from '../../testing/replies';
import { settle, setUpProviders } from '../../testing/test-bed';
import { RegisterPage } from './register';

/**
 * The numeric ids matter: the chosen one must come back in the request as the number 2, while the
 * page joins first and last name for display.
 */
const BROKERS = [
  { _id: 1, name: { first: 'Helen', last: 'Carter' } },
  { _id: 2, name: { first: 'Marcus', last: 'Reid' } },
];

/**
 * Keyed by each input's label attribute, which is how type() finds the field. These values pass
 * every check, so a test overrides only the entry it wants to be wrong.
 */
const FILLED: Record<string, string> = {
  'First Name': 'Amelia',
  'Last Name': 'Wright',
  Telephone: '07700 900555',
  Password: 'river-stone-7',
  'Confirm Password': 'river-stone-7',
  'Email Address': 'amelia@example.com',
  'Confirm Email Address': 'amelia@example.com',
};

/**
 * Written out again rather than imported, so a change to the page's wording fails here.
 */
const NOT_REGISTERED = 'Your account could not be created. Please check your connection and try again.';

describe('RegisterPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;

  // New fakes for each test, so the recorded calls and alerts start empty and exact comparisons
  // with whole arrays hold.
  beforeEach(() => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    env = setUpProviders([navigationProvider(navigation), ...alerts.providers]);
  });

  // The reply is given to the broker request, not to the registration. Expecting exactly one
  // request makes a missing or repeated load fail here, before the test's own steps.
  async function open(reply: Reply = (r) => r.flush({ status: 'success', brokers: BROKERS })): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(RegisterPage);
    fixture.autoDetectChanges();
    await settle();
    reply(env.http.expectOne('/api/rest/listBrokers'));
    await settle();
    navigation.top = fixture.nativeElement as HTMLElement;
    return navigation.top as HTMLElement;
  }

  // A label that matches nothing is skipped silently, so a renamed field shows up later as a wrong
  // body or a disabled button.
  function type(screen: HTMLElement, label: string, value: string): void {
    screen.querySelector(`[label="${label}"]`)?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  // Changes win over FILLED, and broker 2 is Marcus Reid. Without a select on the screen the
  // broker step does nothing and the broker stays empty, which the tests with a failed or an empty
  // list rely on.
  async function fill(screen: HTMLElement, changes: Record<string, string> = {}, broker: unknown = 2): Promise<void> {
    for (const [label, value] of Object.entries({ ...FILLED, ...changes })) type(screen, label, value);
    screen.querySelector('ion-select')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: broker } }));
    await settle();
  }

  // Can only tick, never untick, and leaves the settling to the caller.
  function tick(screen: HTMLElement, label: string): void {
    const box = [...screen.querySelectorAll('ion-checkbox')].find((b) => b.textContent?.trim() === label);
    box?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
  }

  const registerButton = (screen: HTMLElement): (HTMLElement & { disabled?: boolean }) | null =>
    screen.querySelector<HTMLElement>('ion-button[type="submit"]');
  const errorLines = (screen: HTMLElement): string[] =>
    [...screen.querySelectorAll('.error-line')].map((line) => line.textContent?.trim() ?? '');

  /** Taps "Register An Account"; answers the request when one goes out and gives back its body. */
  async function tap(screen: HTMLElement, reply: Reply = (r) => r.flush({ status: 'success' })): Promise<unknown> {
    // Submitting the form directly goes round the button's disabled state, so the page's own test
    // of the form in register() is exercised too.
    screen.querySelector('form')?.dispatchEvent(new Event('submit'));
    await settle();
    // Unlike expectOne, match accepts finding nothing; an undefined body is therefore how a test
    // sees that no registration was sent.
    const [req] = env.http.match('/api/rest/register');
    if (req) reply(req);
    await settle();
    return req?.request.body;
  }

  it('offers the brokers by name and sends the chosen one with the ticked ways of contact', async () => {
    const screen = await open();
    expect([...screen.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual([
      'Helen Carter',
      'Marcus Reid',
    ]);
    expect(registerButton(screen)?.disabled).toBe(true);

    await fill(screen);
    tick(screen, 'Phone');
    tick(screen, 'SMS');
    await settle();
    expect(registerButton(screen)?.disabled).toBe(false);
    // The whole body is compared: the names travel as forename and surname, the two confirmations
    // are left out, and each contact mark is 1 or 0, here 1 for Phone and SMS only.
    expect(await tap(screen)).toEqual({
      email: 'amelia@example.com',
      telephone: '07700 900555',
      password: 'river-stone-7',
      forename: 'Amelia',
      surname: 'Wright',
      broker: 2,
      contactPhone: 1,
      contactEmail: 0,
      contactApp: 0,
      contactSMS: 1,
      contactPost: 0,
    });
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
  });

  it('shows its error lines only on a tap, sending nothing until they are all clear', async () => {
    const screen = await open();
    // Neither confirmation counts towards the button's rule, so the form can still be sent from.
    // The empty text differs from the password, and the capital A alone makes the e-mails differ,
    // as the comparison is exact.
    await fill(screen, { 'Confirm Password': '', 'Confirm Email Address': 'Amelia@example.com' });
    expect(errorLines(screen)).toEqual([]);

    expect(await tap(screen)).toBeUndefined();
    expect(errorLines(screen)).toEqual(['Passwords do not match', 'Emails do not match']);
    // Typing the fix does not hide the lines; the next tap does.
    await fill(screen);
    expect(errorLines(screen)).toEqual(['Passwords do not match', 'Emails do not match']);
    expect(await tap(screen)).toBeDefined();
    expect(errorLines(screen)).toEqual([]);
  });

  // Sent once with a success status code and once with 400, to show that both give the customer
  // the server's message.
  const refusal = { status: 'error', errors: [{ message: 'Unknown broker' }], message: 'Unknown broker' };
  // Each row holds the case, the server's answer and the line expected in the alert. The server's
  // own words are preferred, and the page's general line stands in when there are none.
  it.each<[string, Reply, string]>([
    [
      'the address already in use',
      (r) => r.flush({ status: 'error', error: 'Email address already in use' }),
      'Email address already in use',
    ],
    [
      'the address already in use without a status',
      (r) => r.flush({ error: 'Email address already in use' }),
      'Email address already in use',
    ],
    ['an error envelope', (r) => r.flush(refusal), 'Unknown broker'],
    [
      'a refusal with status 400',
      (r) => r.flush(refusal, { status: 400, statusText: 'Bad Request' }),
      'Unknown broker',
    ],
    ['an error envelope without a message', (r) => r.flush({ status: 'error', errors: [] }), NOT_REGISTERED],
    ['no connection', NO_CONNECTION, NOT_REGISTERED],
  ])('stays as typed and says so on %s', async (_case, reply, subHeader) => {
    const screen = await open();
    await fill(screen);
    await tap(screen, reply);
    expect(alerts.shown).toEqual([{ header: 'Error', subHeader, buttons: ['Dismiss'] }]);
    expect(navigation.calls).toEqual([]);
    expect(screen.querySelector<HTMLElement & { value?: string }>('[label="Email Address"]')?.value).toBe(
      'amelia@example.com',
    );
    // Still enabled, so the customer can correct the entry and send again without refilling the
    // form.
    expect(registerButton(screen)?.disabled).toBe(false);
  });

  it('sends one registration for a double tap', async () => {
    const screen = await open();
    await fill(screen);
    const form = screen.querySelector('form');
    form?.dispatchEvent(new Event('submit'));
    // No settling between the two submits: the second must arrive while the first is still being
    // sent, when register() returns early.
    form?.dispatchEvent(new Event('submit'));
    await settle();
    const requests = env.http.match('/api/rest/register');
    expect(requests).toHaveLength(1);
    requests[0]?.flush({ status: 'success' });
    await settle();
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
  });

  it('shows nothing for a refusal that arrives after the screen was replaced', async () => {
    const fixture = TestBed.createComponent(RegisterPage);
    fixture.autoDetectChanges();
    await settle();
    const screen = fixture.nativeElement as HTMLElement;
    env.http.expectOne('/api/rest/listBrokers').flush({ status: 'success', brokers: BROKERS });
    await settle();
    await fill(screen);
    screen.querySelector('form')?.dispatchEvent(new Event('submit'));
    await settle();
    // The request has to be out before the page is destroyed, and must outlive it: flushing a
    // cancelled request would throw.
    fixture.destroy();
    env.http.expectOne('/api/rest/register').flush({ status: 'error', error: 'Email address already in use' });
    await settle();
    expect(alerts.shown).toEqual([]);
  });

  it('says so when no broker list could be had, leaving the form unsendable until "Try Again" brings it', async () => {
    const screen = await open(NO_CONNECTION);
    expect(screen.querySelector('app-load-failed p')?.textContent?.trim()).toBe(
      'The list of brokers could not be loaded. Please check your connection and try again.',
    );
    expect(screen.querySelector('ion-select')).toBeNull();
    await fill(screen);
    expect(registerButton(screen)?.disabled).toBe(true);
    expect(await tap(screen)).toBeUndefined();

    screen.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
    await settle();
    env.http.expectOne('/api/rest/listBrokers').flush({ status: 'success', brokers: BROKERS });
    await settle();
    // The first fill found no select, so a broker is chosen only now; until then its empty value
    // kept the button disabled.
    await fill(screen);
    expect(registerButton(screen)?.disabled).toBe(false);
  });

  it('says an empty broker list leaves nobody to choose and how to reach the firm, with nothing to try again', async () => {
    const screen = await open((r) => r.flush({ status: 'success', brokers: [] }));
    const { telephone, email } = TestBed.inject(AppConfigProvider);
    // Each space in the telephone number is expected as a no-break space, which keeps the number
    // on one line.
    expect(screen.querySelector('.no-brokers')?.textContent?.trim()).toBe(
      `No broker can be chosen at the moment, so the account cannot be opened here yet. Please call us on ${telephone.replace(/ /g, '\u00a0')} or e-mail ${email}.`,
    );
    // An empty list is a successful load, so neither the failure message nor a select may appear.
    expect([screen.querySelector('app-load-failed'), screen.querySelector('ion-select')]).toEqual([null, null]);
    await fill(screen);
    expect(registerButton(screen)?.disabled).toBe(true);
    expect(await tap(screen)).toBeUndefined();
  });

  it('shows "Loading" in place of the broker list while it is on its way, with the form usable', async () => {
    // Built by hand because open() answers the broker request before returning, when the loading
    // state would already be over.
    const fixture = TestBed.createComponent(RegisterPage);
    fixture.autoDetectChanges();
    await settle();
    const screen = fixture.nativeElement as HTMLElement;
    expect(screen.querySelector('app-load-state.brokers [aria-label="Loading"]')).not.toBeNull();
    expect(screen.querySelector('[label="First Name"]')).not.toBeNull();
    env.http.expectOne('/api/rest/listBrokers').flush({ status: 'success', brokers: BROKERS });
    await settle();
    expect(screen.querySelector('[aria-label="Loading"]')).toBeNull();
  });

  describe('leaving by "Sign In"', () => {
    // The last row blanks all the text fields, leaving the broker as the only entry that can make
    // the guard ask.
    it.each<[string, (screen: HTMLElement) => Promise<void> | void, boolean]>([
      ['nothing typed', () => undefined, false],
      ['a name typed', (screen) => type(screen, 'First Name', 'A'), true],
      ['a box ticked', (screen) => tick(screen, 'Post'), true],
      ['a broker chosen', (screen) => fill(screen, Object.fromEntries(Object.keys(FILLED).map((k) => [k, '']))), true],
    ])('with %s asks first: %s', async (_, change, asks) => {
      const screen = await open();
      await change(screen);
      await settle();
      const signIn = [...screen.querySelectorAll<HTMLElement>('ion-button')].find(
        (button) => button.textContent?.trim() === 'Sign In',
      );
      signIn?.click();
      await settle();
      if (!asks) {
        expect([alerts.shown, navigation.calls]).toEqual([[], ['setRoot LoginPage']]);
        return;
      }
      expect(alerts.shown.map((alert) => [alert.header, alert.message, alert.buttons])).toEqual([
        ['Discard changes?', 'What you have typed has not been sent.', ['Keep Editing', 'Discard']],
      ]);
      await alerts.press('Keep Editing');
      await settle();
      expect(navigation.calls).toEqual([]);
      // Keeping the edits must not use up the question: a second tap asks again, and only Discard
      // leads to the sign-in screen.
      signIn?.click();
      await settle();
      await alerts.press('Discard');
      await settle();
      expect(navigation.calls).toEqual(['setRoot LoginPage']);
    });
  });

  it('asks nothing after a registration', async () => {
    const screen = await open();
    await fill(screen);
    await tap(screen);
    // The fields still hold what was typed, yet a completed registration leaves nothing to
    // discard.
    expect(await TestBed.inject(LeaveGuards).mayLeave(screen)).toBe(true);
  });
});
