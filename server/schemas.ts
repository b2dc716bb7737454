import { z } from 'zod';

/** A contact preference: exactly the number 0 or 1. */
export const flag = z.union([z.literal(0), z.literal(1)]);

/** A text the user typed; a text of spaces counts as filled, as the app's forms allow. */
export function requiredText(max: number): z.ZodString {
  return z.string().min(1).max(max);
}

/** A user or broker id as the app may send it: a number or its decimal text. */
export const numericId = z.union([
  z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
  z.string().regex(/^[1-9][0-9]{0,14}$/, 'expected a numeric id'),
]);

export function toId(value: z.infer<typeof numericId>): number {
  return typeof value === 'number' ? value : Number(value);
}
