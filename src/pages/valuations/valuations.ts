import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import type { Product } from '../../providers/products/product';
import { ProductsProvider } from '../../providers/products/products';
import { amountText, figureText } from '../../providers/valuations/valuation';
import { ValuationsProvider } from '../../providers/valuations/valuations';

/** A product as the list holds it: a copy with its formatted current figure, empty until that arrives. */
export type ValuedProduct = Product & { readonly zed_index: string };

/** The customer's properties, each with the current figure for its area as it arrives. */
@Component({
  selector: 'page-valuations',
  templateUrl: './valuations.html',
  styleUrl: './valuations.scss',
  imports: [PageFrameComponent, IonList, IonItem, IonLabel, IonNote, ContentPageComponent],
})
export class ValuationsPage implements OnInit {
  private readonly products = inject(ProductsProvider);
  private readonly valuations = inject(ValuationsProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);

  protected readonly page = loadContentPage('valuation-intro');
  protected readonly rows = signal<readonly ValuedProduct[]>([]);
  protected readonly state = signal<'loading' | 'shown' | 'unavailable'>('loading');

  /** The content page is asked for meanwhile. */
  async ngOnInit(): Promise<void> {
    const products = await this.products.get();
    if (products === this.products.expired) return this.session.signOut('expired');
    if (products === undefined) return this.state.set('unavailable');
    this.rows.set(products.map((product) => ({ ...product, zed_index: '' })));
    this.state.set('shown');
    // All at once: each answer fills only its own row, in whichever order they come.
    products.forEach((product, index) => void this.value(product, index));
  }

  viewValuation(product: ValuedProduct): Promise<void> {
    return this.navigation.push('ValuationPage', { product });
  }

  private async value(product: Product, index: number): Promise<void> {
    const postcode = product.property?.postCode;
    if (postcode === undefined) return;
    const answer = await this.valuations.get(postcode);
    if (answer === this.valuations.expired) return this.session.signOut('expired');
    if (answer === undefined) return;
    const figure = amountText(figureText(answer, 'zed_index'));
    this.rows.update((rows) => rows.map((row, i) => (i === index ? { ...row, zed_index: figure } : row)));
  }
}
