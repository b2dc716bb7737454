/*
 * Drives the screen of one client from the outside: the approval switch with its product type
 * question, the contact lines and the way to the client's products. The client is handed in as an
 * input, so opening needs no backend answer; the approval is the one request the tests answer.
 * Saving takes two steps, the button and then "OK" in the scripted alert, and only after both does
 * a test look for the request. What follows is read from the fakes for navigation, toasts, alerts
 * and system links, all renewed before each test.
 */
import { TestBed } from '@angular/core/testing';

import { SYSTEM_LINKS } from '../../platform/system-links/system-links';
import { FakeSystemLinks } from '../../platform/system-links/system-links.fake';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { Client } from '../../providers/clients/client';
import { readClients } from '../../providers/clients/client';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, FakeToasts, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, FAILURES, type Reply } from '../../testing/replies';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ClientPage } from './client';

/**
 * The odd values are needed: the plus sign and the spaces show how links are written, the empty
 * mobile gives a line that cannot be tapped, and "0" is a text JavaScript counts as true although
 * the switch must start off.
 */
const JAMES: Client = {
  _id: 102,
  name: { first: 'James', last: 'Patel' },
  email: 'james.patel+home@example.com',
  telephone: '0161 496 0102',
  mobile: '',
  approved: '0',
  fullname: 'James Patel',
};
const SAVED: Reply = (r) => r.flush({ status: 'success' });
/**
 * A refusal with a reason of its own, which the screen is expected to show in place of its general
 * sentence.
 */
const NOT_YOURS: Reply = (r) =>
  r.flush(
    { status: 'error', errors: [{ message: 'This client is not one of yours' }] },
    { status: 403, statusText: '' },
  );

