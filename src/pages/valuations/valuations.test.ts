import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ValuationsPage } from './valuations';

type Reply = (req: TestRequest) => void;

const EXPIRY = { status: 'error', errors: [{ message: 'Access Token Has Expired' }] };
const product = (productName: string, postCode?: string) => ({
  _id: productName,
  userId: [101],
  productName,
  ...(postCode === undefined ? {} : { property: { name: 'Home', postCode } }),
});
const PRODUCTS = [product('Fixed', 'AB12 3CD'), product('Tracker', 'M1\u00a04BT'), product('Buy To Let', 'BS1 5TR')];

describe('ValuationsPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
    await signedIn();
  });

  /** Opens the screen and answers its content page and its products. */
  async function open(
    products: Reply,
    page: Reply = (r) => r.flush({ page: { name: 'Valuation', content: '<p>x</p>' } }),
  ) {
    const screen = TestBed.createComponent(ValuationsPage).componentInstance;
    await settle();
    page(env.http.expectOne('/api/rest/pages/valuation-intro'));
    products(env.http.expectOne('/api/rest/products'));
    await settle();
    return screen;
  }

  const figures = (screen: ValuationsPage) => screen['rows']().map((row) => [row.productName, row.zed_index]);
  const valuation = (postcode: string) => env.http.expectOne(`/api/rest/valuation/${postcode}`);

  it('asks for every figure at once and fills each row as its answer arrives', async () => {
    const screen = await open((r) => r.flush({ products: PRODUCTS }));
    expect(screen['page'].title()).toBe('Valuation');
    expect(figures(screen)).toEqual([
      ['Fixed', ''],
      ['Tracker', ''],
      ['Buy To Let', ''],
    ]);
    // All three are on the wire before any answer.
    const [fixed, tracker, buyToLet] = ['AB123CD', 'M14BT', 'BS15TR'].map(valuation);

    tracker?.flush({ zed_index: '185000' });
    await settle();
    expect(figures(screen)).toEqual([
      ['Fixed', ''],
      ['Tracker', '£185,000'],
      ['Buy To Let', ''],
    ]);
    buyToLet?.flush({ status: 'error', errors: [{ message: 'No valuation is available for this area' }] });
    fixed?.flush({ zed_index: '1250000', zed_index_3month: 1 });
    await settle();
    expect(figures(screen)).toEqual([
      ['Fixed', '£1,250,000'],
      ['Tracker', '£185,000'],
      ['Buy To Let', ''],
    ]);
    expect(navigation.calls).toEqual([]);
  });

  it('gives two products of one postcode a request and a figure each, and a product without a postcode none', async () => {
    const screen = await open((r) =>
      r.flush({ products: [product('First', 'AB12 3CD'), product('No postcode'), product('Second', 'AB123CD')] }),
    );
    const requests = env.http.match('/api/rest/valuation/AB123CD');
    expect(requests).toHaveLength(2);
    requests[1]?.flush({ zed_index: '950' });
    requests[0]?.flush({ zed_index: 250000 });
    await settle();
    // A current figure that is not text is not shown.
    expect(figures(screen)).toEqual([
      ['First', ''],
      ['No postcode', ''],
      ['Second', '£950'],
    ]);
  });

  it('lists the offline copy of the products when the backend is out of reach, without figures', async () => {
    await env.store.set('products', JSON.stringify(PRODUCTS));
    const screen = await open((r) => r.error(new ProgressEvent('error')));
    for (const postcode of ['AB123CD', 'M14BT', 'BS15TR']) valuation(postcode).error(new ProgressEvent('error'));
    await settle();
    expect(figures(screen).map(([, figure]) => figure)).toEqual(['', '', '']);
    expect(figures(screen)).toHaveLength(3);
  });

  it('asks for no figure when there are no products', async () => {
    const screen = await open((r) => r.flush({ products: [] }));
    env.http.expectNone((req) => req.url.includes('valuation/'));
    expect(screen['rows']()).toEqual([]);
  });

  it.each<[string, Reply, Reply, (() => void) | undefined]>([
    ['the content page', (r) => r.flush({ products: [] }), (r) => r.flush(EXPIRY), undefined],
    ['the products', (r) => r.flush(EXPIRY), (r) => r.flush({ page: {} }), undefined],
    [
      'a valuation',
      (r) => r.flush({ products: PRODUCTS }),
      (r) => r.flush({ page: {} }),
      () => {
        valuation('AB123CD').flush(EXPIRY);
        valuation('M14BT').flush(EXPIRY);
        valuation('BS15TR').flush({ zed_index: '1' });
      },
    ],
  ])('signs out once when %s reports the expired token', async (_, products, page, valuations) => {
    await open(products, page);
    valuations?.();
    await settle();
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
  });

  it('opens a row with its product and its figure', async () => {
    const screen = await open((r) => r.flush({ products: PRODUCTS.slice(0, 1) }));
    valuation('AB123CD').flush({ zed_index: '250000' });
    await settle();
    const [row] = screen['rows']();
    if (row) await screen.viewValuation(row);
    expect(navigation.pushed).toEqual([
      { screen: 'ValuationPage', params: { product: { ...PRODUCTS[0], zed_index: '£250,000' } } },
    ]);
  });
});
