/*
 * Exercises product listing, appointment requests and the demo control through requests to an app
 * that is rebuilt before each test. Most checks sign in by e-mail, send the resulting token with
 * the request, and compare the answer with the seeded products. The appointment tests also read
 * `server.state` directly, because the answer alone doesn't show what was recorded. The
 * generated-products test swaps in a server with a fixed clock so that its dates can be worked out
 * in advance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { EXPIRED, demoControl, get, post, signIn, signInAccepted } from './test-support';

interface Product {
  _id: string;
  userId: number[];
  productName: string;
  dateOfExpiry?: string;
  property: { name: string; postCode: string };
}

/**
 * Signs in anew on every call, so a test may call it again after a reset or for another user
 * without carrying a token over.
 */
async function productsOf(server: DevServer, email: string): Promise<Product[]> {
  const { token } = await signInAccepted(server.app, email);
  const answer = (await (await get(server.app, 'products', token)).json()) as { products: Product[] };
  return answer.products;
}

describe('products', () => {
  let server: DevServer;
  beforeEach(() => {
    server = createApp();
  });

  it("answers a customer's own products in order, the joint one included", async () => {
    const products = await productsOf(server, 'customer@example.com');
    expect(products.map((p) => [p.productName, p.property.name, p.property.postCode, p.dateOfExpiry])).toEqual([
      ['Fixed Rate Mortgage', '12 Elm Road', 'AB12 3CD', '2019-03-05T12:00:00.000Z'],
      ['Tracker Mortgage', 'Flat 4, 9 Mill Lane', 'M1\u00a04BT', '2027-09-30T12:00:00.000Z'],
      ['Buy To Let Mortgage', '7 Harbour View', 'BS1 5TR', '2028-01-31T12:00:00.000Z'],
    ]);
    // The joint product names both holders even when only one of them asks, since the record is
    // filtered by holder and not trimmed to the caller.
    expect(products[2]?.userId).toEqual([101, 102]);
  });

  it("answers a broker every product of their clients and none of another broker's", async () => {
    const products = await productsOf(server, 'broker@example.com');
    // P-1005 belongs to 103, so it must stay out. P-1003 has two holders but appears once, because
    // `productsVisibleTo` filters the product list instead of gathering products holder by holder.
    expect(products.map((p) => p._id)).toEqual(['P-1001', 'P-1002', 'P-1003', 'P-1004']);
    // An unconfirmed expiry date must be a missing key, not null or an empty string.
    expect(products.find((p) => p._id === 'P-1004')).not.toHaveProperty('dateOfExpiry');
  });

  it('answers the joint product to its second holder too', async () => {
    expect((await productsOf(server, 'newcustomer@example.com')).map((p) => p._id)).toEqual(['P-1003']);
  });

  it('refuses without a live token', async () => {
    expect(await (await get(server.app, 'products')).json()).toEqual(EXPIRED);
    expect(await (await get(server.app, 'products', 'not-a-token')).json()).toEqual(EXPIRED);
  });
});

