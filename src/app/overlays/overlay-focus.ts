import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Ionic's overlays that keep the screen behind them out of reach while they are open. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** What can take keyboard focus, Ionic's controls included; a candidate that is hidden or refuses is passed over. */
const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  '.ion-focusable',
]
  .map((selector) => `${selector}:not([disabled]):not([hidden]):not([tabindex^="-"])`)
  .join(', ');

interface Overlay extends HTMLElement {
  /** Set by Ionic while the overlay is shown, and cleared as soon as it starts to close. */
  presented?: boolean;
}

/**
 * Keeps keyboard focus inside the topmost open overlay: Tab past its last control comes back to its first, and
 * Shift+Tab past its first to its last. Ionic traps focus too, but gives up when an overlay's first control is one
 * that is not shown (a screen frame's back button inside a modal), and then focus reached the screen behind.
 */
@Injectable({ providedIn: 'root' })
export class OverlayFocus {
  private readonly document = inject(DOCUMENT);
  private backwards = false;

  start(): void {
    this.document.addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'Tab') this.backwards = event.shiftKey;
      },
      true,
    );
    this.document.addEventListener('focusin', (event) => this.keepInside(event), true);
  }

  private keepInside(event: FocusEvent): void {
    const overlay = this.topOverlay();
    if (!overlay || !(event.target instanceof Element) || overlay.contains(event.target)) return;
    // A toast's button may be reached over an overlay, as Ionic allows.
    if (event.target.closest('ion-toast')) return;
    const controls = [...overlay.querySelectorAll<HTMLElement>(CONTROLS)].filter(isShown);
    for (const control of this.backwards ? controls.reverse() : controls) {
      control.focus();
      if (overlay.contains(this.document.activeElement)) return;
    }
  }

  private topOverlay(): Overlay | undefined {
    return [...this.document.querySelectorAll<Overlay>(OVERLAYS)]
      .filter((overlay) => overlay.presented === true)
      .at(-1);
  }
}

function isShown(element: HTMLElement): boolean {
  if (element.closest('[aria-hidden="true"]')) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}
