/*
 * Covers the products provider and the record functions beneath it. The first suite sends replies
 * through `answer` and checks both the result and the stored text; the second calls `readProducts`
 * and `isHeldBy` directly, with no backend involved.
 */
import { TestBed } from '@angular/core/testing';

import { EXPIRY, FAILURES as FAILED_REQUESTS, REFUSALS, type Reply } from '../../testing/replies';
import { painted, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { EXPIRED } from '../backend/expired';
import { isHeldBy, readProducts } from './product';
import { ProductsProvider } from './products';

/**
 * Holds only fields that `readProducts` keeps, so it can serve as the reply, the expected result
 * and the stored copy.
 */
const FIXED = {
  _id: 'p1',
  userId: [101],
  productName: 'Fixed Rate Mortgage',
  dateOfExpiry: '2019-03-05T12:00:00.000Z',
  property: { name: '12 Elm Road', postCode: 'AB12 3CD' },
  product: { name: 'Residential Mortgage' },
};

/**
 * Compared with the store as text, so the order of the keys in `FIXED` matters too.
 */
const OFFLINE = JSON.stringify([FIXED]);

/**
 * The added case is a successful answer whose `products` is a single record: `readProducts` gives
 * undefined for it, and the call must then behave as a failed one.
 */
const FAILURES: [string, Reply][] = [
  ...FAILED_REQUESTS,
  ...REFUSALS,
  ['an answer without a list', (r) => r.flush({ status: 'success', products: { _id: 'p1' } })],
];

describe('ProductsProvider.get', () => {
  let env: ReturnType<typeof setUpProviders>;
  let products: ProductsProvider;

  beforeEach(async () => {
    env = setUpProviders();
    products = TestBed.inject(ProductsProvider);
    await signedIn();
  });

  // Starts the call, waits for its request, replies, and hands back the still pending result.
  async function answer(reply: Reply) {
    const pending = products.get();
    await settle();
    reply(env.http.expectOne('/api/rest/products'));
    return pending;
  }

  it('asks with the token and keeps the records it reads, in the backend form', async () => {
    const result = await answer((req) => {
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('AuthHeader')).toBe('token-abc');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.body).toBeNull();
      // `lender` is not a field the app reads, so it must be missing from both the result and the
      // stored text.
      req.flush({ status: 'success', products: [{ ...FIXED, lender: 'Northern Mutual' }] });
    });
    expect(result).toEqual([FIXED]);
    await painted();
    expect(await env.store.get('products')).toBe(OFFLINE);
  });

  it.each(FAILURES)('answers %s with the offline copy', async (_, reply) => {
    await env.store.set('products', OFFLINE);
    expect(await answer(reply)).toEqual([FIXED]);
    expect(await env.store.get('products')).toBe(OFFLINE);
  });

  it('answers a failure with nothing when there is no offline copy', async () => {
    expect(await answer(FAILURES[0][1])).toBeUndefined();
  });

  it('answers the expired token with the marker and leaves the copy', async () => {
    await env.store.set('products', OFFLINE);
    // The copy is there to be used, yet expiry must be reported instead of being covered by old
    // products.
    expect(await answer(EXPIRY)).toBe(EXPIRED);
    expect(await env.store.get('products')).toBe(OFFLINE);
  });
});

describe('product records', () => {
  it('drops elements that are not records, fields it does not read and those of the wrong type', () => {
    const read = readProducts([
      null,
      'p2',
      { _id: 7, userId: [101, '102'], productName: 3, dateOfExpiry: 20190305, property: 'Elm Road', extra: [1] },
      {
        userId: [101, null],
        property: { name: '7 Harbour View', postCode: 5, town: 'Leeds' },
        product: { name: ['x'] },
      },
    ]);
    // The first record keeps its id and both holders, number and text alike. The second loses
    // `userId` entirely because one holder is null, instead of keeping 101 alone. Its `product` is
    // a record, so it stays as an empty object once the mistyped name is gone.
    expect(read).toEqual([
      { _id: 7, userId: [101, '102'] },
      { property: { name: '7 Harbour View' }, product: {} },
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['a sole holder', 101, true],
    ['a joint holder', 102, true],
    ['the same identifier as text', '102', true],
    ['someone else', 103, false],
    ['no identifier', undefined, false],
  ])('tells whether a product is held by %s', (_, id, held) => {
    // Holder 102 matches both 102 and '102', while an undefined identifier matches no holder.
    expect(isHeldBy({ userId: [101, 102] }, id)).toBe(held);
  });
});
