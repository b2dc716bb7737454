/**
 * The record without its undefined fields, so that neither a body nor a stored copy carries them. A plain loop:
 * a long list reads every one of its records through here.
 */
export function withoutAbsent<T extends object>(record: T): T {
  const kept: Record<string, unknown> = {};
  for (const key in record) {
    const value = record[key];
    if (value !== undefined) kept[key] = value;
  }
  return kept as T;
}
