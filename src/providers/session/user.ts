/** A scalar as the backend sends it; the session record keeps values without converting them. */
export type Scalar = string | number | boolean;

/** The session record of the signed-in user. */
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

/** Only false, 0 and the text "0" count as false; absent, null and anything else do not. */
function isFalse(value: unknown): boolean {
  return value === false || value === 0 || value === '0';
}

/** A customer (not a broker) who has not yet accepted the compliance statement. */
export function isAwaitingCompliance(record: Readonly<Record<string, unknown>>): boolean {
  return isFalse(record['isBroker']) && isFalse(record['compliant']);
}

/** A broker's record: `isBroker` true or a number other than 0. */
export function isBroker(user: User): boolean {
  const flag = user.isBroker;
  return flag === true || (typeof flag === 'number' && flag !== 0);
}
