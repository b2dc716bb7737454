/** A scalar as the backend sends it, kept without converting it. */
export type Scalar = string | number | boolean;

/**
 * A yes/no field: yes is 1, "1" or true; no is 0, "0" or false. Anything else, absent included, is neither,
 * so a caller decides what an unknown value means by comparing with true or with false.
 */
export function readFlag(value: unknown): boolean | undefined {
  if (value === 1 || value === '1' || value === true) return true;
  if (value === 0 || value === '0' || value === false) return false;
  return undefined;
}
