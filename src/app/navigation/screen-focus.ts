import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

const APP_NAME = 'Brenlow';

/** Overlays and the menu keep focus to themselves while they are open. */
const OVER_THE_SCREEN = 'ion-modal, ion-alert, ion-loading, ion-action-sheet, ion-popover, ion-menu';

/**
 * What a change of screen tells the user: the browser's title names the new screen ("Account Information –
 * Brenlow"), and focus moves to its heading, the screen's one `h1`, so that a screen reader starts there and
 * the keyboard goes on from the top; back on a screen, focus returns to what was opened from it. A title that
 * arrives later (a content page's) is taken when it comes.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  private current?: Element;
  private headingDue = false;
  /** What had focus on each screen when another was pushed over it: going back returns there. */
  private readonly leftFrom = new WeakMap<Element, HTMLElement>();
  private lastFocused?: HTMLElement;

  constructor() {
    this.document.addEventListener('focusin', (event) => {
      // The control itself, inside a component's shadow root, which is what can take focus again.
      const [focused] = event.composedPath();
      if (focused instanceof HTMLElement && event.target instanceof Node && this.current?.contains(event.target)) {
        this.lastFocused = focused;
      }
    });
    // A screen shown under an overlay (the sign-in indicator, the lock screen) gets its heading once the
    // overlay has gone and has given focus back, which it cannot when the control it came from has gone too.
    for (const closed of ['ionLoadingDidDismiss', 'ionAlertDidDismiss', 'ionModalDidDismiss']) {
      this.document.addEventListener(closed, () => setTimeout(() => this.update()));
    }
  }

  /** Called after every push, pop and new root with the screen now on top. */
  shown(screen: Element): void {
    const previous = this.current;
    // Told again about the screen already on top: nothing has changed.
    if (screen === previous) return;
    // What had focus on the screen being covered (tracked while it was on top), kept for the way back.
    if (previous?.isConnected && this.lastFocused?.isConnected) this.leftFrom.set(previous, this.lastFocused);
    this.current = screen;
    this.lastFocused = undefined;
    // Back on a screen: to the row or entry that was opened, if it is still there, rather than the top.
    const opened = this.leftFrom.get(screen);
    this.leftFrom.delete(screen);
    if (opened?.isConnected && opened.checkVisibility?.() !== false && !this.focusIsTaken()) {
      this.headingDue = false;
      this.update();
      opened.focus({ preventScroll: true });
      return;
    }
    this.headingDue = true;
    this.update();
  }

  /** Called by a screen whose title has changed. */
  titleChanged(screen: Element): void {
    if (screen === this.current) this.update();
  }

  private update(): void {
    const heading = this.current?.querySelector<HTMLElement>('h1');
    const title = heading?.textContent?.trim();
    if (!heading || !title) return;
    this.document.title = title === APP_NAME ? APP_NAME : `${title} – ${APP_NAME}`;
    if (!this.headingDue || this.focusIsTaken()) return;
    this.headingDue = false;
    heading.focus({ preventScroll: true });
  }

  /** Whether the user is already somewhere on the new screen, or in something open over it. */
  private focusIsTaken(): boolean {
    const active = this.document.activeElement;
    if (!active || active === this.document.body || !active.isConnected) return false;
    return !!this.current?.contains(active) || active.closest(OVER_THE_SCREEN) !== null;
  }
}
