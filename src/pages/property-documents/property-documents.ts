import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import type { DocumentType } from '../../providers/documents/document';
import { DocumentsProvider } from '../../providers/documents/documents';

export const TYPES_NOT_LOADED = 'Your documents could not be loaded. Please check your connection and try again.';

/** The customer's kinds of document; each opens that kind's documents. */
@Component({
  selector: 'page-property-documents',
  templateUrl: './property-documents.html',
  styleUrl: './property-documents.scss',
  imports: [PageFrameComponent, IonList, IonItem, IonLabel, ContentPageComponent],
})
export class PropertyDocumentsPage implements OnInit {
  private readonly documents = inject(DocumentsProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);

  protected readonly page = loadContentPage('my-documents');
  protected readonly types = signal<readonly DocumentType[]>([]);
  protected readonly failed = signal(false);
  protected readonly notLoaded = TYPES_NOT_LOADED;

  /** The content page is asked for meanwhile; each answer fills its own part, in whichever order they come. */
  async ngOnInit(): Promise<void> {
    const types = await this.documents.getDocumentTypes();
    if (types === this.documents.expired) return this.session.signOut('expired');
    if (types === undefined) return this.failed.set(true);
    this.types.set(types);
  }

  viewDocuments(type: DocumentType): Promise<void> {
    return this.navigation.push('DocumentsPage', { type });
  }
}
