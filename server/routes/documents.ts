/*
 * Lists a user's documents, by type or by owner, and serves a generated PDF for those without an
 * outside address. The listing routes need a session token and build each record with a link from
 * urlOf. That link carries the file key, which documentFiles later uses to find the document
 * again. Types, owners and documents all come from the shared state.
 */
import type { Context } from 'hono';
import type { ApiRoutes } from '../api-routes';
import type { DocumentTypeRecord, StoredDocument } from '../documents-seed';
import type { AppEnv, ServerContext } from '../http';
import { refuse } from '../http';
import { A4, textPdf } from '../pdf';
import { clientsOf } from '../clients';
import { findUserById } from '../state';
import type { DemoState, UserAccount } from '../state';

/**
 * The captured group is the file key: exactly 32 lowercase hex digits.
 */
const FILE_NAME = /^([0-9a-f]{32})\.pdf$/;

/** The document's address: the backend's own file, on the origin the app reached it by. */
function urlOf(c: Context, document: StoredDocument): string {
  // A path starting with a slash replaces the request's whole path and query, so only the origin
  // is kept.
  return document.url ?? new URL(`/files/documents/${document.fileKey}.pdf`, c.req.url).href;
}

function typeName(types: readonly DocumentTypeRecord[], document: StoredDocument): string {
  // A document whose type is not in the list still gets a name to show.
  return types.find((type) => type.id === document.typeId)?.name ?? 'Document';
}

/** Whether the signed-in user may read this user's documents: their own, or a broker's own client's. */
function mayRead(state: DemoState, user: UserAccount, ownerId: number): boolean {
  if (ownerId === user.id) return true;
  return user.kind === 'broker' && clientsOf(state, user.id).some((client) => client._id === ownerId);
}

export function documentRoutes(routes: ApiRoutes): void {
  const { state } = routes.ctx;
  // The category field is an array of one under a name that depends on the route: "categories" in
  // the list by type, "category" in the list by owner.
  const record = (c: Context<AppEnv>, document: StoredDocument, categoryField: 'category' | 'categories') => ({
    _id: document.id,
    userProduct: document.productId,
    userProductName: document.productName,
    name: document.fileName,
    size: document.size,
    url: urlOf(c, document),
    createdOn: document.createdOn,
    [categoryField]: [{ name: typeName(state.documents.types, document) }],
  });

  // Before `documents/:userId`, which would take "types" for a user.
  routes.get('/documents/types', { token: true }, (c) => c.json({ status: 'success', types: state.documents.types }));

  routes.get('/documents/types/:typeId', { token: true }, (c) => {
    const wanted = c.req.param('typeId');
    // Ids are compared as text, so "01" does not match type 1.
    const type = state.documents.types.find((candidate) => String(candidate.id) === wanted);
    if (!type) return refuse(c, 'Unknown document type');
    const user = c.get('user');
    // Selects by the signed-in user's own id, so a broker does not get clients' documents here.
    const documents = state.documents.documents
      .filter((document) => document.ownerId === user.id && document.typeId === type.id)
      .map((document) => record(c, document, 'categories'));
    return c.json({ status: 'success', documents });
  });

  routes.get('/documents/:userId', { token: true }, (c) => {
    const wanted = c.req.param('userId') ?? '';
    // Accepts 1 to 15 digits without a leading zero. The largest, 999999999999999, is below
    // Number.MAX_SAFE_INTEGER, so the conversion is exact; "0", "007" and "12a" give undefined.
    const ownerId = /^[1-9][0-9]{0,14}$/.test(wanted) ? Number(wanted) : undefined;
    // A malformed id and one the user may not read get the same answer, which does not tell
    // whether the owner exists.
    if (ownerId === undefined || !mayRead(state, c.get('user'), ownerId)) return refuse(c, 'Unknown client');
    const documents = state.documents.documents
      .filter((document) => document.ownerId === ownerId)
      .map((document) => record(c, document, 'category'));
    return c.json({ status: 'success', documents });
  });
}

/** The documents' files: a small PDF made for each, reached by its unguessable address alone. */
export function documentFiles(ctx: ServerContext): (c: Context) => Response {
  return (c) => {
    // A name that does not match leaves the key undefined, and the search below is skipped.
    // Documents with their own url are left out, since urlOf never links them here.
    const key = FILE_NAME.exec(c.req.param('name') ?? '')?.[1];
    const document =
      key && ctx.state.documents.documents.find((candidate) => candidate.fileKey === key && !candidate.url);
    if (!document) return c.text('Not found', 404);
    // The owner may be missing; the "Prepared for" line is then empty and the PDF is still made.
    const owner = findUserById(ctx.state, document.ownerId);
    const title = typeName(ctx.state.documents.types, document);
    const pdf = textPdf(`${title} - ${document.fileName}`, [
      { text: 'Brenlow Financial Services', size: 12, x: 56, y: A4.height - 64 },
      { text: title, size: 24, x: 56, y: A4.height - 110 },
      { text: document.productName || 'Your mortgage', size: 14, x: 56, y: A4.height - 140 },
      { text: owner ? `Prepared for ${owner.first} ${owner.last}` : '', size: 12, x: 56, y: A4.height - 180 },
      { text: `Added ${document.createdOn.slice(0, 10)}`, size: 12, x: 56, y: A4.height - 198 },
      { text: 'A demonstration document of the development backend.', size: 10, x: 56, y: 56 },
    ]);
    return c.body(new Uint8Array(pdf), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `inline; filename="${document.fileName}"`,
      'Cache-Control': 'no-store',
    });
  };
}
