/*
 * Lists the customer's products and collects the figure that each row fetches for itself. The page
 * loads only its intro content and the products; rows are derived from the list, and a row's
 * figure comes back later, to be stored under the row's position. Opening a row joins the two
 * again, handing the valuation screen a copy of the product with whatever figure is there by then.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { loadData } from '../../app/page-frame/load';
import { EmptyListComponent, LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { RowDirective, VirtualListComponent } from '../../app/virtual-list/virtual-list';
import type { Product } from '../../providers/products/product';
import { ProductsProvider } from '../../providers/products/products';
import { AreaFigureComponent } from './area-figure';

/** A product as the list hands it on: a copy with its formatted current figure, empty until that arrived. */
export type ValuedProduct = Product & { readonly zed_index: string };

/** The customer's properties, each with the current figure for its area as it arrives. */
@Component({
  selector: 'page-valuations',
  templateUrl: './valuations.html',
  styleUrl: './valuations.scss',
  imports: [
    PageFrameComponent,
    ContentPageComponent,
    LoadStateComponent,
    EmptyListComponent,
    AreaFigureComponent,
    VirtualListComponent,
    RowDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ValuationsPage {
  private readonly products = inject(ProductsProvider);
  private readonly navigation = inject(Navigation);

  protected readonly page = loadContentPage('valuation-intro', { title: 'Valuation' });
  protected readonly list = loadData(() => this.products.get());
  /**
   * Gives no rows until the products have come. An empty product name counts as missing too,
   * because || also replaces an empty string.
   */
  protected readonly rows = computed(() =>
    (this.list.value() ?? []).map((product, index) => ({
      product,
      index,
      name: product.productName || 'Unnamed',
      postcode: product.property?.postCode,
    })),
  );
  /** Each row's figure once it has come, by position. */
  private readonly figures = signal<readonly string[]>([]);

  /**
   * Builds a new array, since a signal does not notify when it is given the same reference.
   * Figures arrive in any order: storing index 2 first gives length 3 with two gaps, which read as
   * undefined.
   */
  protected figureShown(index: number, figure: string): void {
    this.figures.update((figures) => Object.assign([...figures], { [index]: figure }));
  }

  /**
   * The fallback covers a row whose figure has not come, or never will. The copy keeps the listed
   * product unchanged, and a figure that arrives after the tap does not reach the copy.
   */
  protected viewValuation(product: Product, index: number): Promise<void> {
    const valued: ValuedProduct = { ...product, zed_index: this.figures()[index] ?? '' };
    return this.navigation.push('ValuationPage', { product: valued });
  }
}
