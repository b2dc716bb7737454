import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FILE_SHARE } from '../../platform/share/file-share';
import { FakeFileShare } from '../../platform/share/file-share.fake';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { Product } from '../../providers/products/product';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { DateReminderPage, REQUEST_SUCCESSFUL, REQUEST_UNSUCCESSFUL } from './date-reminder';

type Reply = (req: TestRequest) => void;

/** As the dates list hands it on. */
const PRODUCT: Product = {
  _id: 'abc',
  userId: [101],
  productName: 'Fixed Rate Mortgage',
  dateOfExpiry: '05/03/2019',
  property: { name: '12 Elm Road', postCode: 'AB12 3CD' },
  product: { name: 'Residential Mortgage' },
};
const BROKER = { ...SIGNED_IN, userId: 1, isBroker: true };
const EXPIRY = { status: 'error', errors: [{ message: 'Access Token Has Expired' }] };

const shown = (alert: typeof REQUEST_SUCCESSFUL) => ({
  header: alert.header,
  subHeader: alert.subHeader,
  buttons: [alert.button],
  backdropDismiss: undefined,
});

describe('DateReminderPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let alerts: ScriptedAlerts;
  let files: FakeFileShare;

  beforeEach(() => {
    navigation = new FakeNavigation();
    alerts = new ScriptedAlerts();
    files = new FakeFileShare();
    env = setUpProviders([
      navigationProvider(navigation),
      ...alerts.providers,
      { provide: FILE_SHARE, useValue: files },
    ]);
  });

  async function open(product: Product = PRODUCT): Promise<DateReminderPage> {
    const fixture = TestBed.createComponent(DateReminderPage);
    fixture.componentRef.setInput('product', product);
    await fixture.whenStable();
    await settle();
    return fixture.componentInstance;
  }

  /** Taps "Book Appointment" and answers the one request that goes out. */
  async function book(page: DateReminderPage, reply: Reply, method = 'GET'): Promise<TestRequest> {
    const done = page['book']();
    await settle();
    const req = env.http.expectOne({ method, url: '/api/rest/appointment' });
    reply(req);
    await done;
    return req;
  }

  it('shows the product as handed on, its date unchanged', async () => {
    await signedIn();
    const page = await open();
    expect([page['title'](), page['property'](), page['type'](), page['expires']()]).toEqual([
      'Fixed Rate Mortgage',
      '12 Elm Road',
      'Residential Mortgage',
      '05/03/2019',
    ]);
    expect(page['broker']()).toBe(false);
  });

  it.each<[string, Reply, typeof REQUEST_SUCCESSFUL]>([
    ['success 1', (r) => r.flush({ success: 1 }), REQUEST_SUCCESSFUL],
    ['no success field', (r) => r.flush({ status: 'success' }), REQUEST_SUCCESSFUL],
    ['success "0"', (r) => r.flush({ success: '0' }), REQUEST_UNSUCCESSFUL],
    ['success false', (r) => r.flush({ success: false }), REQUEST_UNSUCCESSFUL],
    [
      'an error envelope with success 1',
      (r) => r.flush({ status: 'error', errors: [{ message: 'No' }], success: 1 }),
      REQUEST_UNSUCCESSFUL,
    ],
    ['a failed request', (r) => r.error(new ProgressEvent('error')), REQUEST_UNSUCCESSFUL],
    [
      'an HTTP error',
      (r) => r.flush({ success: 1 }, { status: 500, statusText: 'Server Error' }),
      REQUEST_UNSUCCESSFUL,
    ],
  ])("answers a customer's request with %s", async (_, reply, alert) => {
    await signedIn();
    const req = await book(await open(), reply);
    expect(req.request.body).toBeNull();
    expect(alerts.shown).toEqual([shown(alert)]);
  });

  it("sends a broker's request about the product, with the documents row", async () => {
    await signedIn(BROKER);
    const page = await open();
    expect(page['broker']()).toBe(true);
    const req = await book(page, (r) => r.flush({ success: 1 }), 'POST');
    expect(req.request.body).toEqual({ userProduct: 'abc' });
    expect(alerts.shown).toEqual([shown(REQUEST_SUCCESSFUL)]);
  });

  it('ignores taps while a request is outstanding, and takes them again once it is answered', async () => {
    await signedIn();
    const page = await open();
    const first = page['book']();
    const second = page['book']();
    await settle();
    env.http.expectOne('/api/rest/appointment').flush({ success: 1 });
    await Promise.all([first, second]);
    expect(alerts.shown).toHaveLength(1);
    await book(page, (r) => r.flush({ success: 1 }));
    expect(alerts.shown).toHaveLength(2);
  });

  it('signs out on the expired token without an alert', async () => {
    await signedIn();
    await book(await open(), (r) => r.flush(EXPIRY));
    await settle();
    expect(alerts.shown).toEqual([]);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });

  it("asks nothing for a broker's product without an identifier, and says it was not submitted", async () => {
    await signedIn(BROKER);
    const page = await open({ ...PRODUCT, _id: undefined });
    await page['book']();
    env.http.expectNone('/api/rest/appointment');
    expect(alerts.shown).toEqual([shown(REQUEST_UNSUCCESSFUL)]);
  });

  it('opens the documents with the product', async () => {
    await signedIn(BROKER);
    const page = await open();
    await page.viewDocuments();
    expect(navigation.calls).toEqual(['push DocumentsPage']);
  });

  it('hands a calendar file to the phone, and offers none without a readable date', async () => {
    await signedIn();
    const page = await open();
    expect(page['hasDate']()).toBe(true);
    await page['addToCalendar']();
    expect(files.shared.map(({ name, type }) => [name, type])).toEqual([
      ['fixed-rate-mortgage-expiry.ics', 'text/calendar'],
    ]);
    expect(files.shared[0]?.text).toContain('DTSTART;VALUE=DATE:20190305');
    expect((await open({ ...PRODUCT, dateOfExpiry: '' }))['hasDate']()).toBe(false);
  });
});
