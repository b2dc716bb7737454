import { Component, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { DAY_MONTH_YEAR, localDate } from '../../app/dates/local-date';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { loadData } from '../../app/page-frame/load';
import { EmptyListComponent, LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import type { Client } from '../../providers/clients/client';
import { type Product, isHeldBy } from '../../providers/products/product';
import { ProductsProvider } from '../../providers/products/products';

/** A product as the list shows it: a copy whose `dateOfExpiry` holds the display text, handed on to the detail. */
interface ProductRow {
  readonly product: Product;
}

export const LIST_FAILED = 'Your products could not be loaded. Please check your connection and try again.';
export const NO_PRODUCTS = 'There are no products to show.';

/** The products with their expiry dates: the customer's own, all of a broker's clients', or one client's. */
@Component({
  selector: 'page-dates-reminders',
  templateUrl: './dates-reminders.html',
  styleUrl: './dates-reminders.scss',
  imports: [
    PageFrameComponent,
    ContentPageComponent,
    LoadStateComponent,
    EmptyListComponent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
  ],
})
export class DatesRemindersPage {
  private readonly products = inject(ProductsProvider);
  private readonly navigation = inject(Navigation);

  /** Set when opened from a client: only that client's products are listed. */
  readonly client = input<Client>();

  protected readonly page = loadContentPage('dates-reminders', {
    title: 'Dates & Reminders',
    brokerTitle: 'Client Products',
  });
  protected readonly list = loadData(() => this.products.get());
  protected readonly rows = computed(() => this.toRows(this.list.value() ?? []));
  protected readonly listFailed = LIST_FAILED;
  protected readonly noProducts = NO_PRODUCTS;

  viewProduct(product: Product): Promise<void> {
    return this.navigation.push('DateReminderPage', { product });
  }

  private toRows(products: readonly Product[]): readonly ProductRow[] {
    const client = this.client();
    const kept = client ? products.filter((product) => isHeldBy(product, client._id)) : products;
    return kept.map((product) => ({ product: withDisplayDate(product) }));
  }
}

/** The offline copy keeps the backend's date; only the copy this screen holds and hands on is changed. */
function withDisplayDate(product: Product): Product {
  return { ...product, dateOfExpiry: localDate(product.dateOfExpiry, DAY_MONTH_YEAR) ?? '' };
}
