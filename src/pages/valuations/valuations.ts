import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { Navigation } from '../../app/navigation/navigation';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { PagesProvider } from '../../providers/pages/pages';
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
    IonNote,
    ContentPageComponent,
  ],
})
export class ValuationsPage implements OnInit {
  private readonly pages = inject(PagesProvider);
  private readonly products = inject(ProductsProvider);
  private readonly valuations = inject(ValuationsProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);

  protected readonly title = signal('');
  protected readonly content = signal('');
  protected readonly rows = signal<readonly ValuedProduct[]>([]);

  ngOnInit(): void {
    void this.loadPage();
    void this.loadProducts();
  }

  viewValuation(product: ValuedProduct): Promise<void> {
    return this.navigation.push('ValuationPage', { product });
  }

  private async loadPage(): Promise<void> {
    const page = await this.pages.get('valuation-intro');
    if (page === this.pages.expired) return this.session.signOut();
    this.title.set(page?.name ?? '');
    this.content.set(page?.content ?? '');
  }

  private async loadProducts(): Promise<void> {
    const products = await this.products.get();
    if (products === this.products.expired) return this.session.signOut();
    if (products === undefined) return;
    this.rows.set(products.map((product) => ({ ...product, zed_index: '' })));
    // All at once: each answer fills only its own row, in whichever order they come.
    products.forEach((product, index) => void this.value(product, index));
  }

  private async value(product: Product, index: number): Promise<void> {
    const postcode = product.property?.postCode;
    if (postcode === undefined) return;
    const answer = await this.valuations.get(postcode);
    if (answer === this.valuations.expired) return this.session.signOut();
    if (answer === undefined) return;
    const figure = amountText(figureText(answer, 'zed_index'));
    this.rows.update((rows) => rows.map((row, i) => (i === index ? { ...row, zed_index: figure } : row)));
  }
}
