/*
 * Renders DatesRemindersPage against scripted HTTP replies, a fixed clock and fake navigation,
 * then reads the result from the DOM. A test signs in first, because the role decides the title,
 * the holders' names and the reminder switch; `open` then creates the page and answers its
 * requests, and small readers turn the markup into arrays to compare. The environment, navigation
 * and fake phone are rebuilt before each test. The phone tests raise a shared flag that the outer
 * setup reads.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { SessionFlow } from '../../app/session/session-flow';
import { PHONE_REMINDERS } from '../../platform/reminders/phone-reminders';
import { FakePhoneReminders } from '../../platform/reminders/phone-reminders.fake';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { ScriptedAlerts } from '../../testing/alert-fake';
import type { Client } from '../../providers/clients/client';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, NOT_COMPLIANT, NO_CONNECTION, type Reply, forbidden } from '../../testing/replies';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { inTimeZone } from '../../testing/time-zone';
import { DatesRemindersPage } from './dates-reminders';

const PAGE = { name: 'Dates & Reminders', content: '<p>Your key dates.</p>' };
/**
 * Expired long before the fixed clock, so it shows "Expired" and yields no phone reminders.
 */
const FIXED = {
  _id: 'P-1001',
  userId: [101],
  productName: 'Fixed Rate Mortgage',
  dateOfExpiry: '2019-03-05T12:00:00.000Z',
  property: { name: '12 Elm Road', postCode: 'AB12 3CD' },
  product: { name: 'Residential Mortgage' },
};
/**
 * The one product here whose expiry is still to come, and so the one that phone reminders are
 * planned for.
 */
const TRACKER = { ...FIXED, _id: 'P-1002', productName: 'Tracker Mortgage', dateOfExpiry: '2027-09-30T12:00:00Z' };
/**
 * Two holders: it appears under either client, and a broker's list joins both names.
 */
const JOINT = { ...FIXED, _id: 'P-1003', userId: [101, 102], productName: 'Buy To Let Mortgage' };
/**
 * Its date cannot be read and its holder, 201, is not in CLIENTS, so its row has an empty date, no
 * note and no holder.
 */
const UNDATED = { _id: 'P-1004', userId: [201], productName: 'Remortgage', dateOfExpiry: 'to be confirmed' };
const PRODUCTS = [FIXED, TRACKER, JOINT, UNDATED];

const LIST_FAILED = 'Your products could not be loaded. Please check your connection and try again.';
const NO_PRODUCTS = 'There are no products to show.';
const CLIENTS = [
  { _id: 101, name: { first: 'Sarah', last: 'Thompson' } },
  { _id: 102, name: { first: 'James', last: 'Patel' } },
];

/**
 * Builds a reply that answers a pending request with a success envelope around the given data.
 */
const OK =
  (data: object): Reply =>
  (r) =>
    r.flush({ status: 'success', ...data });
const BROKER = { ...SIGNED_IN, userId: 1, isBroker: true };

