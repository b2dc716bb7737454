/*
 * Loads a content page and the customer's document types as two independent requests, both started
 * when the component is created. Neither waits for the other, so a slow or failed page need not
 * hold up the types. Choosing a type pushes the documents screen and hands it that type.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { loadData } from '../../app/page-frame/load';
import { EmptyListComponent, LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import type { DocumentType } from '../../providers/documents/document';
import { DocumentsProvider } from '../../providers/documents/documents';

/** The customer's kinds of document; each opens that kind's documents. */
@Component({
  selector: 'page-property-documents',
  templateUrl: './property-documents.html',
  imports: [
    PageFrameComponent,
    ContentPageComponent,
    LoadStateComponent,
    EmptyListComponent,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyDocumentsPage {
  private readonly documents = inject(DocumentsProvider);
  private readonly navigation = inject(Navigation);

  /**
   * The title given here stands until the content page brings its own name.
   */
  protected readonly page = loadContentPage('my-documents', { title: 'My Documents' });
  /** Asked for beside the content page; each answer fills its own part, in whichever order they come. */
  protected readonly types = loadData(() => this.documents.getDocumentTypes());

  /**
   * The whole type object travels as the parameter named type, so that name is shared with the
   * screen being opened and has to change in both places. The returned promise is the navigation's
   * own.
   */
  viewDocuments(type: DocumentType): Promise<void> {
    return this.navigation.push('DocumentsPage', { type });
  }
}
