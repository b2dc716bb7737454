import type { DemoState, UserAccount } from './state';
import { clientsOf } from './clients';

/** A product as the backend keeps and sends it: `userId` lists every holder, a joint product several. */
export interface ProductRecord {
  _id: string;
  userId: number[];
  productName: string;
  /** An ISO date-time; absent while the lender has not yet confirmed it. */
  dateOfExpiry?: string;
  property: { name: string; postCode: string };
  product: { name: string };
}

/** An appointment request as it reached the firm: from a customer, or from a broker about a product. */
export interface AppointmentRequest {
  userId: number;
  productId?: string;
  at: number;
}

/** A customer's own products; for a broker, every product held by one of their clients. */
export function productsVisibleTo(state: DemoState, user: UserAccount): ProductRecord[] {
  const holders =
    user.kind === 'broker' ? new Set(clientsOf(state, user.id).map((client) => client._id)) : new Set([user.id]);
  return state.products.filter((product) => product.userId.some((id) => holders.has(id)));
}
