import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { Navigation } from '../../app/navigation/navigation';
import { SessionGuard } from '../../app/session-guard/session-guard';
import type { DocumentType } from '../../providers/documents/document';
import { DocumentsProvider } from '../../providers/documents/documents';
import { PagesProvider } from '../../providers/pages/pages';

export const TYPES_NOT_LOADED = 'Your documents could not be loaded. Please check your connection and try again.';

/** The customer's kinds of document; each opens that kind's documents. */
@Component({
  selector: 'page-property-documents',
  templateUrl: './property-documents.html',
  styleUrl: './property-documents.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonBackButton,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    ContentPageComponent,
  ],
})
export class PropertyDocumentsPage implements OnInit {
  private readonly pages = inject(PagesProvider);
  private readonly documents = inject(DocumentsProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);

  protected readonly title = signal('');
  protected readonly content = signal('');
  protected readonly types = signal<readonly DocumentType[]>([]);
  protected readonly failed = signal(false);
  protected readonly notLoaded = TYPES_NOT_LOADED;

  ngOnInit(): void {
    // Each request fills its own part of the screen, in whichever order they come.
    void this.loadPage();
    void this.loadTypes();
  }

  viewDocuments(type: DocumentType): Promise<void> {
    return this.navigation.push('DocumentsPage', { type });
  }

  private async loadPage(): Promise<void> {
    const page = await this.pages.get('my-documents');
    if (page === this.pages.expired) return this.session.signOut();
    this.title.set(page?.name ?? '');
    this.content.set(page?.content ?? '');
  }

  private async loadTypes(): Promise<void> {
    const types = await this.documents.getDocumentTypes();
    if (types === this.documents.expired) return this.session.signOut();
    if (types === undefined) return this.failed.set(true);
    this.types.set(types);
  }
}
