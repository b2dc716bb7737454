import type { z } from 'zod';

type Issue = z.core.$ZodIssue;
type Key = PropertyKey;

/** A JSON path in the usual notation: `$.products[0].productName`, `$["a/b"]`. */
export function jsonPath(path: readonly Key[]): string {
  return path.reduce<string>((text, key) => {
    if (typeof key === 'number') return `${text}[${key}]`;
    const name = String(key);
    return /^[A-Za-z_$][\w$]*$/.test(name) ? `${text}.${name}` : `${text}[${JSON.stringify(name)}]`;
  }, '$');
}

function valueAt(value: unknown, path: readonly Key[]): unknown {
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<Key, unknown>)[key];
  }
  return current;
}

/** The value as a mismatch line shows it: its kind, and a short form of scalars. */
function shown(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `string ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}...` : value)}`;
    case 'number':
    case 'boolean':
      return `${typeof value} ${String(value)}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** What a failed branch of a union would have taken. */
function expectation(issue: Issue): string {
  if (issue.code === 'invalid_type') return issue.expected;
  if (issue.code === 'invalid_value') return issue.values.map((value) => JSON.stringify(value)).join(' or ');
  return issue.message;
}

/** Where an answer first differs from its schema, and how. */
export interface Mismatch {
  readonly path: string;
  readonly text: string;
}

function describe(issue: Issue, body: unknown, prefix: readonly Key[]): Mismatch {
  const at = [...prefix, ...issue.path];
  const value = valueAt(body, at);
  const got = value === undefined ? 'missing' : `got ${shown(value)}`;
  switch (issue.code) {
    case 'invalid_union': {
      const firsts = issue.errors.flatMap((branch) => branch.slice(0, 1));
      // A branch that matched the value's kind and failed further in says the most.
      const deepest = firsts.reduce<Issue | undefined>(
        (best, candidate) => (candidate.path.length > (best?.path.length ?? 0) ? candidate : best),
        undefined,
      );
      if (deepest) return describe(deepest, body, at);
      const expected = [...new Set(firsts.map(expectation))].join(' or ');
      return {
        path: jsonPath(at),
        text: value === undefined ? `missing (expected ${expected})` : `expected ${expected}, ${got}`,
      };
    }
    case 'invalid_type':
      return {
        path: jsonPath(at),
        text: value === undefined ? `missing (expected ${issue.expected})` : `expected ${issue.expected}, ${got}`,
      };
    case 'invalid_value':
      return { path: jsonPath(at), text: `expected ${expectation(issue)}, ${got}` };
    default:
      return { path: jsonPath(at), text: `${issue.message}, ${got}` };
  }
}

/** The first place where `body` differs from `schema`, or undefined when it conforms. */
export function firstMismatch(schema: z.ZodType, body: unknown): Mismatch | undefined {
  const result = schema.safeParse(body);
  const issue = result.success ? undefined : result.error.issues[0];
  return issue && describe(issue, body, []);
}
