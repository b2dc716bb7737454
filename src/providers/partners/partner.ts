import { isJsonObject, textField } from '../backend/json';
import { withoutAbsent } from '../backend/without-absent';

/** A firm the broker recommends (a surveyor or a lawyer), as far as the app reads it. */
export interface Partner {
  readonly name: { readonly first?: string; readonly last?: string };
  readonly email?: string;
  readonly website?: string;
  readonly telephone?: string;
  /** HTML about the partner; only lawyers have one. */
  readonly description?: string;
}

/** The list in the backend's order; entries that are not records are skipped, mistyped fields read as absent. */
export function readPartners(data: unknown): Partner[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isJsonObject).map((record) => {
    const name = isJsonObject(record['name']) ? record['name'] : {};
    return withoutAbsent({
      name: withoutAbsent({ first: textField(name, 'first'), last: textField(name, 'last') }),
      email: textField(record, 'email'),
      website: textField(record, 'website'),
      telephone: textField(record, 'telephone'),
      description: textField(record, 'description'),
    });
  });
}
