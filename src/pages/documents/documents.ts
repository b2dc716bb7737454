import { Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { BROWSER } from '../../platform/browser/browser';
import { isWebAddress } from '../../platform/browser/web-address';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { sameId } from '../../providers/backend/json';
import type { DocumentType } from '../../providers/documents/document';
import { DocumentsProvider } from '../../providers/documents/documents';
import type { Product } from '../../providers/products/product';
import { isBroker } from '../../providers/session/user';
import { DocumentCardComponent } from './document-card';
import { type DocumentRow, productRow, sortByCreated, typeRow } from './document-rows';

/** What the phone's system browser is given along with a document's address. */
export const SYSTEM_BROWSER_OPTIONS = 'location=yes,enableViewportScale=yes,hidden=no,closebuttoncaption=Back';

export const NOT_A_WEB_ADDRESS = {
  header: 'Cannot Open Document',
  subHeader: "This document's address is not a web address.",
  button: 'OK',
};

type Load = 'loading' | 'loaded' | 'failed';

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
  imports: [PageFrameComponent, IonButton, IonIcon, DocumentCardComponent],
})
export class DocumentsPage implements OnInit {
  private readonly auth = inject(AuthServiceProvider);
  private readonly documents = inject(DocumentsProvider);
  private readonly session = inject(SessionGuard);
  private readonly browser = inject(BROWSER);
  private readonly alerts = inject(AlertController);

  /** The client product whose documents a broker sees. */
  readonly product = input<Product>();
  /** The document type whose documents a customer sees. */
  readonly type = input<DocumentType>();

  protected readonly productDocs = signal(false);
  /** The order in force; a tap before the list arrives is kept and applied when it does. */
  protected readonly isNewest = signal(true);
  protected readonly load = signal<Load>('loading');
  protected readonly productRows = signal<readonly DocumentRow[]>([]);
  /** In the order of the answer; sorting derives from it, so equal dates keep that order. */
  private readonly arrived = signal<readonly DocumentRow[]>([]);
  protected readonly typeRows = computed(() => sortByCreated(this.arrived(), this.isNewest()));
  /** Said under the list when there is nothing to show. */
  protected readonly note = computed(() => {
    if (this.load() === 'failed') return NOTES.failed;
    const shown = this.productDocs() ? this.productRows() : this.arrived();
    return this.load() === 'loaded' && shown.length === 0 ? NOTES.none : undefined;
  });

  constructor() {
    addIcons({ star });
  }

  async ngOnInit(): Promise<void> {
    const user = await this.auth.getUserInfo();
    if (user && isBroker(user)) await this.loadProductDocuments();
    else await this.loadTypeDocuments();
  }

  sortDocuments(order: 'ascending' | 'descending'): void {
    this.isNewest.set(order === 'descending');
  }

  async viewDocument(row: DocumentRow): Promise<void> {
    const { url } = row;
    if (url !== undefined && isWebAddress(url)) return this.browser.openSystem(url, SYSTEM_BROWSER_OPTIONS);
    const alert = await this.alerts.create({
      header: NOT_A_WEB_ADDRESS.header,
      subHeader: NOT_A_WEB_ADDRESS.subHeader,
      buttons: [NOT_A_WEB_ADDRESS.button],
    });
    await alert.present();
  }

  private async loadProductDocuments(): Promise<void> {
    this.productDocs.set(true);
    const product = this.product();
    // A joint product's documents are asked for under its first holder.
    const holder = product?.userId?.[0];
    const result = holder === undefined ? undefined : await this.documents.getByClient(holder);
    if (result === this.documents.expired) return this.session.signOut('expired');
    if (result === undefined) return this.load.set('failed');
    const own = result.filter((document) => sameId(document.userProduct, product?._id));
    this.productRows.set(own.map(productRow));
    this.load.set('loaded');
  }

  private async loadTypeDocuments(): Promise<void> {
    const type = this.type();
    const result = type === undefined ? undefined : await this.documents.getDocumentsOfType(type.id);
    if (result === this.documents.expired) return this.session.signOut('expired');
    if (result === undefined) return this.load.set('failed');
    this.arrived.set(result.map(typeRow));
    this.load.set('loaded');
  }
}