describe('ClientPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;
  let toasts: FakeToasts;
  let links: FakeSystemLinks;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    toasts = new FakeToasts();
    links = new FakeSystemLinks();
    env = setUpProviders([
      navigationProvider(navigation),
      ...alerts.providers,
      ...toasts.providers,
      { provide: SYSTEM_LINKS, useValue: links },
    ]);
    await signedIn({ ...SIGNED_IN, userId: 1, isBroker: true });
  });

  async function open(client: Client = JAMES): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(ClientPage);
    // Set before change detection starts, so the first rendering already has its client.
    fixture.componentRef.setInput('client', client);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const toggle = (shown: HTMLElement): HTMLIonToggleElement | null => shown.querySelector('ion-toggle');
  const saveButton = (shown: HTMLElement): HTMLElement | null => shown.querySelector('ion-button.save');

  async function switchTo(shown: HTMLElement, checked: boolean): Promise<void> {
    toggle(shown)?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  }

  /** Taps "Save Changes" as the browser would: a disabled button takes no tap. */
  async function tapSave(shown: HTMLElement): Promise<void> {
    const button = saveButton(shown);
    // Calling `click()` on a custom element fires the event even when it is disabled, so the
    // helper has to check for itself. It looks at both the attribute and the property, as either
    // can carry the state.
    if (button && !button.hasAttribute('disabled') && !(button as HTMLIonButtonElement).disabled) button.click();
    await settle();
  }

  /** "Save Changes", then "OK" with the choice; answers the approval when one goes out and gives its body. */
  async function saveWith(shown: HTMLElement, choice?: string, reply: Reply = SAVED): Promise<unknown> {
    await tapSave(shown);
    // Without a `choice` this presses "OK" with no radio chosen, which the screen accepts.
    await alerts.press('OK', choice);
    await settle();
    // `match` accepts that no request went out, and the helper then gives undefined. It also takes
    // the request off the list, so a later try in the same test finds only its own.
    const [req] = env.http.match({ method: 'POST', url: '/api/rest/clients/approve' });
    if (req) reply(req);
    await settle();
    return req?.request.body;
  }

  // The text "0" is the row a plain truth test would get wrong, and a client without the mark
  // counts as not approved.
  it.each<[Client['approved'], boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    ['0', false],
    [0, false],
    [undefined, false],
  ])('starts the switch for approved %j at %s', async (approved, on) => {
    expect(toggle(await open({ ...JAMES, approved }))?.checked).toBe(on);
  });

  it('asks for the product type with two unchosen radios, and Cancel sends nothing and keeps the switch', async () => {
    const shown = await open();
    await switchTo(shown, true);
    await tapSave(shown);
    expect(alerts.shown).toEqual([
      {
        header: 'User Product Type',
        subHeader: undefined,
        message: 'Select product type for this user',
        inputs: [
          { type: 'radio', label: 'Residential', value: 'Residential' },
          { type: 'radio', label: 'Buy To Let', value: 'Buy To Let' },
        ],
        buttons: ['Cancel', 'OK'],
        backdropDismiss: undefined,
      },
    ]);
    await alerts.press('Cancel');
    await settle();
    env.http.expectNone('/api/rest/clients/approve');
    // After Cancel the switch stays on and the button stays enabled, so the choice can still be
    // saved.
    expect([toggle(shown)?.checked, saveButton(shown)?.hasAttribute('disabled')]).toEqual([true, false]);
    expect([navigation.calls, toasts.shown]).toEqual([[], []]);
  });

  // The third column is the radio chosen, and undefined means none: the approval is still saved,
  // and its body has no product type. Withdrawing asks for the type as well and sends it with
  // `approved` 0.
  it.each<[string, boolean, string | undefined, object, string]>([
    [
      'approving as Buy To Let',
      true,
      'Buy To Let',
      { clientId: 102, approved: 1, productType: 'Buy To Let' },
      'Client approved',
    ],
    ['approving without a type', true, undefined, { clientId: 102, approved: 1 }, 'Client approved'],
    [
      'withdrawing as Residential',
      false,
      'Residential',
      { clientId: 102, approved: 0, productType: 'Residential' },
      'Approval withdrawn',
    ],
  ])('saves %s, lands on the home screen and says so there', async (_, on, choice, body, toast) => {
    // Starts from the opposite state, so that `switchTo` is a real change in every row.
    const shown = await open({ ...JAMES, approved: on ? 0 : 1 });
    await switchTo(shown, on);
    expect(await saveWith(shown, choice)).toEqual(body);
    expect(navigation.calls).toEqual(['setRoot HomePage']);
    expect([toasts.shown, toasts.durations]).toEqual([[toast], [3000]]);
  });

  it.each<[string, Reply, string]>([
    ...FAILURES.map(([name, reply]): [string, Reply, string] => [
      name,
      reply,
      'The approval could not be saved. Please check your connection and try again.',
    ]),
    ["a refusal with the backend's reason", NOT_YOURS, 'This client is not one of yours'],
  ])('on %s says it was not saved and why, and stays with the switch as set', async (_, reply, reason) => {
    const shown = await open();
    await switchTo(shown, true);
    await saveWith(shown, 'Residential', reply);
    // The first alert in the list is the product type question, so the failure message is the last
    // one.
    expect(alerts.shown.at(-1)).toEqual({
      header: 'Not Saved',
      subHeader: reason,
      buttons: ['OK'],
      backdropDismiss: undefined,
    });
    expect([toggle(shown)?.checked, navigation.calls, toasts.shown]).toEqual([true, [], []]);
    // And it can be tried again.
    expect(await saveWith(shown, 'Residential')).toEqual({ clientId: 102, approved: 1, productType: 'Residential' });
  });

  it('signs out on the expired token', async () => {
    // The switch is left as it was, and the save still goes out: without a request there would be
    // no expired token to react to.
    await saveWith(await open(), undefined, EXPIRY);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });

  // Guards two places. A second tap on the button while the question is open must not ask again,
  // and two presses of "OK" at the same moment must not send two approvals.
  it('sends one approval however often "Save Changes" and "OK" are tapped', async () => {
    const shown = await open();
    await tapSave(shown);
    await tapSave(shown);
    expect(alerts.shown).toHaveLength(1);
    await Promise.all([alerts.press('OK', 'Residential'), alerts.press('OK', 'Residential')]);
    await settle();
    expect(env.http.match('/api/rest/clients/approve')).toHaveLength(1);
  });

  /** The contact lines as shown: each label, its text, and whether it can be tapped. */
  const contactLines = (shown: HTMLElement): [string, string, boolean][] =>
    [...shown.querySelectorAll('ion-item')]
      .filter((item) => item.querySelector('.contact'))
      .map((item) => [
        item.querySelector('.field')?.textContent?.trim() ?? '',
        item.querySelector('.link')?.textContent ?? '',
        !(item as HTMLIonItemElement).disabled,
      ]);

  it('hands the e-mail address and the numbers to the phone, and offers nothing for an empty one', async () => {
    const shown = await open();
    expect(contactLines(shown)).toEqual([
      ['Email', 'james.patel+home@example.com', true],
      ['Telephone', '0161 496 0102', true],
      ['Mobile', '', false],
    ]);
    // Taps every contact line that is enabled, so the list of opened links also proves that the
    // empty mobile opened nothing.
    for (const item of shown.querySelectorAll<HTMLElement>('ion-item')) {
      if (item.querySelector('.contact') && !(item as HTMLIonItemElement).disabled) item.click();
    }
    // The plus sign is written as %2B while the @ stays as it is, and the number loses its spaces:
    // "0161 496 0102" is dialled as 01614960102.
    expect(links.opened).toEqual(['mailto:james.patel%2Bhome@example.com', 'tel:01614960102']);
  });

  it('shows and dials numbers the backend sent as numbers, and offers no number of spaces only', async () => {
    // Goes through `readClients` because the raw record has numbers where `Client` has texts.
    // Should it return nothing, `open()` would fall back to James and the expected number below
    // would not match.
    const [client] = readClients([{ _id: 5, name: { first: 'Ann' }, telephone: 1614960102, mobile: '   ' }]) ?? [];
    const shown = await open(client);
    // Leaves out the e-mail line, since this client was given no address.
    expect(contactLines(shown).slice(1)).toEqual([
      ['Telephone', '1614960102', true],
      ['Mobile', '', false],
    ]);
    // Index 2 is the telephone: the products line comes first and the e-mail line second.
    shown.querySelectorAll<HTMLElement>('ion-item')[2]?.click();
    expect(links.opened).toEqual(['tel:1614960102']);
  });

  it("opens the client's products with the client", async () => {
    const shown = await open();
    // The first item on the screen is the products line, not a contact line.
    shown.querySelector<HTMLElement>('ion-item')?.click();
    await settle();
    expect(navigation.pushed).toEqual([{ screen: 'DatesRemindersPage', params: { client: JAMES } }]);
  });
});
