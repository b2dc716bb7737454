import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import { APP_EXIT } from '../../platform/app-exit/app-exit';
import { Navigation } from './navigation';

/** Ionic's overlays that sit over the screen until closed; toasts are not among them. */
const OVERLAYS = 'ion-alert, ion-modal, ion-loading, ion-action-sheet, ion-popover';

interface Overlay extends HTMLElement {
  /** False for an overlay that only its own buttons may close (the lock screen, "Update required"). */
  readonly backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The entry the app keeps on top of the browser's history, so that the browser's back stays in the app. */
const IN_APP = { brenlowBack: true };

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: (processNext: () => void) => void): void };
}

/**
 * The phone's back action: the browser's back button in the web build, the device's in a native one.
 * It closes what is open over the screen first (an overlay, the menu), else pops the pushed screen; it never
 * leaves the app from inside it. At the root the web build stays on its page and a native one leaves the app, as
 * Android apps do. An overlay that must not be skipped stays.
 */
@Injectable({ providedIn: 'root' })
export class BackAction {
  private readonly document = inject(DOCUMENT);
  private readonly menu = inject(MenuController);
  private readonly navigation = inject(Navigation);
  private readonly exit = inject(APP_EXIT);

  /** Called once by the shell. */
  start(): void {
    const { history } = this.document.defaultView ?? window;
    if (!isInApp(history.state)) history.pushState(IN_APP, '');
    this.document.defaultView?.addEventListener('popstate', (event) => {
      if (isInApp(event.state)) return;
      history.pushState(IN_APP, '');
      void this.goBack();
    });
    // Ionic reports the device's back button in native builds; overlays and the menu take it first.
    this.exit.takeBackButton();
    this.document.addEventListener('ionBackButton', (event) =>
      (event as BackButtonEvent).detail.register(0, async (processNext) => {
        if (await this.goBack()) return;
        processNext();
        this.exit.leave();
      }),
    );
  }

  /** Goes back one step inside the app; answers false at the root, where there is nowhere to go. */
  async goBack(): Promise<boolean> {
    const overlay = this.topOverlay();
    if (overlay) {
      if (overlay.backdropDismiss !== false) await overlay.dismiss(undefined, 'cancel');
      return true;
    }
    if (await this.menu.isOpen()) {
      await this.menu.close();
      return true;
    }
    return this.navigation.back();
  }

  private topOverlay(): Overlay | undefined {
    const open = this.document.querySelectorAll<Overlay>(`:is(${OVERLAYS}):not(.overlay-hidden)`);
    return open[open.length - 1];
  }
}

function isInApp(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'brenlowBack' in state;
}
