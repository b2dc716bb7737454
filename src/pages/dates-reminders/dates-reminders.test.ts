import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { Client } from '../../providers/clients/client';
import type { Product } from '../../providers/products/product';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { inTimeZone } from '../../testing/time-zone';
import { DatesRemindersPage } from './dates-reminders';

type Reply = (req: TestRequest) => void;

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
const EXPIRY: Reply = (r) => r.flush({ status: 'error', errors: [{ message: 'Access Token Has Expired' }] });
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
  ): Promise<DatesRemindersPage> {
    const fixture = TestBed.createComponent(DatesRemindersPage);
    if (options.client) fixture.componentRef.setInput('client', options.client);
    const page = fixture.componentInstance;
    // The first change detection runs ngOnInit.
    await settle();
    (options.page ?? OK({ page: PAGE }))(env.http.expectOne('/api/rest/pages/dates-reminders'));
    (options.products ?? OK({ products: PRODUCTS }))(env.http.expectOne('/api/rest/products'));
    await settle();
    await page['page'].loaded;
    return page;
  }

  function rows(page: DatesRemindersPage): [unknown, unknown][] {
    return page['rows']().map(({ product }) => [product.productName, product.dateOfExpiry]);
  }

  it("shows a customer's page and products in order, dates as DD/MM/YYYY, past ones and unreadable ones too", async () => {
    await signedIn();
    const page = await open();
    expect([page['page'].title(), page['page'].content()]).toEqual([PAGE.name, PAGE.content]);
    expect(rows(page)).toEqual([
      ['Fixed Rate Mortgage', '05/03/2019'],
      ['Tracker Mortgage', '30/09/2027'],
      ['Buy To Let Mortgage', '05/03/2019'],
      ['Remortgage', ''],
    ]);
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
    const page = await open();
    await page.viewProduct(page['rows']()[0]?.product as Product);
    expect(navigation.pushed).toEqual([
      { screen: 'DateReminderPage', params: { product: { ...FIXED, dateOfExpiry: '05/03/2019' } } },
    ]);
  });

  it('titles a broker\'s list "Client Products" without the introduction, even when the page fails', async () => {
    await signedIn(BROKER);
    for (const reply of [OK({ page: PAGE }), OFFLINE]) {
      const page = await open({ page: reply });
      expect([page['page'].title(), page['page'].content()]).toEqual(['Client Products', '']);
      expect(rows(page)).toHaveLength(4);
    }
  });

  it.each<[string, Partial<Client>, string[]]>([
    ['the sole holder', { _id: 101 }, ['Fixed Rate Mortgage', 'Tracker Mortgage', 'Buy To Let Mortgage']],
    ['the joint holder', { _id: 102 }, ['Buy To Let Mortgage']],
    ['a client without products', { _id: 999 }, []],
    ['a client without an identifier', {}, []],
  ])("lists only the products of %s opened from the client's screen", async (_, client, names) => {
    await signedIn(BROKER);
    const page = await open({ client: { fullname: '', ...client } });
    expect(rows(page).map(([name]) => name)).toEqual(names);
    expect(page['state']()).toBe('shown');
  });

  it('shows the offline copy with its dates formatted the same way, and says so when there is none', async () => {
    await signedIn();
    await env.store.set('products', JSON.stringify([FIXED]));
    expect(rows(await open({ products: OFFLINE }))).toEqual([['Fixed Rate Mortgage', '05/03/2019']]);
    await env.store.remove('products');
    const page = await open({ products: OFFLINE });
    expect([rows(page), page['state']()]).toEqual([[], 'unavailable']);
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
