/*
 * Renders ValuationPage in Angular's test bed and checks the text it shows for each kind of
 * backend reply. Each test opens the page with a product, lets its request go out, replies by hand
 * and then reads the DOM through small helpers. The connection state is a signal shared by the
 * tests, and the navigation fake records where the page sent the user. Replies go through a helper
 * that first asserts the loading state, so it has to run while a request is still unanswered.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';

import { NETWORK_STATUS } from '../../platform/network/network-status';
import type { Product } from '../../providers/products/product';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, type Reply, NO_CONNECTION } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ValuationPage } from './valuation';

/**
 * The space in the postcode matters: the page shows it as stored, while the request path carries
 * AB123CD.
 */
const FIXED: Product = { _id: 'P-1001', productName: 'Fixed', property: { name: '12 Elm Road', postCode: 'AB12 3CD' } };
/**
 * Text and numbers are mixed because both kinds have to come out formatted. The oldest figure is
 * far above the rest so that the change is a fall: 250,000 - 1,250,000 = -1,000,000, which is 80 %
 * of 1,250,000.
 */
const FIGURES = {
  zed_index: '250000',
  zed_index_3month: 252500,
  zed_index_6month: '255000',
  zed_index_1year: 258000,
  zed_index_2year: 262500,
  zed_index_3year: 271000,
  zed_index_4year: 280500,
  zed_index_5year: 1250000,
};
const LABELS = [
  'Area Postcode',
  'Currently',
  '3 Months',
  '6 Months',
  '1 Year',
  '2 Years',
  '3 Years',
  '4 Years',
  '5 Years',
];
const EMPTY_AMOUNTS = ['', '', '', '', '', '', '', ''];

