import { type JsonObject, type RecordId, isJsonObject, readNumberOrText, readText } from '../backend/json';

/** One entry of a document's category list. */
export interface DocumentCategory {
  readonly name?: string;
}

/** A document the firm keeps for a customer, with the fields the lists read. */
export interface DocumentRecord {
  /** The `_id` of the product the document belongs to. */
  readonly userProduct?: RecordId;
  /** In bytes. */
  readonly size?: number;
  readonly url?: string;
  /** A date-time text. */
  readonly createdOn?: string;
  /** Sent with a client's documents. */
  readonly category: readonly DocumentCategory[];
  /** Sent with the documents of one type. */
  readonly categories: readonly DocumentCategory[];
  readonly userProductName?: string;
}

/** A kind of document; `id` is the last segment of the request for that type's documents. */
export interface DocumentType {
  readonly id: RecordId;
  readonly name?: string;
}

export function readDocuments(data: unknown): DocumentRecord[] | undefined {
  return Array.isArray(data) ? data.filter(isJsonObject).map(readDocument) : undefined;
}

export function readDocumentTypes(data: unknown): DocumentType[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isJsonObject).flatMap((record) => {
    const id = readNumberOrText(record['id']);
    return id === undefined ? [] : [{ id, name: readText(record['name']) }];
  });
}

function readDocument(record: JsonObject): DocumentRecord {
  const size = record['size'];
  return {
    userProduct: readNumberOrText(record['userProduct']),
    size: typeof size === 'number' ? size : undefined,
    url: readText(record['url']),
    createdOn: readText(record['createdOn']),
    category: readCategories(record['category']),
    categories: readCategories(record['categories']),
    userProductName: readText(record['userProductName']),
  };
}

function readCategories(data: unknown): DocumentCategory[] {
  return Array.isArray(data) ? data.filter(isJsonObject).map((entry) => ({ name: readText(entry['name']) })) : [];
}
