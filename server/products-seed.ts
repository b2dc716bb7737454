import type { ProductRecord } from './products';

/**
 * Sarah Thompson (101) holds three products, one of them jointly with James Patel (102); one of them
 * expired long ago. Other clients hold a product each, one whose date is not yet known.
 */
export const SEED_PRODUCTS: readonly ProductRecord[] = [
  {
    _id: 'P-1001',
    userId: [101],
    productName: 'Fixed Rate Mortgage',
    dateOfExpiry: '2019-03-05T12:00:00.000Z',
    property: { name: '12 Elm Road', postCode: 'AB12 3CD' },
    product: { name: 'Residential Mortgage' },
  },
  {
    _id: 'P-1002',
    userId: [101],
    productName: 'Tracker Mortgage',
    dateOfExpiry: '2027-09-30T12:00:00.000Z',
    // Written with a no-break space, as some lenders' systems send it.
    property: { name: 'Flat 4, 9 Mill Lane', postCode: 'M1\u00a04BT' },
    product: { name: 'Residential Mortgage' },
  },
  {
    _id: 'P-1003',
    userId: [101, 102],
    productName: 'Buy To Let Mortgage',
    dateOfExpiry: '2028-01-31T12:00:00.000Z',
    property: { name: '7 Harbour View', postCode: 'BS1 5TR' },
    product: { name: 'Buy To Let Mortgage' },
  },
  {
    _id: 'P-1004',
    userId: [201],
    productName: 'Remortgage',
    property: { name: '28 Station Road', postCode: 'LS6 2AB' },
    product: { name: 'Residential Mortgage' },
  },
  {
    _id: 'P-1005',
    userId: [103],
    productName: 'Fixed Rate Mortgage',
    dateOfExpiry: '2026-11-15T12:00:00.000Z',
    property: { name: '3 Quay Street', postCode: 'CF10 1EP' },
    product: { name: 'Residential Mortgage' },
  },
];

export function seedProducts(): ProductRecord[] {
  return structuredClone([...SEED_PRODUCTS]);
}

/** Generated products' identifiers start so, clear of the seeded ones. */
const GENERATED_PREFIX = 'G-';

export function isGeneratedProduct(id: string): boolean {
  return id.startsWith(GENERATED_PREFIX);
}

// Short and long names, so rows of one and of several lines mix.
const NAMES = [
  'Fixed Rate Mortgage',
  'Tracker Mortgage',
  'Buy To Let Mortgage',
  'Remortgage',
  'Five Year Fixed Rate Residential Mortgage with Offset Savings',
  'Help to Buy Equity Loan Redemption and Further Advance',
  'Lifetime Mortgage',
];
const POSTCODES = ['AB12 3CD', 'M1\u00a04BT', 'BS1 5TR', 'LS6 2AB', 'CF10 1EP'];
const DAY_MS = 86_400_000;

/**
 * `count` products held by `holderId`, the same each time: expiry dates a day apart cycling from two years
 * before `now` to five years after it (every fiftieth not yet known), so every urgency line appears.
 */
export function generateProducts(holderId: number, count: number, now: number): ProductRecord[] {
  const today = Math.floor(now / DAY_MS) * DAY_MS + DAY_MS / 2;
  return Array.from({ length: count }, (_, i) => {
    const name = NAMES[i % NAMES.length] ?? '';
    const days = (i % (7 * 365)) - 2 * 365;
    return {
      _id: `${GENERATED_PREFIX}${i + 1}`,
      userId: [holderId],
      productName: `${name} ${i + 1}`,
      ...(i % 50 === 49 ? {} : { dateOfExpiry: new Date(today + days * DAY_MS).toISOString() }),
      property: { name: `${(i % 200) + 1} Generated Street`, postCode: POSTCODES[i % POSTCODES.length] ?? '' },
      product: { name: 'Residential Mortgage' },
    };
  });
}
