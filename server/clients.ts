import type { DemoState } from './state';

/** How the backend writes a client's approval: 1 approved, 0 not, as a number or its text (older records vary). */
export type ApprovalValue = 0 | 1 | '0' | '1' | false | '';

export const PRODUCT_TYPES = ['Residential', 'Buy To Let'] as const;
export type ProductType = (typeof PRODUCT_TYPES)[number];

/** A broker's client as the backend keeps them; clients need no account in the app. */
export interface ClientRecord {
  _id: number;
  brokerId: number;
  name: { first: string; last: string };
  email: string;
  telephone: string;
  mobile: string;
  approved: ApprovalValue;
  productType?: ProductType;
}

/** An approval as the broker sent it. */
export interface ApprovalRecord {
  brokerId: number;
  clientId: number;
  approved: 0 | 1;
  productType?: ProductType;
  at: number;
}

/**
 * The broker's clients: the firm's records, then customers who registered with the broker since and have
 * no record yet, as not approved.
 */
export function clientsOf(state: DemoState, brokerId: number): ClientRecord[] {
  const clients = state.clients.filter((client) => client.brokerId === brokerId);
  const known = new Set(clients.map((client) => client._id));
  for (const user of state.users) {
    if (user.kind !== 'customer' || user.brokerId !== brokerId || known.has(user.id)) continue;
    clients.push({
      _id: user.id,
      brokerId,
      name: { first: user.first, last: user.last },
      email: user.email,
      telephone: user.telephone,
      mobile: user.mobile,
      approved: user.approved,
    });
  }
  return clients;
}
