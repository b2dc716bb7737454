import { Component, type OnInit, inject, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { DAY_MONTH_YEAR, localDate } from '../../app/dates/local-date';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { EXPIRED } from '../../providers/backend/expired';
import type { Client } from '../../providers/clients/client';
import { type Product, isHeldBy } from '../../providers/products/product';
import { ProductsProvider } from '../../providers/products/products';

/** A product as the list shows it: a copy whose `dateOfExpiry` holds the display text, handed on to the detail. */
interface ProductRow {
  readonly product: Product;
}

type ListState = 'loading' | 'shown' | 'unavailable';

/** The products with their expiry dates: the customer's own, all of a broker's clients', or one client's. */
@Component({
  selector: 'page-dates-reminders',
  templateUrl: './dates-reminders.html',
  styleUrl: './dates-reminders.scss',
  imports: [PageFrameComponent, ContentPageComponent, IonList, IonItem, IonLabel, IonNote],
})
export class DatesRemindersPage implements OnInit {
  private readonly products = inject(ProductsProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);

  /** Set when opened from a client: only that client's products are listed. */
  readonly client = input<Client>();

  protected readonly page = loadContentPage('dates-reminders', { brokerTitle: 'Client Products' });
  protected readonly rows = signal<readonly ProductRow[]>([]);
  protected readonly state = signal<ListState>('loading');

  async ngOnInit(): Promise<void> {
    const products = await this.products.get();
    if (products === EXPIRED) return this.session.signOut('expired');
    if (products === undefined) return this.state.set('unavailable');
    const client = this.client();
    const kept = client ? products.filter((product) => isHeldBy(product, client._id)) : products;
    this.rows.set(kept.map((product) => ({ product: this.withDisplayDate(product) })));
    this.state.set('shown');
  }

  viewProduct(product: Product): Promise<void> {
    return this.navigation.push('DateReminderPage', { product });
  }

  /** The offline copy keeps the backend's date; only the copy this screen holds and hands on is changed. */
  private withDisplayDate(product: Product): Product {
    return { ...product, dateOfExpiry: localDate(product.dateOfExpiry, DAY_MONTH_YEAR) ?? '' };
  }
}
