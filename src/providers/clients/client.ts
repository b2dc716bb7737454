import {
  type JsonObject,
  type RecordId,
  type Scalar,
  isJsonObject,
  readAsText,
  readFlag,
  readNumberOrText,
  readScalar,
  readText,
} from '../backend/json';
import { type PersonName, fullName, readName } from '../backend/person-name';
import { withoutAbsent } from '../backend/without-absent';

/**
 * One of the broker's clients as far as the app reads it, with `fullname` (first name, a space, last name)
 * added for the search. A field of the wrong type is left out.
 */
export interface Client {
  readonly _id?: RecordId;
  readonly name?: PersonName;
  readonly email?: string;
  readonly telephone?: string;
  readonly mobile?: string;
  /** 1 approved, 0 not, as a number or its text; kept as it came. */
  readonly approved?: Scalar;
  readonly fullname: string;
}

export const PRODUCT_TYPES = ['Residential', 'Buy To Let'] as const;
export type ProductType = (typeof PRODUCT_TYPES)[number];

/** What the client screen saves. */
export interface Approval {
  readonly client: RecordId;
  readonly approved: 0 | 1;
  /** Left out of the request when none was chosen. */
  readonly productType?: ProductType;
}

/** The list in the answer, or undefined when it is not a list; elements that are not records are dropped. */
export function readClients(data: unknown): Client[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isJsonObject).map(toClient);
}

function toClient(raw: JsonObject): Client {
  const name = readName(raw['name']);
  return withoutAbsent({
    _id: readNumberOrText(raw['_id']),
    name,
    email: readText(raw['email']),
    telephone: readAsText(raw['telephone']),
    mobile: readAsText(raw['mobile']),
    approved: readScalar(raw['approved']),
    fullname: fullName(name?.first, name?.last),
  });
}

/** Whether the client shows "Not Approved": a no, or an empty text. */
export function isNotApproved(client: Client): boolean {
  return readFlag(client.approved) === false || client.approved === '';
}

/** Whether the approval switch starts on. */
export function isApproved(client: Client): boolean {
  return readFlag(client.approved) === true;
}
