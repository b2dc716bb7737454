import type { Scalar } from '../../providers/backend/json';
import { withoutAbsent } from '../../providers/backend/without-absent';
import { type User, isAwaitingCompliance, isBroker } from '../../../shared/user';

export type Role = 'customer' | 'broker';

/** Who is signed in, as the screens need it; the token stays in the store. */
export interface SignedInUser {
  readonly role: Role;
  /** A customer who has not yet accepted the compliance statement. */
  readonly awaitingCompliance: boolean;
  readonly firstName?: Scalar;
  readonly lastName?: Scalar;
  readonly email?: Scalar;
  readonly telephone?: Scalar;
  /** A customer's own broker, named in a referral. */
  readonly broker?: Scalar;
}

export function signedInUser(record: User): SignedInUser {
  const { firstName, lastName, email, telephone, broker } = record;
  return {
    role: isBroker(record) ? 'broker' : 'customer',
    awaitingCompliance: isAwaitingCompliance(record),
    ...withoutAbsent({ firstName, lastName, email, telephone, broker }),
  };
}
