import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { Product } from '../../providers/products/product';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ValuationPage } from './valuation';

type Reply = (req: TestRequest) => void;

const FIXED: Product = { _id: 'P-1001', productName: 'Fixed', property: { name: '12 Elm Road', postCode: 'AB12 3CD' } };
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
const EMPTY_AMOUNTS = ['', '', '', '', '', '', '', ''];

describe('ValuationPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
    await signedIn();
  });

  function open(product: Product = FIXED): ValuationPage {
    const fixture = TestBed.createComponent(ValuationPage);
    fixture.componentRef.setInput('product', product);
    return fixture.componentInstance;
  }

  async function answer(page: ValuationPage, reply: Reply, path = 'valuation/AB123CD'): Promise<string[]> {
    await settle();
    expect(values(page)).toEqual(['', ...EMPTY_AMOUNTS]);
    reply(env.http.expectOne(`/api/rest/${path}`));
    await settle();
    return values(page);
  }

  const values = (page: ValuationPage) => page['lines']().map((line) => line.value);

  it('shows the postcode as stored and the eight figures, in their order, with a trend of all eight', async () => {
    const page = open();
    expect(await answer(page, (r) => r.flush(FIGURES))).toEqual([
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
    expect(page['lines']().map((line) => line.label)).toEqual([
      'Area Postcode',
      'Currently',
      '3 Months',
      '6 Months',
      '1 Year',
      '2 Years',
      '3 Years',
      '4 Years',
      '5 Years',
    ]);
    expect(page['trend']()?.points.map((point) => point.tick)).toEqual([
      '5y',
      '4y',
      '3y',
      '2y',
      '1y',
      '6m',
      '3m',
      'Now',
    ]);
  });

  it.each<[string, Reply]>([
    ['no connection', (r) => r.error(new ProgressEvent('error'))],
    ['an error answer', (r) => r.flush({ status: 'error', errors: [{ message: 'No valuation is available' }] })],
  ])('shows the postcode alone after %s, and no trend', async (_, reply) => {
    const page = open({ ...FIXED, property: { postCode: 'M1\u00a04BT' } });
    expect(await answer(page, reply, 'valuation/M14BT')).toEqual(['M1\u00a04BT', ...EMPTY_AMOUNTS]);
    expect(page['trend']()).toBeUndefined();
    expect(navigation.calls).toEqual([]);
  });

  it('leaves a line empty for a figure it cannot show, and draws no trend for a single figure', async () => {
    const page = open();
    const shown = await answer(page, (r) =>
      r.flush({ zed_index: 250000, zed_index_3month: 'n/a', zed_index_1year: 1000 }),
    );
    expect(shown).toEqual(['AB12 3CD', '', '£n/a', '', '£1,000', '', '', '', '']);
    expect(page['trend']()).toBeUndefined();
  });

  it('asks for nothing for a product without a postcode', async () => {
    const page = open({ _id: 'P-1', productName: 'Fixed' });
    await settle();
    env.http.expectNone(() => true);
    expect(values(page)).toEqual(['', ...EMPTY_AMOUNTS]);
  });

  it('signs out on the expired token', async () => {
    const page = open();
    await answer(page, (r) => r.flush({ status: 'error', errors: [{ message: 'Access Token Has Expired' }] }));
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
  });
});
