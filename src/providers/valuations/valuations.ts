import { Injectable, inject } from '@angular/core';

import { apiPath, isPathSegment } from '../../../shared/api-path';
import { Backend } from '../backend/backend';
import type { Expired } from '../backend/expired';
import { readObject } from '../backend/json';
import type { Valuation } from './valuation';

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

  /** The whole answer for the postcode's area, or the backend's reason for having none. */
  async get(postcode: string): Promise<Valuation | Expired | undefined> {
    const cleaned = cleanPostcode(postcode);
    if (!isPathSegment(cleaned)) return undefined;
    return this.backend.fetch<Valuation>({
      path: apiPath`valuation/${cleaned}`,
      read: (data) => {
        const figures = readObject(data);
        return figures && { figures };
      },
      refused: (reason) => ({ reason }),
    });
  }
}
