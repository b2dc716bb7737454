import { Injectable, inject } from '@angular/core';

import { Backend } from '../backend/backend';
import type { Expired } from '../backend/expired';
import { type Partner, readPartners } from '../partners/partner';

/** The lawyers the firm recommends, kept offline for when the backend is out of reach. */
@Injectable({ providedIn: 'root' })
export class LawyersProvider {
  private readonly backend = inject(Backend);

  get(): Promise<Partner[] | Expired | undefined> {
    return this.backend.fetch({ path: 'lawyers', field: 'lawyers', cacheKey: 'lawyers', read: readPartners });
  }
}
