import { type Scalar, readFlag } from './flag';

/** The session record of the signed-in user; values are kept as the sign-in answer sent them. */
export type User = {
  readonly userId?: Scalar;
  readonly firstName?: Scalar;
  readonly lastName?: Scalar;
  readonly email?: Scalar;
  readonly telephone?: Scalar;
  readonly approved?: Scalar;
  readonly broker?: Scalar;
  readonly isBroker?: Scalar;
  readonly token?: string;
  readonly compliant?: Scalar;
  readonly pushToken?: Scalar;
};

/** A customer (not a broker) who has not yet accepted the compliance statement; an unknown value is never no. */
export function isAwaitingCompliance(record: Readonly<Record<string, unknown>>): boolean {
  return readFlag(record['isBroker']) === false && readFlag(record['compliant']) === false;
}

/** The broker's view is shown for true or any number other than 0 (a broker's level may come as a number). */
export function isBroker(user: User): boolean {
  const flag = user.isBroker;
  return readFlag(flag) === true || (typeof flag === 'number' && Number.isFinite(flag) && flag !== 0);
}