describe('brokers and appointments', () => {
  let server: DevServer;
  beforeEach(() => {
    server = createApp();
  });

  it('lists the two brokers without a token', async () => {
    expect(await (await get(server.app, 'listBrokers')).json()).toEqual({
      status: 'success',
      brokers: [
        { _id: 1, name: { first: 'Helen', last: 'Carter' } },
        { _id: 2, name: { first: 'Marcus', last: 'Reid' } },
      ],
    });
  });

  it("records a customer's request, taking the customer from the token", async () => {
    const { token } = await signIn(server.app, 'customer@example.com');
    expect(await (await get(server.app, 'appointment', token)).json()).toEqual({ status: 'success', success: 1 });
    // The request carries no user id, so 101 can only come from the token. This app is built
    // without a fixed clock, so only the type of `at` is checked.
    expect(server.state.appointments).toEqual([{ userId: 101, at: expect.any(Number) }]);
  });

  // P-1003 and P-1004 are among the products this broker can list. P-1005 exists but is held by
  // 103, and P-9999 doesn't exist; both get the same 0, so the answer doesn't reveal which ids are
  // real.
  it.each([
    ['P-1003', 1],
    ['P-1004', 1],
    ['P-1005', 0],
    ['P-9999', 0],
  ])("a broker's request about %s succeeds: %s", async (productId, success) => {
    const { token } = await signIn(server.app, 'broker@example.com');
    const answer = await (await post(server.app, 'appointment', { userProduct: productId }, token)).json();
    expect(answer).toEqual({ status: 'success', success });
    // A refused request must leave no trace. A recorded one carries the broker's own id, 1, with
    // the product, not the id of the product's holder.
    expect(server.state.appointments).toEqual(success ? [{ userId: 1, productId, at: expect.any(Number) }] : []);
  });

  // The last case names a product this broker can see, so only the extra `userId` can be the cause
  // of the refusal: a caller may not say whom the request is from.
  it.each([
    ['no product', {}],
    ['an empty product', { userProduct: '' }],
    ['an object for the product', { userProduct: { $ne: null } }],
    ['another field', { userProduct: 'P-1001', userId: 1 }],
  ])('refuses %s with a message', async (_, body) => {
    const { token } = await signIn(server.app, 'broker@example.com');
    const response = await post(server.app, 'appointment', body, token);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: 'error', errors: [{ message: expect.any(String) }] });
    expect(server.state.appointments).toEqual([]);
  });

  it('refuses both requests without a live token', async () => {
    expect(await (await get(server.app, 'appointment')).json()).toEqual(EXPIRED);
    expect(await (await post(server.app, 'appointment', { userProduct: 'P-1001' })).json()).toEqual(EXPIRED);
  });

  describe('the demo control', () => {
    it("adds generated products after the customer's own, the same each time, and reset removes them", async () => {
      // Month 11 is December, so the clock stands at 09:00 UTC on 24 December 2026.
      // `generateProducts` moves that to noon of the same day before it counts days.
      server = createApp({ now: () => Date.UTC(2026, 11, 24, 9) });
      const generated = await demoControl(server.app, 'products', { count: 10_000 });
      expect(await generated.json()).toEqual({ ok: true, generated: 10_000 });
      const products = await productsOf(server, 'customer@example.com');
      expect(products).toHaveLength(10_003);
      expect(products.slice(0, 3).map((p) => p._id)).toEqual(['P-1001', 'P-1002', 'P-1003']);
      expect(products.every((p) => p.userId.includes(101) && p.productName && p.property.postCode)).toBe(true);
      // Dates around the day the server runs on, some past, some to come, a few not yet known.
      const dates = products.slice(3).map((p) => p.dateOfExpiry);
      // The first generated product has i = 0, so days = 0 - 730. Going back 730 days from noon on
      // 24 December 2026 gives noon on 24 December 2024.
      expect(dates[0]).toBe('2024-12-24T12:00:00.000Z');
      // Products with i % 50 === 49 have no date: 49, 99 and so on up to 9999, which is 200 out of
      // 10,000.
      expect(dates.filter((date) => date === undefined)).toHaveLength(200);
      // ISO dates in this form sort as text, so a plain string comparison is enough. The cycle
      // reaches 1,824 days ahead, late in 2031.
      expect(dates.some((date) => date && date > '2030-01-01')).toBe(true);
      // Not the broker's: the customer is one of their clients, so the broker sees them too.
      expect(await productsOf(server, 'newcustomer@example.com')).toHaveLength(1);

      // Repeating the call replaces the generated products instead of adding to them, and the
      // fixed clock makes the dates equal too. With a count of 2 the list shrinks to 3 + 2 = 5.
      await demoControl(server.app, 'products', { count: 10_000 });
      expect(await productsOf(server, 'customer@example.com')).toEqual(products);
      await demoControl(server.app, 'products', { count: 2 });
      expect(await productsOf(server, 'customer@example.com')).toHaveLength(5);
      await demoControl(server.app, 'reset');
      expect(await productsOf(server, 'customer@example.com')).toHaveLength(3);
    });

    // The counts cover too many, negative, fractional and text values; the last two bodies show
    // that an unknown field and a missing count are refused as well.
    it.each([{ count: 50_001 }, { count: -1 }, { count: 1.5 }, { count: '10' }, { count: 1, extra: 1 }, {}])(
      'refuses %j',
      async (body) => {
        const response = await demoControl(server.app, 'products', body);
        expect(response.status).toBe(400);
        expect(await response.json()).toMatchObject({ ok: false, message: expect.any(String) });
      },
    );
  });
});
