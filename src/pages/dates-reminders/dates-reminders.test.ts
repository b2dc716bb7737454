import { TestBed } from '@angular/core/testing';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { Client } from '../../providers/clients/client';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, type Reply } from '../../testing/replies';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { inTimeZone } from '../../testing/time-zone';
import { DatesRemindersPage, LIST_FAILED, NO_PRODUCTS } from './dates-reminders';

const PAGE = { name: 'Dates & Reminders', content: '<p>Your key dates.</p>' };
const FIXED = {
  _id: 'P-1001',
  userId: [101],
  productName: 'Fixed Rate Mortgage',
  dateOfExpiry: '2019-03-05T12:00:00.000Z',
  property: { name: '12 Elm Road', postCode: 'AB12 3CD' },
  product: { name: 'Residential Mortgage' },
};
const TRACKER = { ...FIXED, _id: 'P-1002', productName: 'Tracker Mortgage', dateOfExpiry: '2027-09-30T12:00:00Z' };
const JOINT = { ...FIXED, _id: 'P-1003', userId: [101, 102], productName: 'Buy To Let Mortgage' };
const UNDATED = { _id: 'P-1004', userId: [201], productName: 'Remortgage', dateOfExpiry: 'to be confirmed' };
const PRODUCTS = [FIXED, TRACKER, JOINT, UNDATED];

const OK =
  (data: object): Reply =>
  (r) =>
    r.flush({ status: 'success', ...data });
const OFFLINE: Reply = (r) => r.error(new ProgressEvent('error'));
const BROKER = { ...SIGNED_IN, userId: 1, isBroker: true };

describe('DatesRemindersPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(() => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
  });

  async function open(
    options: { client?: Partial<Client>; page?: Reply; products?: Reply } = {},
  ): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(DatesRemindersPage);
    if (options.client) fixture.componentRef.setInput('client', options.client);
    fixture.autoDetectChanges();
    await settle();
    (options.page ?? OK({ page: PAGE }))(env.http.expectOne('/api/rest/pages/dates-reminders'));
    (options.products ?? OK({ products: PRODUCTS }))(env.http.expectOne('/api/rest/products'));
    await settle();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const rows = (shown: HTMLElement): string[][] =>
    [...shown.querySelectorAll('ion-list.products ion-item')].map((row) =>
      [...row.querySelectorAll('ion-label, ion-note')].map((part) => part.textContent?.trim() ?? ''),
    );
  const heading = (shown: HTMLElement): unknown[] => [
    shown.querySelector('h1')?.textContent?.trim(),
    shown.querySelector('app-content-page')?.textContent,
  ];
  const line = (shown: HTMLElement): string | undefined =>
    shown.querySelector('app-empty-list, app-load-failed p')?.textContent?.trim();

  it("shows a customer's page and products in order, dates as DD/MM/YYYY, past ones and unreadable ones too", async () => {
    await signedIn();
    const shown = await open();
    expect(heading(shown)).toEqual([PAGE.name, 'Your key dates.']);
    expect(rows(shown)).toEqual([
      ['Fixed Rate Mortgage', '05/03/2019'],
      ['Tracker Mortgage', '30/09/2027'],
      ['Buy To Let Mortgage', '05/03/2019'],
      ['Remortgage', ''],
    ]);
    expect(line(shown)).toBeUndefined();
    // The offline copy keeps the backend's form.
    expect(JSON.parse((await env.store.get('products')) ?? '')[0].dateOfExpiry).toBe(FIXED.dateOfExpiry);
  });

  describe('west of London', () => {
    inTimeZone('America/New_York');

    it.each([
      ['2027-13-45T12:00:00Z', ''],
      ['2027-02-30T12:00:00Z', ''],
      ['2027-03-05T25:00:00Z', ''],
      ['2021-01-01', '01/01/2021'],
    ])('shows the expiry %j as %j', async (dateOfExpiry, shown) => {
      await signedIn();
      const page = await open({ products: OK({ products: [{ ...FIXED, dateOfExpiry }] }) });
      expect(rows(page)).toEqual([['Fixed Rate Mortgage', shown]]);
    });
  });

  it('hands the tapped row, with its display date and every other field, to the detail', async () => {
    await signedIn();
    const shown = await open();
    shown.querySelector<HTMLElement>('ion-list.products ion-item')?.click();
    await settle();
    expect(navigation.pushed).toEqual([
      { screen: 'DateReminderPage', params: { product: { ...FIXED, dateOfExpiry: '05/03/2019' } } },
    ]);
  });

  it('titles a broker\'s list "Client Products" without the introduction, even when the page fails', async () => {
    await signedIn(BROKER);
    for (const reply of [OK({ page: PAGE }), OFFLINE]) {
      const shown = await open({ page: reply });
      expect(heading(shown)).toEqual(['Client Products', '']);
      expect(rows(shown)).toHaveLength(4);
    }
  });

  it.each<[string, Partial<Client>, string[]]>([
    ['the sole holder', { _id: 101 }, ['Fixed Rate Mortgage', 'Tracker Mortgage', 'Buy To Let Mortgage']],
    ['the joint holder', { _id: 102 }, ['Buy To Let Mortgage']],
  ])("lists only the products of %s opened from the client's screen", async (_, client, names) => {
    await signedIn(BROKER);
    const shown = await open({ client: { fullname: '', ...client } });
    expect(rows(shown).map(([name]) => name)).toEqual(names);
  });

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
    await env.store.set('products', JSON.stringify([FIXED]));
    expect(rows(await open({ products: OFFLINE }))).toEqual([['Fixed Rate Mortgage', '05/03/2019']]);
    await env.store.remove('products');
    const shown = await open({ products: OFFLINE });
    expect([rows(shown), line(shown)]).toEqual([[], LIST_FAILED]);

    shown.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
    await settle();
    OK({ products: [TRACKER] })(env.http.expectOne('/api/rest/products'));
    await settle();
    expect(rows(shown)).toEqual([['Tracker Mortgage', '30/09/2027']]);
  });

  it.each<[string, { page?: Reply; products?: Reply }]>([
    ['the content page', { page: EXPIRY }],
    ['the products', { products: EXPIRY }],
    ['both', { page: EXPIRY, products: EXPIRY }],
  ])('signs out once when %s report the expired token', async (_, replies) => {
    await signedIn();
    await open(replies);
    await settle();
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });
});
