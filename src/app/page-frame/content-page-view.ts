import { type Signal, computed, inject } from '@angular/core';

import type { PageKey } from '../../../shared/page-keys';
import { PagesProvider } from '../../providers/pages/pages';
import { SessionFlow } from '../session/session-flow';
import { type LoadState, type Loadable, loadData } from './load';

export interface ContentPageOptions {
  /**
   * The title shown from the moment the screen opens (the home screen's entry for it) until the page's own name
   * arrives, and kept when the page cannot be had.
   */
  readonly title?: string;
  /** For a broker the title is this text and the introduction is left out (the page is fetched all the same). */
  readonly brokerTitle?: string;
}

/** A screen's managed content page: the title (header and heading) and the introduction as HTML. */
export interface ContentPageView extends Loadable {
  readonly title: Signal<string>;
  readonly content: Signal<string>;
  readonly state: Signal<LoadState>;
  /** Completes when the latest fetch has been shown (or has signed the user out). */
  readonly loaded: Promise<void>;
  /** Fetches the page again, as a "Try Again" button does. */
  reload(): Promise<void>;
}

/**
 * Fetches the content page with this short key as the screen is created, and reacts to the expiry marker
 * by signing out. Call it in a field initialiser:
 *
 * ```ts
 * protected readonly page = loadContentPage('why-survey', { title: 'Surveyors' });
 * ```
 *
 * and hand `page.title()` to the page frame and `page.content()` to `app-content-page`.
 */
export function loadContentPage(key: PageKey, options: ContentPageOptions = {}): ContentPageView {
  const pages = inject(PagesProvider);
  const session = inject(SessionFlow);
  /** A broker's fixed title: a broker never sees a customer's introduction. */
  const fixedTitle = computed(() => (session.user()?.role === 'broker' ? options.brokerTitle : undefined));
  const page = loadData(() => pages.get(key));
  const text = computed(() => page.value()?.content ?? '');
  return {
    title: computed(() => fixedTitle() ?? (page.value()?.name || options.title) ?? ''),
    content: computed(() => (fixedTitle() === undefined ? text() : '')),
    // A page that came without its text is not a connection problem: it has nothing to show.
    state: computed(() => (page.state() !== 'shown' ? page.state() : text() ? 'shown' : 'empty')),
    refusal: page.refusal,
    get loaded() {
      return page.loaded;
    },
    reload: () => page.reload(),
  };
}
