/*
 * Drives ValuationsPage through its chain of requests: the intro page and the product list first,
 * then one valuation for each row that has a postcode. Replies are given by hand and in a chosen
 * order, so the tests can look at the list between two answers. Most tests start from a helper
 * that answers the first two requests; the valuations can be answered only after that, because the
 * rows that ask for them do not exist earlier. What a tap or an expired token leads to is read
 * from the navigation fake.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, FAILURES, type Reply, NO_CONNECTION } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ValuationsPage } from './valuations';

/**
 * Without a postcode the property key is left out altogether, rather than present with an
 * undefined value.
 */
const product = (productName: string, postCode?: string) => ({
  _id: productName,
  userId: [101],
  productName,
  ...(postCode === undefined ? {} : { property: { name: 'Home', postCode } }),
});
const PRODUCTS = [product('Fixed', 'AB12 3CD'), product('Tracker', 'M1\u00a04BT'), product('Buy To Let', 'BS1 5TR')];
const INTRO: Reply = (r) => r.flush({ page: { name: 'Valuation', content: '<p>Figures for your area.</p>' } });

describe('ValuationsPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
    await signedIn();
  });

  // Stops before any reply, for the test that looks at the loading state; the other tests go
  // through open.
  function create(): HTMLElement {
    const fixture = TestBed.createComponent(ValuationsPage);
    fixture.autoDetectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** Opens the screen and answers its content page and its products. */
  async function open(products: Reply, page: Reply = INTRO): Promise<HTMLElement> {
    const shown = create();
    await settle();
    // Both requests are already waiting here, so neither load depends on the answer to the other.
    page(env.http.expectOne('/api/rest/pages/valuation-intro'));
    products(env.http.expectOne('/api/rest/products'));
    await settle();
    return shown;
  }

  // Pairs each row's name with its figure. A part that is not rendered gives undefined, while an
  // empty one gives an empty string.
  const rows = (shown: HTMLElement) =>
    [...shown.querySelectorAll('.list-row')].map((row) =>
      [row.querySelector('.name'), row.querySelector('.figure')].map((part) => part?.textContent?.trim()),
    );
  const line = (shown: HTMLElement) => shown.querySelector('app-empty-list, app-load-failed p')?.textContent?.trim();
  // Throws unless exactly one request is waiting for the postcode, so it cannot serve two rows
  // that share one.
  const valuation = (postcode: string) => env.http.expectOne(`/api/rest/valuation/${postcode}`);

  it('is titled and busy at once, then asks for every figure together and fills each row as its answer arrives', async () => {
    const shown = create();
    await settle();
    expect([
      shown.querySelector('h1')?.textContent?.trim(),
      shown.querySelector('[role="progressbar"]')?.ariaLabel,
    ]).toEqual(['Valuation', 'Loading']);
    INTRO(env.http.expectOne('/api/rest/pages/valuation-intro'));
    env.http.expectOne('/api/rest/products').flush({ products: PRODUCTS });
    await settle();
    expect(shown.querySelector('[role="progressbar"]')).toBeNull();
    expect(rows(shown)).toEqual([
      ['Fixed', ''],
      ['Tracker', ''],
      ['Buy To Let', ''],
    ]);
    // All three are on the wire before any answer.
    const [fixed, tracker, buyToLet] = ['AB123CD', 'M14BT', 'BS15TR'].map(valuation);

    // The middle row is answered first, to show that a row fills without waiting for those around
    // it.
    tracker?.flush({ zed_index: '185000' });
    await settle();
    expect(rows(shown)).toEqual([
      ['Fixed', ''],
      ['Tracker', '£185,000'],
      ['Buy To Let', ''],
    ]);
    // This refusal arrives as a successful response with an error body, and the row then reads "No
    // estimate"; a lost connection leaves the row empty instead.
    buyToLet?.flush({ status: 'error', errors: [{ message: 'No valuation is available for this area' }] });
    fixed?.flush({ zed_index: '1250000', zed_index_3month: 1 });
    await settle();
    expect(rows(shown)).toEqual([
      ['Fixed', '£1,250,000'],
      ['Tracker', '£185,000'],
      ['Buy To Let', 'No estimate'],
    ]);
    expect(navigation.calls).toEqual([]);
  });

  it('gives two products of one postcode a request and a figure each, and a product without a postcode none', async () => {
    // The two postcodes differ only in their space and lead to the same path. The product between
    // them has neither name nor postcode, so it shows as "Unnamed" and sends nothing.
    const shown = await open((r) =>
      r.flush({ products: [product('First', 'AB12 3CD'), { _id: 'x' }, product('Second', 'AB123CD')] }),
    );
    const requests = env.http.match('/api/rest/valuation/AB123CD');
    expect(requests).toHaveLength(2);
    requests[1]?.flush({ zed_index: '950' });
    // A current figure that is not text is not shown.
    requests[0]?.flush({ zed_index: 250000 });
    await settle();
    // The two requests look alike, and the list may lay its rows out (and ask) in either order.
    const [first, unnamed, second] = rows(shown);
    expect([first?.[0], unnamed, second?.[0]]).toEqual(['First', ['Unnamed', ''], 'Second']);
    // Sorting removes the dependence on which row got which answer; the empty string sorts before
    // "£950".
    expect([first?.[1], second?.[1]].sort()).toEqual(['', '£950']);
  });

  it('lists the offline copy of the products when the backend is out of reach, without figures', async () => {
    // Stored before the page is created, because the list is loaded as soon as the page appears.
    await env.store.set('products', JSON.stringify(PRODUCTS));
    const shown = await open(NO_CONNECTION);
    // The rows from the stored copy still ask for their figures, so each of these requests has to
    // be failed too.
    for (const postcode of ['AB123CD', 'M14BT', 'BS15TR']) NO_CONNECTION(valuation(postcode));
    await settle();
    expect(rows(shown)).toEqual([
      ['Fixed', ''],
      ['Tracker', ''],
      ['Buy To Let', ''],
    ]);
  });

  it('says when there are no products, asking for no figure', async () => {
    const shown = await open((r) => r.flush({ products: [] }));
    env.http.expectNone((req) => req.url.includes('valuation/'));
    expect([rows(shown), line(shown)]).toEqual([[], 'There are no properties to show.']);
  });

  it.each(FAILURES)(
    'says the properties could not be loaded after %s, and loads them on "Try Again"',
    async (_, reply) => {
      const shown = await open(reply);
      expect(line(shown)).toBe('Your properties could not be loaded. Please check your connection and try again.');
      shown.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
      await settle();
      // A single product keeps the second round to one row and one valuation request.
      env.http.expectOne('/api/rest/products').flush({ products: PRODUCTS.slice(0, 1) });
      await settle();
      valuation('AB123CD').flush({ zed_index: '250000' });
      await settle();
      expect(rows(shown)).toEqual([['Fixed', '£250,000']]);
    },
  );

  // Each case gives the products reply, the intro page reply and, where rows appear, a function
  // that answers their valuations. In the first two cases no row is listed, so there is no
  // valuation to answer.
  it.each<[string, Reply, Reply, (() => void) | undefined]>([
    ['the content page', (r) => r.flush({ products: [] }), EXPIRY, undefined],
    ['the products', EXPIRY, (r) => r.flush({ page: {} }), undefined],
    [
      'a valuation',
      (r) => r.flush({ products: PRODUCTS }),
      (r) => r.flush({ page: {} }),
      () => {
        // Two rows report the expired token and a third still gets its figure, yet the app may go
        // to the login page only once.
        EXPIRY(valuation('AB123CD'));
        EXPIRY(valuation('M14BT'));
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
    const shown = await open((r) => r.flush({ products: PRODUCTS.slice(0, 2) }));
    valuation('AB123CD').flush({ zed_index: '250000' });
    NO_CONNECTION(valuation('M14BT'));
    await settle();
    const items = shown.querySelectorAll<HTMLElement>('.list-row');
    items[0]?.click();
    items[1]?.click();
    await settle();
    // The figure travels as formatted text, not as the raw 250000. The second row's request failed
    // and so reported no figure, which leaves its text empty.
    expect(navigation.pushed).toEqual([
      { screen: 'ValuationPage', params: { product: { ...PRODUCTS[0], zed_index: '£250,000' } } },
      { screen: 'ValuationPage', params: { product: { ...PRODUCTS[1], zed_index: '' } } },
    ]);
  });
});
