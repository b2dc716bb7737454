import { type Signal, signal } from '@angular/core';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';

import type { NetworkStatus } from './network-status';

export type ConnectionPlugin = Pick<NetworkPlugin, 'getStatus'> & {
  addListener(event: 'networkStatusChange', listener: (status: ConnectionStatus) => void): Promise<unknown>;
};

/**
 * The phone's own report of its connection, which a web view's `navigator.onLine` does not always follow.
 * Until the plugin answers, and for good when it fails, the web view's report stands.
 */
export class NativeNetworkStatus implements NetworkStatus {
  private readonly state = signal(true);
  readonly online: Signal<boolean> = this.state.asReadonly();

  constructor(plugin: ConnectionPlugin, window: Window) {
    this.state.set(window.navigator.onLine);
    Promise.all([
      plugin.addListener('networkStatusChange', ({ connected }) => this.state.set(connected)),
      plugin.getStatus().then(({ connected }) => this.state.set(connected)),
    ]).catch(() => {
      this.state.set(window.navigator.onLine);
      window.addEventListener('online', () => this.state.set(true));
      window.addEventListener('offline', () => this.state.set(false));
    });
  }
}
