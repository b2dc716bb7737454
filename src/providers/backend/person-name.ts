import { readNumberOrText, readObject, readText } from './json';
import { withoutAbsent } from './without-absent';

/** A name record as the backend sends people's names (brokers, clients, partners). */
export interface PersonName {
  readonly first?: string;
  readonly last?: string;
}

/** The name record with its first and last name, each only as a text; undefined when it is no record. */
export function readName(value: unknown): PersonName | undefined {
  const name = readObject(value);
  return name && withoutAbsent({ first: readText(name['first']), last: readText(name['last']) });
}

/**
 * A person's name as shown and sent: the first and the last name with one space between them. A part that is
 * absent, empty or of another type is left out together with its space, so no name starts or ends with one.
 */
export function fullName(first: unknown, last: unknown): string {
  return [first, last]
    .map((part) => readNumberOrText(part))
    .filter((part) => part !== undefined && part !== '')
    .join(' ');
}
