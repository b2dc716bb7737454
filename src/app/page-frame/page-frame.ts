import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { OfflineCopies } from '../../providers/backend/offline-copies';
import { BrandLogoComponent } from '../brand-logo/brand-logo';
import { ScreenFocus } from '../navigation/screen-focus';
import { BackButtonComponent } from './back-button';
import { OFFLINE_NOTICE, OfflineNotice } from './offline-notice';
import { savedAtText } from './saved-at';

// A read-only field takes focus, but the arrow keys move its caret rather than the screen.
const TABBABLE =
  'a[href], button, input:not([readonly]), select, textarea:not([readonly]), ion-button, ion-item[button], ion-checkbox, ion-toggle';

/** What opens a screen's content: the firm's logo with the title again as a heading, the logo alone, or nothing. */
export type Opening = 'logo and heading' | 'logo' | 'none';

/**
 * The frame every screen shares: the header with the title, the back button (shown only when the screen was
 * pushed) and the button that opens the side menu at its right end; then, inside the one scrolling area (which
 * Ionic makes the screen's one `main` landmark), the opening (the logo and the title as a heading) and the
 * screen's own content.
 * The title is the screen's one `h1`: the heading under the logo, or the title bar's text when there is none.
 *
 * ```html
 * <app-page-frame [pageTitle]="page.title()">
 *   <app-content-page [content]="page.content()" />
 *   <ion-list>...</ion-list>
 * </app-page-frame>
 * ```
 *
 * - `pageTitle`: the header's title, and the heading under the logo.
 * - `opening`: `'logo and heading'` (default), `'logo'` or `'none'`.
 * - `menu`: false leaves the menu button out (screens shown before the menu is enabled).
 * - `padded`: false lets the content reach the edges (a full-width list).
 * - `menuTap`: emitted when the menu button is tapped, for a modal that must make way for the menu.
 * - An `ion-footer` among the content stays under the scrolling area; everything else scrolls.
 * - An element marked `frame-start` goes to the header's start, where a pushed screen has its back button (a
 *   modal's "Close").
 *
 * While the phone is offline a bar under the header says so; a screen answered with an offline copy says, under
 * its opening, when the oldest copy it shows was saved.
 *
 * The title and introduction of a managed content page come from `loadContentPage`.
 */
@Component({
  selector: 'app-page-frame',
  templateUrl: './page-frame.html',
  styleUrl: './page-frame.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonMenuButton,
    IonContent,
    BrandLogoComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Ionic lays out and animates an `.ion-page` with a header and a content as its children.
  host: { class: 'ion-page' },
})
export class PageFrameComponent {
  readonly pageTitle = input('');
  readonly opening = input<Opening>('logo and heading');
  readonly menu = input(true);
  readonly padded = input(true);
  readonly menuTap = output();
  private readonly content = viewChild.required(IonContent);
  private readonly contentElement = viewChild.required(IonContent, { read: ElementRef<HTMLElement> });
  private readonly destroyRef = inject(DestroyRef);

  protected readonly notice = inject(OfflineNotice);
  protected readonly offlineText = OFFLINE_NOTICE;
  private readonly savedAt = signal<number | undefined>(undefined);
  protected readonly savedText = computed(() => {
    const savedAt = this.savedAt();
    return savedAt === undefined ? '' : savedAtText(savedAt);
  });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const focus = inject(ScreenFocus);
    // A content page's title arrives after the screen is shown; the browser's title follows it.
    afterRenderEffect(() => {
      this.pageTitle();
      focus.titleChanged(host);
    });
    const stop = inject(OfflineCopies).listen((savedAt) => {
      // The copies served while this screen is on top of its stack are its own.
      if (!hasScreenAbove(host.parentElement)) this.savedAt.update((old) => Math.min(old ?? savedAt, savedAt));
    });
    this.destroyRef.onDestroy(stop);
    afterNextRender(() => void this.keyboardScrolling());
  }

  /**
   * A screen of text alone gives the keyboard nothing to stop at, so its scrolling area takes focus itself, until
   * controls arrive (the home screen's entries come a moment after it opens): then it is no unnamed stop of its own.
   */
  private async keyboardScrolling(): Promise<void> {
    const scroller = await this.content().getScrollElement();
    const content = this.contentElement().nativeElement;
    // A screen left before its scrolling area was ready has nothing left to watch.
    if (this.destroyRef.destroyed || content.querySelector(TABBABLE)) return;
    scroller.tabIndex = 0;
    const watch = new MutationObserver(() => {
      if (!content.querySelector(TABBABLE)) return;
      scroller.removeAttribute('tabindex');
      watch.disconnect();
    });
    watch.observe(content, { childList: true, subtree: true });
    this.destroyRef.onDestroy(() => watch.disconnect());
  }
}

/** Whether a later screen of the same stack (Ionic marks each screen `.ion-page`) covers this one. */
function hasScreenAbove(screen: Element | null): boolean {
  for (let next = screen?.nextElementSibling; next; next = next.nextElementSibling) {
    if (next.classList.contains('ion-page')) return true;
  }
  return false;
}