describe('ValuationPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  // Created once for the whole suite, so beforeEach has to set it back to true before the
  // providers hand it out.
  const online = signal(true);

  beforeEach(async () => {
    navigation = new FakeNavigation();
    online.set(true);
    env = setUpProviders([navigationProvider(navigation), { provide: NETWORK_STATUS, useValue: { online } }]);
    await signedIn();
  });

  // The product is a required input, which throws when read unset, so it is set before change
  // detection first runs.
  function open(product: Product = FIXED): HTMLElement {
    const fixture = TestBed.createComponent(ValuationPage);
    fixture.componentRef.setInput('product', product);
    fixture.autoDetectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Checks the busy, empty page, answers the one request for the path and returns the lines after
  // it. expectOne fails on no match as well as on two, so a repeated request would show up here.
  async function answer(shown: HTMLElement, reply: Reply, path = 'valuation/AB123CD'): Promise<string[]> {
    await settle();
    expect([values(shown), busy(shown)]).toEqual([['', ...EMPTY_AMOUNTS], 'Loading']);
    reply(env.http.expectOne(`/api/rest/${path}`));
    await settle();
    expect(busy(shown)).toBeUndefined();
    return values(shown);
  }

  const text = (element: Element | null | undefined) => element?.textContent?.trim();
  const values = (shown: HTMLElement) => [...shown.querySelectorAll('.line dd')].map((value) => text(value) ?? '');
  const busy = (shown: HTMLElement) => shown.querySelector('[role="progressbar"]')?.ariaLabel ?? undefined;
  /** What stands between the heading and the nine lines: the chart's change line, or why there is none. */
  const reason = (shown: HTMLElement) => text(shown.querySelector('.change, .reason, app-load-failed p'));
  // querySelectorAll returns elements in document order whatever the order of the selectors, so
  // the result gives the layout from top to bottom.
  const order = (shown: HTMLElement) =>
    [...shown.querySelectorAll('h2, app-trend-chart, app-load-failed, .reason, dl')].map((e) => e.localName);

  it('shows the trend first, then the postcode as stored and the eight figures in their order', async () => {
    const shown = open();
    expect(await answer(shown, (r) => r.flush(FIGURES))).toEqual([
      'AB12 3CD',
      '£250,000',
      '£252,500',
      '£255,000',
      '£258,000',
      '£262,500',
      '£271,000',
      '£280,500',
      '£1,250,000',
    ]);
    expect([...shown.querySelectorAll('.line dt')].map(text)).toEqual(LABELS);
    expect(order(shown)).toEqual(['h2', 'app-trend-chart', 'dl']);
    expect(reason(shown)).toBe('Down £1,000,000 (80 %) over 5 years');
    const chart = shown.querySelector('app-trend-chart [role="img"]');
    // The fetch date changes from day to day, so the pattern leaves it open and pins only the text
    // around it.
    expect(chart?.getAttribute('aria-label')).toMatch(
      /^Estimate for the area from Zoopla, fetched .+\. 5 Years: £1,250,000; 4 Years: £280,500; .+; Currently: £250,000\.$/,
    );
    expect([...shown.querySelectorAll('.y-axis span')].map(text)).toEqual(['£1,250,000', '£250,000']);
    // Time to scale: a year is a fifth of the width, the last three months a twentieth.
    const xs = [...shown.querySelectorAll('line.dot')].map((dot) => Number(dot.getAttribute('x1')));
    // With the oldest point 60 months back, x is (60 - monthsAgo) / 60 * 100: 48 months gives 20,
    // 6 gives 90 and 3 gives 95.
    expect(xs).toEqual([0, 20, 40, 60, 80, 90, 95, 100]);
  });

  it.each<[string, Reply, string, string[]]>([
    [
      'the backend says why',
      (r) => r.flush({ status: 'error', errors: [{ message: 'No valuation is available for this area' }] }),
      'No valuation is available for this area',
      [],
    ],
    [
      'the backend refuses without a reason',
      (r) => r.flush({ status: 'error' }),
      'No valuation is available right now.',
      EMPTY_AMOUNTS,
    ],
    [
      'the request fails',
      (r) => r.flush('', { status: 502, statusText: 'Bad Gateway' }),
      'No valuation is available right now.',
      EMPTY_AMOUNTS,
    ],
  ])('says in one line when %s, with the postcode and no trend', async (_, reply, line, amounts) => {
    // The no-break space has to survive in the postcode line yet be gone from the request path.
    const shown = open({ ...FIXED, property: { postCode: 'M1\u00a04BT' } });
    // An area without an estimate shows no empty amount lines; a failed request keeps them for the next try.
    expect(await answer(shown, reply, 'valuation/M14BT')).toEqual(['M1\u00a04BT', ...amounts]);
    expect([reason(shown), shown.querySelector('app-trend-chart')]).toEqual([line, null]);
    expect(navigation.calls).toEqual([]);
  });

  it('says offline that valuations need a connection, and asks again on "Try Again"', async () => {
    const shown = open();
    // Goes offline only after the page is open: the failure message is computed from the signal,
    // so it follows the state at the time of the failure.
    online.set(false);
    await answer(shown, NO_CONNECTION);
    expect(reason(shown)).toBe('Valuations need a connection.');
    online.set(true);
    shown.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
    // The same helper works for the second try because the retry puts the page back into its empty
    // loading state.
    expect(await answer(shown, (r) => r.flush(FIGURES))).toContain('£1,250,000');
    expect(order(shown)).toEqual(['h2', 'app-trend-chart', 'dl']);
  });

  it('leaves a line empty for a figure it cannot show, and draws no trend for a single figure', async () => {
    const shown = open();
    const lines = await answer(shown, (r) =>
      r.flush({ zed_index: 250000, zed_index_3month: 'n/a', zed_index_1year: 1000 }),
    );
    // The current figure came as a number and stays empty, and "n/a" is shown but is no amount.
    // That leaves £1,000 as the only chart point, one short of the two a trend needs.
    expect(lines).toEqual(['AB12 3CD', '', '£n/a', '', '£1,000', '', '', '', '']);
    expect([shown.querySelector('app-trend-chart'), reason(shown)]).toEqual([null, undefined]);
  });

  it('asks for nothing for a product without a postcode, and says there is no valuation', async () => {
    const shown = open({ _id: 'P-1', productName: 'Fixed' });
    await settle();
    // The predicate matches every request, so this fails on a call to any address.
    env.http.expectNone(() => true);
    expect([values(shown), reason(shown)]).toEqual([[''], 'No valuation is available right now.']);
  });

  it('signs out on the expired token', async () => {
    const shown = open();
    await settle();
    EXPIRY(env.http.expectOne('/api/rest/valuation/AB123CD'));
    await settle();
    // The postcode is blank as well, which shows that the page still counts as loading: it fills
    // that line as soon as the state is anything else.
    expect([navigation.calls, values(shown)]).toEqual([['setRoot LoginPage'], ['', ...EMPTY_AMOUNTS]]);
  });
});
