import { Injectable, inject } from '@angular/core';

import { apiPath, isPathSegment } from '../../../shared/api-path';
import { Backend } from '../backend/backend';
import type { Expired } from '../backend/expired';
import { type DocumentRecord, type DocumentType, readDocumentTypes, readDocuments } from './document';

/** The documents the firm keeps for its customers. Nothing is kept offline: a failed request completes with nothing. */
@Injectable({ providedIn: 'root' })
export class DocumentsProvider {
  private readonly backend = inject(Backend);

  /** Every document of one user, for their broker. */
  async getByClient(userId: string | number): Promise<DocumentRecord[] | Expired | undefined> {
    if (!isPathSegment(userId)) return undefined;
    return this.backend.fetch({ path: apiPath`documents/${userId}`, field: 'documents', read: readDocuments });
  }

  getDocumentTypes(): Promise<DocumentType[] | Expired | undefined> {
    return this.backend.fetch({ path: 'documents/types', field: 'types', read: readDocumentTypes });
  }

  /** The signed-in user's documents of the type with this `id`. */
  async getDocumentsOfType(typeId: string | number): Promise<DocumentRecord[] | Expired | undefined> {
    if (!isPathSegment(typeId)) return undefined;
    return this.backend.fetch({ path: apiPath`documents/types/${typeId}`, field: 'documents', read: readDocuments });
  }
}
