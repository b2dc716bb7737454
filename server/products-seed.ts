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
