import type { Scalar } from '../../../shared/flag';

// The yes/no reader and the scalar type are shared with the development backend.
export { readFlag, type Scalar } from '../../../shared/flag';

/** A JSON object as it came from outside: nothing about its fields is known yet. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** An identifier as the backend sends it: a text or a number. */
export type RecordId = string | number;

// Every reader below answers undefined for a value of the wrong type, so a mistyped field behaves like an absent one.

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readObject(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text, or a finite number; identifiers and figures come as either. */
export function readNumberOrText(value: unknown): RecordId | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

/** A text as it is, and a finite number as its digits (a telephone sent as 7700900123); anything else has none. */
export function readAsText(value: unknown): string | undefined {
  const scalar = readNumberOrText(value);
  return scalar === undefined ? undefined : String(scalar);
}

export function readScalar(value: unknown): Scalar | undefined {
  return typeof value === 'boolean' ? value : readNumberOrText(value);
}

/** Whether both are identifiers and the same one, whether sent as a number or as its text (7 and "7"). */
export function sameId(a: unknown, b: unknown): boolean {
  const first = readNumberOrText(a);
  const second = readNumberOrText(b);
  return first !== undefined && second !== undefined && String(first) === String(second);
}
