/*
 * Fetches one page by key through `Backend.fetch`, with `readPage` turning the answer's `page`
 * field into a `ContentPage`.
 */
import { Injectable, inject } from '@angular/core';

import { apiPath } from '../../../shared/api-path';
import { Backend } from '../backend/backend';
import type { Expired } from '../backend/expired';
import { readObject, readText } from '../backend/json';
import type { ContentPage } from './content-page';
import type { PageKey } from '../../../shared/page-keys';

/** The firm's managed content pages: titles and introductions of screens, and the compliance texts. */
@Injectable({ providedIn: 'root' })
export class PagesProvider {
  private readonly backend = inject(Backend);

  get(key: PageKey): Promise<ContentPage | Expired | undefined> {
    // The key serves as path segment and cache key alike, so `compliance` is asked at
    // `pages/compliance` and stored apart from `compliance-popup`.
    return this.backend.fetch({ path: apiPath`pages/${key}`, field: 'page', cacheKey: key, read: readPage });
  }
}

function readPage(data: unknown): ContentPage | undefined {
  const page = readObject(data);
  // A mistyped field costs only itself: the rest of the page is still returned.
  return page && { name: readText(page['name']), content: readText(page['content']) };
}
