import { isJsonObject, type JsonObject } from '../backend/json';
import { type RecordId, isRecordId, withTexts } from '../products/product';

/**
 * One of the broker's clients as the backend sent them, with `fullname` (first name, a space, last name)
 * added for the search. Other fields are kept untouched; a known field of the wrong type is left out.
 */
export interface Client {
  readonly _id?: RecordId;
  readonly name?: { readonly first?: string; readonly last?: string; readonly [field: string]: unknown };
  readonly email?: string;
  readonly telephone?: string;
  readonly mobile?: string;
  /** 1 approved, 0 not, as a number or its text; kept as it came. */
  readonly approved?: unknown;
  readonly fullname: string;
  readonly [field: string]: unknown;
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
  const client: Record<string, unknown> = { ...raw };
  if (!isRecordId(raw['_id'])) delete client['_id'];
  for (const field of ['email', 'telephone', 'mobile']) if (typeof raw[field] !== 'string') delete client[field];
  const name = isJsonObject(raw['name']) ? withTexts(raw['name'], ['first', 'last']) : undefined;
  if (name) client['name'] = name;
  else delete client['name'];
  return { ...client, fullname: `${textOf(name?.['first'])} ${textOf(name?.['last'])}` };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Whether the client shows "Not Approved": 0, "0", false or an empty text. */
export function isNotApproved(client: Client): boolean {
  const approved = client.approved;
  return approved === 0 || approved === '0' || approved === false || approved === '';
}

/** Whether the approval switch starts on: 1, "1" or true. */
export function isApproved(client: Client): boolean {
  const approved = client.approved;
  return approved === 1 || approved === '1' || approved === true;
}
