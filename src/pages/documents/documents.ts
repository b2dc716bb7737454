import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

import { loadData } from '../../app/page-frame/load';
import { EmptyListComponent, LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionFlow } from '../../app/session/session-flow';
import { RowDirective, VirtualListComponent } from '../../app/virtual-list/virtual-list';
import { Alerts } from '../../app/overlays/alerts';
import { BROWSER } from '../../platform/browser/browser';
import { isWebAddress } from '../../platform/browser/web-address';
import type { Expired } from '../../providers/backend/expired';
import { sameId } from '../../providers/backend/json';
import type { DocumentRecord, DocumentType } from '../../providers/documents/document';
import { DocumentsProvider } from '../../providers/documents/documents';
import type { Product } from '../../providers/products/product';
import { DocumentCardComponent } from './document-card';
import { type DocumentRow, productRow, sortByCreated, typeRow } from './document-rows';

/** What the phone's system browser is given along with a document's address. */
export const SYSTEM_BROWSER_OPTIONS = 'location=yes,enableViewportScale=yes,hidden=no,closebuttoncaption=Back';

export const NOT_A_WEB_ADDRESS = {
  header: 'Cannot Open Document',
  subHeader: "This document's address is not a web address.",
  button: 'OK',
};

export const NOTES = {
  none: 'There are no documents here yet.',
  failed: 'The documents could not be loaded. Please check your connection and try again.',
};

/**
 * A list of documents: for a customer, their documents of one type, newest or oldest first; for a broker,
 * the documents of one client product. A document opens in the phone's system browser.
 */
@Component({
  selector: 'page-documents',
  templateUrl: './documents.html',
  styleUrl: './documents.scss',
  imports: [
    PageFrameComponent,
    LoadStateComponent,
    EmptyListComponent,
    VirtualListComponent,
    RowDirective,
    IonButton,
    IonIcon,
    DocumentCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentsPage {
  private readonly session = inject(SessionFlow);
  private readonly documents = inject(DocumentsProvider);
  private readonly browser = inject(BROWSER);
  private readonly alerts = inject(Alerts);

  /** The client product whose documents a broker sees. */
  readonly product = input<Product>();
  /** The document type whose documents a customer sees. */
  readonly type = input<DocumentType>();

  protected readonly notes = NOTES;
  /** A broker sees one client product's documents; a customer, theirs of one type. */
  protected readonly productDocs = computed(() => this.session.user()?.role === 'broker');
  /** The order in force; a tap before the list arrives is kept and applied when it does. */
  protected readonly isNewest = signal(true);
  protected readonly list = loadData(() => this.fetch());
  protected readonly productRows = computed(() => {
    const id = this.product()?._id;
    const own = (this.list.value() ?? []).filter((document) => sameId(document.userProduct, id));
    return own.map(productRow);
  });
  /** In the order of the answer; sorting derives from it, so equal dates keep that order. */
  private readonly arrived = computed(() => (this.list.value() ?? []).map(typeRow));
  protected readonly typeRows = computed(() => sortByCreated(this.arrived(), this.isNewest()));

  constructor() {
    addIcons({ star });
  }

  sortDocuments(order: 'ascending' | 'descending'): void {
    this.isNewest.set(order === 'descending');
  }

  async viewDocument(row: DocumentRow): Promise<void> {
    const { url } = row;
    if (url !== undefined && isWebAddress(url)) return this.browser.openSystem(url, SYSTEM_BROWSER_OPTIONS);
    await this.alerts.tell(NOT_A_WEB_ADDRESS);
  }

  private async fetch(): Promise<DocumentRecord[] | Expired | undefined> {
    if (this.productDocs()) {
      // A joint product's documents are asked for under its first holder.
      const holder = this.product()?.userId?.[0];
      return holder === undefined ? undefined : this.documents.getByClient(holder);
    }
    const type = this.type();
    return type === undefined ? undefined : this.documents.getDocumentsOfType(type.id);
  }
}
