import { isJsonObject, type JsonObject } from '../backend/json';

/** An identifier as the backend sends it: a text or a number. */
export type RecordId = string | number;

/**
 * One product as the backend sent it in the `products` answer. Screens pass it on whole; fields the app
 * does not read are kept untouched, and a known field of the wrong type is left out.
 */
export interface Product {
  readonly _id?: RecordId;
  /** Everyone who holds the product; a joint product lists several. */
  readonly userId?: readonly RecordId[];
  readonly productName?: string;
  /** The backend's date-time text; the dates list hands on copies that hold its display text instead. */
  readonly dateOfExpiry?: string;
  readonly property?: { readonly name?: string; readonly postCode?: string; readonly [field: string]: unknown };
  readonly product?: { readonly name?: string; readonly [field: string]: unknown };
  readonly [field: string]: unknown;
}

/** The list in the answer, or undefined when it is not a list; elements that are not records are dropped. */
export function readProducts(data: unknown): Product[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isJsonObject).map(toProduct);
}

function toProduct(raw: JsonObject): Product {
  const product: Record<string, unknown> = { ...raw };
  keepIf(product, '_id', isRecordId(raw['_id']));
  keepIf(product, 'userId', Array.isArray(raw['userId']) && raw['userId'].every(isRecordId));
  keepIf(product, 'productName', typeof raw['productName'] === 'string');
  keepIf(product, 'dateOfExpiry', typeof raw['dateOfExpiry'] === 'string');
  const property = raw['property'];
  if (isJsonObject(property)) product['property'] = withTexts(property, ['name', 'postCode']);
  else delete product['property'];
  const kind = raw['product'];
  if (isJsonObject(kind)) product['product'] = withTexts(kind, ['name']);
  else delete product['product'];
  return product;
}

/** Whether a product is held by the user with this identifier (alone or jointly). */
export function isHeldBy(product: Product, id: unknown): boolean {
  if (!isRecordId(id)) return false;
  return (product.userId ?? []).some((holder) => String(holder) === String(id));
}

/** A text, or a finite number. */
export function isRecordId(value: unknown): value is RecordId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function keepIf(record: Record<string, unknown>, field: string, ok: boolean): void {
  if (!ok) delete record[field];
}

/** A copy of the record without those of the fields that are not texts. */
export function withTexts(record: JsonObject, fields: readonly string[]): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...record };
  for (const field of fields) keepIf(copy, field, typeof record[field] === 'string');
  return copy;
}
