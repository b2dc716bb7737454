import { isJsonObject, readText } from '../backend/json';
import { type PersonName, readName } from '../backend/person-name';
import { withoutAbsent } from '../backend/without-absent';

/** A firm the broker recommends (a surveyor or a lawyer), as far as the app reads it. */
export interface Partner {
  readonly name: PersonName;
  readonly email?: string;
  readonly website?: string;
  readonly telephone?: string;
  /** HTML about the partner; only lawyers have one. */
  readonly description?: string;
}

/** The list in the backend's order; entries that are not records are skipped, mistyped fields read as absent. */
export function readPartners(data: unknown): Partner[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isJsonObject).map((record) =>
    withoutAbsent({
      name: readName(record['name']) ?? {},
      email: readText(record['email']),
      website: readText(record['website']),
      telephone: readText(record['telephone']),
      description: readText(record['description']),
    }),
  );
}