describe('DatesRemindersPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  /** A phone with reminders, in the tests that run on one; a browser's none otherwise. */
  let onPhone = false;
  // Filled in by beforeEach according to `onPhone`, so the flag has to be set before that hook
  // runs.
  let fakePhone: FakePhoneReminders | undefined;

  beforeEach(() => {
    // Christmas Eve 2026 at noon: the expiry notes count from here.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December. Just Date is faked, which leaves real timers
    // running for the waits in these tests.
    vi.setSystemTime(new Date(2026, 11, 24, 12));
    navigation = new FakeNavigation();
    fakePhone = onPhone ? new FakePhoneReminders() : undefined;
    const phoneProviders = fakePhone
      ? [{ provide: PHONE_REMINDERS, useValue: fakePhone }, ...new ScriptedAlerts().providers]
      : [];
    // The fake phone and scripted alerts are passed in here because TestBed takes no more
    // providers once something has been injected.
    env = setUpProviders([navigationProvider(navigation), ...phoneProviders]);
  });

  // Without this the fixed date would carry over into whatever runs next in the same worker.
  afterEach(() => vi.useRealTimers());

  // Opens the page and resolves once its requests are answered and rendered. Each reply defaults
  // to success, so a test names just the one it changes. It can be called again within a test:
  // that creates a new page and answers a new set of requests, while the store and navigation
  // carry on.
  async function open(
    options: { client?: Partial<Client>; page?: Reply; products?: Reply; clients?: Reply; reminderFor?: string } = {},
  ): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(DatesRemindersPage);
    // Inputs go in before the first change detection, so the page starts as this client's list and
    // not as the user's own.
    if (options.client) fixture.componentRef.setInput('client', options.client);
    if (options.reminderFor) fixture.componentRef.setInput('reminderFor', options.reminderFor);
    fixture.autoDetectChanges();
    // The navigation has brought it in.
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // The requests leave asynchronously, and expectOne throws at once for a request that has not
    // been sent yet.
    await settle();
    (options.page ?? OK({ page: PAGE }))(env.http.expectOne('/api/rest/pages/dates-reminders'));
    (options.products ?? OK({ products: PRODUCTS }))(env.http.expectOne('/api/rest/products'));
    // match gives an empty array where expectOne would throw, so this also serves lists that ask
    // for no clients.
    for (const request of env.http.match('/api/rest/clients')) (options.clients ?? OK({ clients: CLIENTS }))(request);
    await settle();
    await fixture.whenStable();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  /** Each row's texts: the holders (a broker's list), the name, the date and how soon it expires. */
  const rows = (shown: HTMLElement): string[][] =>
    [...shown.querySelectorAll('app-virtual-list.products .list-row')].map((row) =>
      [...row.querySelectorAll('.holders, .name, .expires, .note')].map((part) => part.textContent?.trim() ?? ''),
    );
  // The title and the introduction as a pair. The introduction is not trimmed, so an empty string
  // means the element is there with nothing in it.
  const heading = (shown: HTMLElement): unknown[] => [
    shown.querySelector('h1')?.textContent?.trim(),
    shown.querySelector('app-content-page')?.textContent,
  ];
  // The message shown in place of rows, whether for an empty list or a failed load; undefined when
  // there is neither.
  const line = (shown: HTMLElement): string | undefined =>
    shown.querySelector('app-empty-list, app-load-failed p')?.textContent?.trim();

  it('is titled and busy from the moment it opens', async () => {
    await signedIn();
    // Created by hand because `open` would answer the requests, and the busy state shows while
    // they are still pending.
    const fixture = TestBed.createComponent(DatesRemindersPage);
    fixture.autoDetectChanges();
    await settle();
    const shown = fixture.nativeElement as HTMLElement;
    expect([heading(shown)[0], shown.querySelector('[role="progressbar"]')?.getAttribute('aria-label')]).toEqual([
      'Dates & Reminders',
      'Loading',
    ]);
    // Answers whatever is still waiting, so the page is not left loading when the test ends.
    env.http.match(() => true).forEach((request) => request.flush({ status: 'success', products: [] }));
  });

  it("shows a customer's page and products in order, dates as DD/MM/YYYY with how soon they expire", async () => {
    await signedIn();
    const shown = await open({
      products: OK({
        products: [
          ...PRODUCTS,
          { ...FIXED, productName: 'Soon', dateOfExpiry: '2027-01-10T12:00:00Z' },
          { ...FIXED, productName: 'Tomorrow', dateOfExpiry: '2026-12-25T12:00:00Z' },
          { ...FIXED, productName: 'In a year', dateOfExpiry: '2027-12-24T12:00:00Z' },
          { ...FIXED, productName: undefined },
        ],
      }),
    });
    expect(heading(shown)).toEqual([PAGE.name, 'Your key dates.']);
    // Counted from 24 December 2026: 10 January is 17 days off, 30 September is nine full months
    // and some days, and 24 December 2027 is exactly 12 months. An unreadable date leaves an empty
    // date text and no note, hence two texts for Remortgage.
    expect(rows(shown)).toEqual([
      ['Fixed Rate Mortgage', '05/03/2019', 'Expired'],
      ['Tracker Mortgage', '30/09/2027', 'Expires in 9 months'],
      ['Buy To Let Mortgage', '05/03/2019', 'Expired'],
      ['Remortgage', ''],
      ['Soon', '10/01/2027', 'Expires in 17 days'],
      ['Tomorrow', '25/12/2026', 'Expires in 1 day'],
      ['In a year', '24/12/2027', 'Expires in 12 months'],
      ['Unnamed', '05/03/2019', 'Expired'],
    ]);
    expect(env.http.match('/api/rest/clients')).toEqual([]);
    expect(line(shown)).toBeUndefined();
    // The offline copy keeps the backend's form.
    expect(JSON.parse((await env.store.get('products')) ?? '')[0].dateOfExpiry).toBe(FIXED.dateOfExpiry);
  });

  it('puts only a screenful of a long list in the page', async () => {
    await signedIn();
    const many = Array.from({ length: 10_000 }, (_, i) => ({ ...FIXED, _id: `P-${i}`, productName: `Product ${i}` }));
    const shown = await open({ products: OK({ products: many }) });
    const shownRows = rows(shown);
    // The lower bound matters as well: a list that rendered nothing would also stay under 50.
    expect(shownRows.length).toBeGreaterThan(0);
    expect(shownRows.length).toBeLessThanOrEqual(50);
    expect(shownRows[0]?.[0]).toBe('Product 0');
  });

  describe('west of London', () => {
    inTimeZone('America/New_York');

    // JavaScript reads a bare date as midnight UTC, which in New York is still the evening of 31
    // December 2020, yet the row must say 01/01/2021. The other three name a month, day or hour
    // that does not exist and must not roll over into a neighbouring date.
    it.each([
      ['2027-13-45T12:00:00Z', []],
      ['2027-02-30T12:00:00Z', []],
      ['2027-03-05T25:00:00Z', []],
      ['2021-01-01', ['01/01/2021', 'Expired']],
    ])('shows the expiry %j as %j', async (dateOfExpiry, shown) => {
      await signedIn();
      const page = await open({ products: OK({ products: [{ ...FIXED, dateOfExpiry }] }) });
      // An unreadable date still renders its text element, empty and without a note, so the
      // expected row gets one empty string.
      expect(rows(page)).toEqual([['Fixed Rate Mortgage', ...(shown.length ? shown : [''])]]);
    });
  });

  it('hands the tapped row, with its display date and every other field, to the detail', async () => {
    await signedIn();
    const shown = await open();
    shown.querySelector<HTMLElement>('app-virtual-list.products .list-row')?.click();
    await settle();
    // The detail page parses this date as day, month and year, so it must receive the display text
    // and not the backend's timestamp.
    expect(navigation.pushed).toEqual([
      { screen: 'DateReminderPage', params: { product: { ...FIXED, dateOfExpiry: '05/03/2019' } } },
    ]);
  });

  it('titles a broker\'s list "Client Products" without the introduction, even when the page fails', async () => {
    await signedIn(BROKER);
    // The second pass fails just the content page, so the title and the four rows are shown not to
    // depend on it.
    for (const reply of [OK({ page: PAGE }), NO_CONNECTION]) {
      const shown = await open({ page: reply });
      expect(heading(shown)).toEqual(['Client Products', '']);
      expect(rows(shown)).toHaveLength(4);
    }
  });

  it("names each product's holders above it on a broker's list, both for a joint one", async () => {
    await signedIn(BROKER);
    const shown = await open();
    // Holders come from matching a product's userId values with the clients' identifiers: 101 and
    // 102 give "Sarah Thompson & James Patel".
    expect(rows(shown)).toEqual([
      ['Sarah Thompson', 'Fixed Rate Mortgage', '05/03/2019', 'Expired'],
      ['Sarah Thompson', 'Tracker Mortgage', '30/09/2027', 'Expires in 9 months'],
      ['Sarah Thompson & James Patel', 'Buy To Let Mortgage', '05/03/2019', 'Expired'],
      // Not among the clients: no name rather than a wrong one.
      ['Remortgage', ''],
    ]);
  });

  it("still lists a broker's products when the clients cannot be had, without names", async () => {
    await signedIn(BROKER);
    const shown = await open({ clients: NO_CONNECTION });
    // Name, date and note make three texts, and the undated product has no note. Holders' names
    // would have made the first three rows four long.
    expect(rows(shown).map((row) => row.length)).toEqual([3, 3, 3, 2]);
  });

  // Membership in userId decides: 101 is in three products, 102 in the joint one alone, and the
  // product of 201 appears under neither.
  it.each<[string, Partial<Client>, string[]]>([
    ['the sole holder', { _id: 101 }, ['Fixed Rate Mortgage', 'Tracker Mortgage', 'Buy To Let Mortgage']],
    ['the joint holder', { _id: 102 }, ['Buy To Let Mortgage']],
  ])(
    "lists only the products of %s opened from the client's screen, under the client's name",
    async (_, client, names) => {
      await signedIn(BROKER);
      const shown = await open({ client: { fullname: 'Sarah Thompson', ...client } });
      expect(heading(shown)).toEqual(['Sarah Thompson', '']);
      expect(rows(shown).map(([name]) => name)).toEqual(names);
      expect(env.http.match('/api/rest/clients')).toEqual([]);
    },
  );

  // A missing identifier has to match nothing. Treated as no filter, it would list other clients'
  // products on this client's screen.
  it.each<[string, Partial<Client>]>([
    ['a client without products', { _id: 999 }],
    ['a client without an identifier', {}],
  ])('says there are none for %s', async (_, client) => {
    await signedIn(BROKER);
    const shown = await open({ client: { fullname: '', ...client } });
    expect([rows(shown), line(shown)]).toEqual([[], NO_PRODUCTS]);
  });

  it('shows the offline copy with its dates formatted the same way; without one says so, and tries again', async () => {
    await signedIn();
    // The stored copy holds the backend's timestamp, so the display date has to be worked out
    // after reading it.
    await env.store.set('products', JSON.stringify([FIXED]));
    expect(rows(await open({ products: NO_CONNECTION }))).toEqual([['Fixed Rate Mortgage', '05/03/2019', 'Expired']]);
    // With the copy gone, a lost connection leaves nothing to show, and the failure message and
    // its retry button appear.
    await env.store.remove('products');
    const shown = await open({ products: NO_CONNECTION });
    expect([rows(shown), line(shown)]).toEqual([[], LIST_FAILED]);

    shown.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
    await settle();
    // expectOne also checks that the tap sent exactly one new request for the products.
    OK({ products: [TRACKER] })(env.http.expectOne('/api/rest/products'));
    await settle();
    expect(rows(shown)).toEqual([['Tracker Mortgage', '30/09/2027', 'Expires in 9 months']]);
  });

  it('says a refusal (403) is one, with its reason, instead of the offline copy or the connection', async () => {
    await signedIn();
    // A usable copy is stored on purpose: the empty rows below then show that a refusal does not
    // fall back to it.
    await env.store.set('products', JSON.stringify([FIXED]));
    const shown = await open({ products: forbidden('This account is not active') });
    expect(rows(shown)).toEqual([]);
    expect(shown.querySelector('.load-note')?.textContent?.trim()).toBe(
      'We have refused this request: “This account is not active”. ' +
        'Please call us on 020\u00a07946\u00a00321 or e-mail help@brenlow.example.',
    );
    // A refusal offers no retry and leaves the user where they are, without a sign-out.
    expect([shown.querySelector('app-load-failed'), navigation.calls]).toEqual([null, []]);
  });

  it('sends a customer the backend refuses until the compliance statement is accepted to the compliance screens', async () => {
    await signedIn();
    await open({ page: NOT_COMPLIANT, products: NOT_COMPLIANT });
    // Both requests were refused, yet the exact list allows a single move to the compliance
    // screen.
    expect(navigation.calls).toEqual(['setRoot CompliancePage']);
  });

  it.each<[string, { page?: Reply; products?: Reply; clients?: Reply }]>([
    ['the content page', { page: EXPIRY }],
    ['the products', { products: EXPIRY }],
    ['the clients', { clients: EXPIRY }],
    ['all', { page: EXPIRY, products: EXPIRY, clients: EXPIRY }],
  ])('signs out once when %s report the expired token', async (_, replies) => {
    // A broker's own list asks for the clients too, so each of the three requests can be the one
    // that reports the expiry.
    await signedIn(BROKER);
    await open(replies);
    await settle();
    // One entry even when three replies report the expiry together: later ones must not navigate
    // again.
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });
  it('shows no reminder switch in a browser, which keeps no reminders', async () => {
    await signedIn();
    const shown = await open();
    await settle();
    expect(shown.querySelector('ion-toggle')).toBeNull();
  });

  it("opens the tapped reminder's product as its row would, and stays on the list for one no longer there", async () => {
    await signedIn();
    await open({ reminderFor: 'P-1002' });
    await open({ reminderFor: 'P-gone' });
    // Both pages share this navigation, so the single entry shows that P-gone opened nothing.
    expect(navigation.pushed).toEqual([
      { screen: 'DateReminderPage', params: { product: { ...TRACKER, dateOfExpiry: '30/09/2027' } } },
    ]);
  });

  describe('on a phone', () => {
    let phone: FakePhoneReminders;

    // beforeAll runs ahead of the outer beforeEach, which reads the flag. Set in a beforeEach of
    // this block, it would come too late, as outer hooks run first.
    beforeAll(() => (onPhone = true));
    afterAll(() => (onPhone = false));
    // Runs after the outer beforeEach, so the fake phone of this test already exists.
    beforeEach(() => (phone = fakePhone as FakePhoneReminders));

    const toggle = (shown: HTMLElement) => shown.querySelector<HTMLIonToggleElement>('ion-toggle');
    // Label, position and note of the switch; an undefined third entry means that no note is
    // shown.
    const switchShown = (shown: HTMLElement) => [
      toggle(shown)?.textContent?.trim(),
      toggle(shown)?.checked,
      shown.querySelector('.reminder-note')?.textContent?.trim(),
    ];
    // Sends the event that Ionic's toggle emits. This does not move the element's own `checked`,
    // so a later reading shows what the page made of the change.
    async function flip(shown: HTMLElement, checked: boolean): Promise<void> {
      toggle(shown)?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      await settle();
    }

    it("sets the reminders of a customer's own list once it shows, and the switch turns them off and on", async () => {
      await signedIn();
      // The stored choice is already on, so reminders are planned as the list loads, without a
      // tap.
      await env.store.set('__phoneReminders', 'on');
      const shown = await open();
      // Scheduling can finish after the rows appear, so this waits for the switch. The four
      // reminders then pending fall on 30 March, 30 June, 30 August and 30 September 2027.
      await vi.waitFor(() => expect(switchShown(shown)).toEqual(['Remind me on this phone', true, undefined]));
      // Tracker Mortgage, 30/09/2027: 6, 3 and 1 months before and the day; the others have passed or are unreadable.
      expect(phone.pending.map(({ productId }) => productId)).toEqual(['P-1002', 'P-1002', 'P-1002', 'P-1002']);

      await flip(shown, false);
      expect([switchShown(shown), phone.pending]).toEqual([['Remind me on this phone', false, undefined], []]);
      // Permission is withdrawn while the switch is off, so turning it on has to ask again, and a
      // refusal puts it back to off with a note.
      phone.permissionNow = 'denied';
      await flip(shown, true);
      expect([switchShown(shown), phone.pending]).toEqual([
        [
          'Remind me on this phone',
          false,
          "Notifications for Brenlow are off in this phone's settings. Allow them there to get reminders.",
        ],
        [],
      ]);
      expect(rows(shown)).toHaveLength(4);
    });

    it('plans from the offline copy when that is what the list shows', async () => {
      await signedIn();
      await env.store.set('__phoneReminders', 'on');
      // P-offline exists in the stored copy alone, so finding it among the reminders proves where
      // the plan came from.
      await env.store.set('products', JSON.stringify([FIXED, { ...TRACKER, _id: 'P-offline' }]));
      const shown = await open({ products: NO_CONNECTION });
      await vi.waitFor(() => expect(toggle(shown)?.checked).toBe(true));
      expect(phone.pending.map(({ productId }) => productId)).toEqual([
        'P-offline',
        'P-offline',
        'P-offline',
        'P-offline',
      ]);
    });

    it.each<[string, { client?: Partial<Client> }]>([
      ["a broker's list", {}],
      ["a client's list", { client: { fullname: 'Sarah Thompson', _id: 101 } }],
    ])('sets no reminders and shows no switch for %s', async (_, options) => {
      await signedIn(BROKER);
      // Stored as on, so the setting cannot be the reason that nothing is scheduled.
      await env.store.set('__phoneReminders', 'on');
      const shown = await open(options);
      await settle();
      // The empty call list means that the phone was not even asked, which is stricter than having
      // no reminders pending.
      expect([toggle(shown), phone.calls]).toEqual([null, []]);
    });

    it('cancels every reminder before the sign-in screen shows, at an expiry and at sign-out', async () => {
      await signedIn();
      await env.store.set('__phoneReminders', 'on');
      // How many reminders were pending at each change of root screen. Checking at the end alone
      // would miss a cancellation that came after the sign-in screen.
      const atSignIn: number[] = [];
      const setRoot = navigation.setRoot.bind(navigation);
      // The count is taken before the real setRoot runs; the bound original is kept above so that
      // this replacement can still call it.
      navigation.setRoot = async (screen, params) => (atSignIn.push(phone.pending.length), setRoot(screen, params));
      const shown = await open();
      await vi.waitFor(() => expect(toggle(shown)?.checked).toBe(true));
      await TestBed.inject(SessionFlow).signOut();

      await signedIn();
      // The first sign-out emptied the phone and the failing products request plans nothing, so a
      // reminder is placed by hand for the expiry to cancel.
      phone.pending = [{ id: 1, at: new Date(2027, 0, 1, 9), title: 'Ends today', body: '', productId: 'P-1' }];
      await open({ products: EXPIRY });
      await settle();
      expect([navigation.calls, atSignIn, phone.pending]).toEqual([
        ['setRoot LoginPage', 'setRoot LoginPage'],
        [0, 0],
        [],
      ]);
    });

    it('schedules nothing for a list that arrives after sign-out', async () => {
      await signedIn();
      await env.store.set('__phoneReminders', 'on');
      // `open` would answer the products straight away; here that reply has to stay pending until
      // after the sign-out.
      const fixture = TestBed.createComponent(DatesRemindersPage);
      fixture.autoDetectChanges();
      await settle();
      OK({ page: PAGE })(env.http.expectOne('/api/rest/pages/dates-reminders'));
      const products = env.http.expectOne('/api/rest/products');
      await TestBed.inject(SessionFlow).signOut();
      // The list arrives with no one signed in. Tracker Mortgage would give four reminders if it
      // were still planned.
      products.flush({ status: 'success', products: PRODUCTS });
      await settle();
      await fixture.whenStable();
      await settle();
      // The single removeAll comes from the sign-out; a further call would mean that the late list
      // had reached the phone.
      expect([phone.calls, phone.pending, toggle(fixture.nativeElement as HTMLElement)]).toEqual([
        ['removeAll'],
        [],
        null,
      ]);
    });
  });
});
