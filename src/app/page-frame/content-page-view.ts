import { type Signal, inject, signal } from '@angular/core';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { EXPIRED } from '../../providers/backend/expired';
import type { PageKey } from '../../providers/pages/content-page';
import { PagesProvider } from '../../providers/pages/pages';
import { isBroker } from '../../providers/session/user';
import { SessionGuard } from '../session-guard/session-guard';
import type { LoadState, Loadable } from './load';

export interface ContentPageOptions {
  /**
   * The title shown from the moment the screen opens (the home screen's entry for it) until the page's own name
   * arrives, and kept when the page cannot be had.
   */
  readonly title?: string;
  /** For a broker the title is this text and the introduction is left out (the page is fetched all the same). */
  readonly brokerTitle?: string;
  /** What the screen does on the expiry marker instead of signing out at once (a modal closes itself first). */
  readonly onExpired?: () => Promise<void>;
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
  const auth = inject(AuthServiceProvider);
  const session = inject(SessionGuard);
  const title = signal(options.title ?? '');
  const content = signal('');
  const state = signal<LoadState>('loading');

  async function load(): Promise<void> {
    state.set('loading');
    const { brokerTitle } = options;
    // The record is read before the page is asked for, so a broker never sees a customer's introduction.
    const user = brokerTitle === undefined ? undefined : await auth.getUserInfo();
    const fixedTitle = user && isBroker(user) ? brokerTitle : undefined;
    if (fixedTitle !== undefined) title.set(fixedTitle);
    const page = await pages.get(key);
    if (page === EXPIRED) return (options.onExpired ?? (() => session.signOut('expired')))();
    const text = page?.content ?? '';
    if (fixedTitle !== undefined) {
      content.set('');
    } else {
      title.set(page?.name || title());
      content.set(text);
    }
    state.set(text ? 'shown' : 'missing');
  }

  const view = {
    title: title.asReadonly(),
    content: content.asReadonly(),
    state: state.asReadonly(),
    loaded: load(),
    reload(): Promise<void> {
      view.loaded = load();
      return view.loaded;
    },
  };
  return view;
}
