import { randomBytes } from 'node:crypto';

/** A kind of document, as `documents/types` lists it. */
export interface DocumentTypeRecord {
  id: number | string;
  name: string;
}

/** A document the firm keeps for a customer. */
export interface StoredDocument {
  id: string;
  ownerId: number;
  typeId: number | string;
  productId: string;
  /** As the type lists show it; may be empty. */
  productName: string;
  fileName: string;
  size: number;
  createdOn: string;
  /** Hard to guess and new at every reseed: the file's address works without a session, as a browser opens it. */
  fileKey: string;
  /** An address that is not the backend's own file, to show how the app treats it. */
  url?: string;
}

export interface DocumentsState {
  types: DocumentTypeRecord[];
  documents: StoredDocument[];
}

/** The customer's products the documents belong to; the third is held jointly with user 102. */
const FIXED = { id: 'P-1001', name: 'Fixed Rate Mortgage' };
const TRACKER = { id: 'P-1002', name: 'Tracker Mortgage' };
const BUY_TO_LET = { id: 'P-1003', name: 'Buy To Let Mortgage' };

const TYPES: readonly DocumentTypeRecord[] = [
  { id: 7, name: 'Mortgage Offer' },
  { id: 12, name: 'Identification' },
  // A slash in an id: the app must send it as one path segment.
  { id: 'a/b', name: 'Other Papers' },
  { id: 15, name: 'Insurance Schedules' },
];

type SeedDocument = Omit<StoredDocument, 'fileKey' | 'productId' | 'productName'> & {
  product: { id: string; name: string };
  productName?: string;
};

const DOCUMENTS: readonly SeedDocument[] = [
  // Mortgage offers, in the order the backend answers them: the sizes at the edges of each unit, two added
  // at the same moment, one without a product name.
  {
    id: 'd1',
    ownerId: 101,
    typeId: 7,
    product: FIXED,
    fileName: 'mortgage-offer-elm-road.pdf',
    size: 1234,
    createdOn: '2018-03-05T12:00:00.000Z',
  },
  {
    id: 'd2',
    ownerId: 101,
    typeId: 7,
    product: TRACKER,
    fileName: 'mortgage-offer-mill-lane.pdf',
    size: 505,
    createdOn: '2021-06-14T09:30:00.000Z',
  },
  {
    id: 'd3',
    ownerId: 101,
    typeId: 7,
    product: BUY_TO_LET,
    fileName: 'mortgage-offer-harbour-view.pdf',
    size: 504999,
    createdOn: '2021-06-14T09:30:00.000Z',
  },
  {
    id: 'd4',
    ownerId: 101,
    typeId: 7,
    product: FIXED,
    productName: '',
    fileName: 'offer-conditions.pdf',
    size: 504,
    createdOn: '2019-11-02T15:45:00.000Z',
  },
  {
    id: 'd5',
    ownerId: 101,
    typeId: 7,
    product: BUY_TO_LET,
    fileName: 'further-advance-offer.pdf',
    size: 505000,
    createdOn: '2023-01-20T10:00:00.000Z',
  },
  {
    id: 'd6',
    ownerId: 101,
    typeId: 7,
    product: TRACKER,
    fileName: 'product-transfer-offer.pdf',
    size: 1500000,
    createdOn: '2024-08-09T08:00:00.000Z',
    url: 'javascript:alert(document.domain)',
  },
  {
    id: 'd7',
    ownerId: 101,
    typeId: 12,
    product: BUY_TO_LET,
    fileName: 'passport.pdf',
    size: 245000,
    createdOn: '2020-02-10T11:20:00.000Z',
  },
  {
    id: 'd8',
    ownerId: 101,
    typeId: 12,
    product: FIXED,
    fileName: 'driving-licence.pdf',
    size: 88000,
    createdOn: '2020-02-10T11:25:00.000Z',
  },
  {
    id: 'd9',
    ownerId: 101,
    typeId: 'a/b',
    product: BUY_TO_LET,
    fileName: 'tenancy-agreement.pdf',
    size: 31000,
    createdOn: '2022-05-03T14:00:00.000Z',
  },
  // The joint product's other holder has papers of their own.
  {
    id: 'd10',
    ownerId: 102,
    typeId: 12,
    product: BUY_TO_LET,
    fileName: 'passport-james-patel.pdf',
    size: 251000,
    createdOn: '2020-02-11T09:00:00.000Z',
  },
];

export function seedDocuments(): DocumentsState {
  return {
    types: TYPES.map((type) => ({ ...type })),
    documents: DOCUMENTS.map(({ product, productName, ...document }) => ({
      ...document,
      productId: product.id,
      productName: productName ?? product.name,
      fileKey: randomBytes(16).toString('hex'),
    })),
  };
}
