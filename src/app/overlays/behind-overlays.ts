import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Ionic's overlays that the screen behind stays out of reach of while they are open. */
const OVERLAYS = ['Alert', 'ActionSheet', 'Loading', 'Modal', 'Popover'];
const OVERLAY_ELEMENTS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** The app behind the overlays: the one navigation and the side menu. */
const BEHIND = 'ion-nav#main-content, app-side-menu';

interface Overlay extends HTMLElement {
  /** Set by Ionic while the overlay is shown, and cleared as soon as it starts to close. */
  presented?: boolean;
}

/**
 * While an overlay is open, the navigation and the menu behind it are out of the accessibility tree
 * (`aria-hidden`; Ionic's own hiding looks for a router outlet, which this app does not have). They stay
 * focusable, so that `OverlayFocus` can bring a Tab that leaves the overlay back into it, and come back as the
 * last overlay starts to close, so that focus can return to what opened it. A modal is named by its heading.
 */
@Injectable({ providedIn: 'root' })
export class BehindOverlays {
  private readonly document = inject(DOCUMENT);

  start(): void {
    for (const kind of OVERLAYS) {
      this.document.addEventListener(`ion${kind}WillPresent`, () => this.hideBehind(true));
      this.document.addEventListener(`ion${kind}WillDismiss`, () => this.hideBehind(this.anyOpen()));
    }
    this.document.addEventListener('ionModalDidPresent', (event) => this.nameModal(event.target));
  }

  private hideBehind(hidden: boolean): void {
    for (const element of this.document.querySelectorAll<HTMLElement>(BEHIND)) {
      if (hidden) element.setAttribute('aria-hidden', 'true');
      else element.removeAttribute('aria-hidden');
    }
  }

  private anyOpen(): boolean {
    return [...this.document.querySelectorAll<Overlay>(OVERLAY_ELEMENTS)].some((overlay) => overlay.presented);
  }

  private nameModal(modal: EventTarget | null): void {
    if (!(modal instanceof HTMLElement)) return;
    const heading = modal.querySelector<HTMLElement>('h1');
    // The dialog is Ionic's wrapper inside the modal's shadow root, which no id in the page can reach.
    const dialog = modal.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]');
    if (!heading || !dialog) return;
    const name = (): void => dialog.setAttribute('aria-label', heading.textContent?.trim() ?? '');
    name();
    // A content page's title arrives after the modal has opened.
    const renamed = new MutationObserver(name);
    renamed.observe(heading, { childList: true, characterData: true, subtree: true });
    modal.addEventListener('ionModalDidDismiss', () => renamed.disconnect(), { once: true });
  }
}
