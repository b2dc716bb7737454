import { Injectable, inject } from '@angular/core';

import { apiPath, isPathSegment } from '../backend/api-path';
import { Backend } from '../backend/backend';
import { EXPIRED, type Expired } from '../backend/expired';
import { readObject } from '../backend/json';
import type { ValuationAnswer } from './valuation';

/** Every white-space character, the Unicode spaces (no-break, thin, ideographic, ...) included. */
const WHITE_SPACE = /[\s\p{White_Space}]/gu;

/** The postcode as the backend looks it up: without any white space, letters in their case. */
export function cleanPostcode(postcode: string): string {
  return postcode.replace(WHITE_SPACE, '');
}

/** Valuation figures for a postcode's area. Nothing is kept offline; a failure completes with nothing. */
@Injectable({ providedIn: 'root' })
export class ValuationsProvider {
  private readonly backend = inject(Backend);
  readonly expired = EXPIRED;

  /** The whole answer for the postcode's area. */
  async get(postcode: string): Promise<ValuationAnswer | Expired | undefined> {
    const cleaned = cleanPostcode(postcode);
    if (!isPathSegment(cleaned)) return undefined;
    return this.backend.fetch({
      path: apiPath`valuation/${cleaned}`,
      read: readObject,
    });
  }
}
