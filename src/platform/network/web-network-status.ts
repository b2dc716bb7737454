import { type Signal, signal } from '@angular/core';

import type { NetworkStatus } from './network-status';

/** The browser's own report: `navigator.onLine` and its `online` and `offline` events. */
export class WebNetworkStatus implements NetworkStatus {
  private readonly state = signal(true);
  readonly online: Signal<boolean> = this.state.asReadonly();

  constructor(window: Window) {
    this.state.set(window.navigator.onLine);
    window.addEventListener('online', () => this.state.set(true));
    window.addEventListener('offline', () => this.state.set(false));
  }
}
