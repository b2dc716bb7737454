import {
  type JsonObject,
  type RecordId,
  isJsonObject,
  readNumberOrText,
  readObject,
  readText,
  sameId,
} from '../backend/json';
import { withoutAbsent } from '../backend/without-absent';

/**
 * One product of the `products` answer, as far as the app reads it; screens hand it on whole. A field of the
 * wrong type is left out.
 */
export interface Product {
  readonly _id?: RecordId;
  /** Everyone who holds the product; a joint product lists several. */
  readonly userId?: readonly RecordId[];
  readonly productName?: string;
  /** The backend's date-time text; the dates list hands on copies that hold its display text instead. */
  readonly dateOfExpiry?: string;
  readonly property?: { readonly name?: string; readonly postCode?: string };
  readonly product?: { readonly name?: string };
}

/** The list in the answer, or undefined when it is not a list; elements that are not records are dropped. */
export function readProducts(data: unknown): Product[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const products: Product[] = [];
  for (const raw of data) if (isJsonObject(raw)) products.push(toProduct(raw));
  return products;
}

function toProduct(raw: JsonObject): Product {
  const property = readObject(raw['property']);
  const kind = readObject(raw['product']);
  return withoutAbsent({
    _id: readNumberOrText(raw['_id']),
    userId: readHolders(raw['userId']),
    productName: readText(raw['productName']),
    dateOfExpiry: readText(raw['dateOfExpiry']),
    property: property && withoutAbsent({ name: readText(property['name']), postCode: readText(property['postCode']) }),
    product: kind && withoutAbsent({ name: readText(kind['name']) }),
  });
}

/** The holders, or none when any of them is not an identifier: a product is never shown to the wrong client. */
function readHolders(value: unknown): RecordId[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const holders = value.map(readNumberOrText);
  return holders.every((holder): holder is RecordId => holder !== undefined) ? holders : undefined;
}

/** Whether a product is held by the user with this identifier (alone or jointly). */
export function isHeldBy(product: Product, id: unknown): boolean {
  return (product.userId ?? []).some((holder) => sameId(holder, id));
}
