/*
 * Checks the screen of a single product: the details shown, the appointment request of a customer
 * or a broker, and the calendar file handed to the phone. Each test signs in with the role it
 * needs, calls open() with a product, and taps buttons found by their captions; book() also
 * answers the appointment request. Navigation, alerts, toasts and file sharing are fakes that
 * record what reached them, and the tests read the outcome from those records.
 */
import { TestBed } from '@angular/core/testing';

import { FILE_SHARE } from '../../platform/share/file-share';
import { FakeFileShare } from '../../platform/share/file-share.fake';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { Product } from '../../providers/products/product';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, FakeToasts, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, FAILURES, type Reply } from '../../testing/replies';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { DateReminderPage } from './date-reminder';

/** As the dates list hands it on. */
const PRODUCT: Product = {
  _id: 'abc',
  userId: [101],
  productName: 'Fixed Rate Mortgage',
  dateOfExpiry: '05/03/2039',
  property: { name: '12 Elm Road', postCode: 'AB12 3CD' },
  product: { name: 'Residential Mortgage' },
};
/**
 * The role decides the request: a customer's is a GET without a body, a broker's a POST that names
 * the product.
 */
const BROKER = { ...SIGNED_IN, userId: 1, isBroker: true };
const SUCCESSFUL = {
  header: 'Request Successful',
  subHeader: 'Your appointment request has been submitted',
  buttons: ['Ok'],
};
/**
 * The same text is expected whatever the cause; a reason sent by the server, such as "Diary
 * closed" below, is not shown.
 */
const UNSUCCESSFUL = {
  header: 'Request Unsuccessful',
  subHeader: 'Could not submit appointment request, please try again later',
  buttons: ['Ok'],
};

