import { Injectable, inject } from '@angular/core';

import { Backend } from '../backend/backend';
import type { Expired } from '../backend/expired';
import { type Product, readProducts } from './product';

/** The products the signed-in user holds, or for a broker those of their clients; the backend chooses by token. */
@Injectable({ providedIn: 'root' })
export class ProductsProvider {
  private readonly backend = inject(Backend);

  get(): Promise<Product[] | Expired | undefined> {
    return this.backend.fetch({ path: 'products', field: 'products', cacheKey: 'products', read: readProducts });
  }
}
