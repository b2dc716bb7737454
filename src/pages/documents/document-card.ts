/*
 * Draws one entry of a document list as an Ionic card. The parent passes a row whose texts are
 * already made, so the template formats nothing; it only leaves out the subtitle when the row has
 * no date, as with rows built by `productRow`. A tap on the button emits `view` and does no more:
 * the card never reads the row's `url`, so the parent must open the document that belongs to the
 * card.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import type { DocumentRow } from './document-rows';

/** One document: its heading (and date), its size, and the button that opens it. */
@Component({
  selector: 'app-document-card',
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title role="heading" aria-level="2">{{ row().heading }}</ion-card-title>
        @if (row().date) {
          <ion-card-subtitle>{{ row().date }}</ion-card-subtitle>
        }
      </ion-card-header>
      <ion-card-content>
        <!-- As text, so that it wraps rather than being cut off. -->
        <dl class="size">
          <dt>File Size</dt>
          <dd>{{ row().sizeText }}</dd>
        </dl>
      </ion-card-content>
      <ion-button class="view" fill="clear" (click)="view.emit()">View Document</ion-button>
    </ion-card>
  `,
  styles: `
    ion-card-title {
      font-size: 1.1rem;
    }
    ion-card-subtitle {
      color: var(--ion-color-medium-shade);
      font-variant-numeric: tabular-nums;
    }
    :host {
      display: block;
      padding: 1px 0;
    }
    ion-card-content {
      padding-bottom: 0;
    }
    .size {
      margin: 0;
    }
    dt {
      font-size: 0.875rem;
      color: var(--ion-color-medium-shade);
    }
    dd {
      min-height: 1.35em;
      margin: 2px 0 0;
      color: var(--ion-text-color);
    }
    .view {
      margin: 0 8px 8px;
    }
  `,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentCardComponent {
  readonly row = input.required<DocumentRow>();
  /**
   * Carries no value, so the listener must already know which row it bound. The button stays
   * active for a row without an address, which leaves that case to the listener.
   */
  readonly view = output();
}