describe('DateReminderPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;
  let toasts: FakeToasts;
  let files: FakeFileShare;

  // Signing in is left to the tests, since the role differs between them. The fakes are created
  // before the providers that hand them to the screen, so the tests and the screen share the same
  // objects.
  beforeEach(() => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    toasts = new FakeToasts();
    files = new FakeFileShare();
    env = setUpProviders([
      navigationProvider(navigation),
      ...alerts.providers,
      ...toasts.providers,
      { provide: FILE_SHARE, useValue: files },
    ]);
  });

  async function open(product: Product = PRODUCT): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(DateReminderPage);
    // Set before change detection starts, so that the first render already has its product.
    fixture.componentRef.setInput('product', product);
    fixture.autoDetectChanges();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  // Gives undefined for a missing caption, which the tests use to show that an action is not
  // offered. Rows of a list count as buttons too.
  const button = (shown: HTMLElement, caption: string) =>
    [...shown.querySelectorAll<HTMLElement>('ion-button, ion-item[button]')].find(
      (b) => b.textContent?.trim() === caption,
    );
  // Turns the details into pairs of term and value, such as ['Type', 'Residential Mortgage'], so
  // that the order of the rows is checked as well.
  const fields = (shown: HTMLElement) =>
    [...shown.querySelectorAll('.details .detail')].map((field) =>
      [...field.querySelectorAll('dt, dd')].map((part) => part.textContent?.trim()),
    );

  /** Taps "Book Appointment" and answers the one request that goes out. */
  async function book(shown: HTMLElement, reply: Reply, method = 'GET') {
    button(shown, 'Book Appointment')?.click();
    await settle();
    // Matches on the method as well as the address, so a request sent the way of the other role
    // fails here.
    const req = env.http.expectOne({ method, url: '/api/rest/appointment' });
    reply(req);
    await settle();
    return req;
  }

  it('shows the product as handed on, as text that wraps, its date unchanged', async () => {
    await signedIn();
    const shown = await open();
    expect(shown.querySelector('h1')?.textContent?.trim()).toBe('Fixed Rate Mortgage');
    expect(fields(shown)).toEqual([
      ['Property', '12 Elm Road'],
      ['Type', 'Residential Mortgage'],
      ['Expires', '05/03/2039'],
    ]);
    // The documents row belongs to brokers; the user signed in here is a customer.
    expect(button(shown, 'View Documents')).toBeUndefined();
  });

  it('titles a product without a name "Unnamed"', async () => {
    await signedIn();
    const shown = await open({ ...PRODUCT, productName: undefined });
    expect(shown.querySelector('h1')?.textContent?.trim()).toBe('Unnamed');
  });

  // A reply counts as successful when success is 1 or absent. The text "0" must count as a refusal
  // although it is a truthy string in JavaScript, and an error status outweighs a success of 1.
  it.each<[string, Reply, object]>([
    ['success 1', (r) => r.flush({ success: 1 }), SUCCESSFUL],
    ['no success field', (r) => r.flush({ status: 'success' }), SUCCESSFUL],
    ['success "0"', (r) => r.flush({ success: '0' }), UNSUCCESSFUL],
    ['success false', (r) => r.flush({ success: false }), UNSUCCESSFUL],
    [
      'an error envelope with its reason and success 1',
      (r) => r.flush({ status: 'error', errors: [{ message: 'Diary closed' }], success: 1 }),
      UNSUCCESSFUL,
    ],
    ...FAILURES.map(([name, reply]): [string, Reply, object] => [name, reply, UNSUCCESSFUL]),
  ])("answers a customer's request with %s", async (_, reply, alert) => {
    await signedIn();
    const req = await book(await open(), reply);
    expect(req.request.body).toBeNull();
    expect(alerts.shown).toEqual([alert]);
  });

  it("sends a broker's request about the product, with the documents row, and opens the documents", async () => {
    await signedIn(BROKER);
    const shown = await open();
    const req = await book(shown, (r) => r.flush({ success: 1 }), 'POST');
    // Only the product's identifier is sent, not the product itself.
    expect(req.request.body).toEqual({ userProduct: 'abc' });
    expect(alerts.shown).toEqual([SUCCESSFUL]);
    button(shown, 'View Documents')?.click();
    await settle();
    // The documents screen receives the whole product, not just its identifier.
    expect(navigation.pushed).toEqual([{ screen: 'DocumentsPage', params: { product: PRODUCT } }]);
  });

  it('ignores taps while a request is outstanding, and takes them again once it is answered', async () => {
    await signedIn();
    const shown = await open();
    button(shown, 'Book Appointment')?.click();
    // Both taps fall before the first answer, and expectOne() below would throw if they had sent
    // two requests. The later book() shows that the block is lifted once the answer is in.
    button(shown, 'Book Appointment')?.click();
    await settle();
    env.http.expectOne('/api/rest/appointment').flush({ success: 1 });
    await settle();
    expect(alerts.shown).toHaveLength(1);
    await book(shown, (r) => r.flush({ success: 1 }));
    expect(alerts.shown).toHaveLength(2);
  });

  it('signs out on the expired token without an alert', async () => {
    await signedIn();
    await book(await open(), EXPIRY);
    // The sign-in screen replaces the usual failure alert; showing both would leave an alert about
    // a request over the sign-in form.
    expect(alerts.shown).toEqual([]);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });

  // Without an identifier a broker's request could not say which product it is about, so the
  // failure alert must come without any request going out.
  it("asks nothing for a broker's product without an identifier, and says it was not submitted", async () => {
    await signedIn(BROKER);
    const shown = await open({ ...PRODUCT, _id: undefined });
    button(shown, 'Book Appointment')?.click();
    await settle();
    env.http.expectNone('/api/rest/appointment');
    expect(alerts.shown).toEqual([UNSUCCESSFUL]);
  });

  it('hands a calendar file to the phone and says so once it has', async () => {
    await signedIn();
    const shown = await open();
    button(shown, 'Add to Calendar')?.click();
    // The calendar library loads on first use, which takes as long as the machine makes it.
    await vi.waitFor(() => expect(toasts.shown).toHaveLength(1));
    // The file is named after the product, in lower case with hyphens: "Fixed Rate Mortgage"
    // becomes fixed-rate-mortgage-expiry.ics.
    expect(files.shared.map(({ name, type }) => [name, type])).toEqual([
      ['fixed-rate-mortgage-expiry.ics', 'text/calendar'],
    ]);
    // The date is read day first: 05/03/2039 is 5 March and gives 20390305, where a month-first
    // reading would give 20390503. VALUE=DATE makes it a whole day without a time.
    expect(files.shared[0]?.text).toContain('DTSTART;VALUE=DATE:20390305');
    expect([toasts.shown, toasts.durations]).toEqual([['Calendar file ready'], [3000]]);
  });

  // Covers an empty date, text that is no date, and a well-formed date in the past. Just the
  // calendar action disappears; an appointment can still be booked.
  it.each(['', 'to be confirmed', '05/03/2019'])('offers no calendar file for the date %j', async (dateOfExpiry) => {
    await signedIn();
    const shown = await open({ ...PRODUCT, dateOfExpiry });
    expect(button(shown, 'Add to Calendar')).toBeUndefined();
    expect(button(shown, 'Book Appointment')).toBeDefined();
  });
});
