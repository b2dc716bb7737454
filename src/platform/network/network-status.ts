import { InjectionToken, type Signal } from '@angular/core';

import { WebNetworkStatus } from './web-network-status';

/** Whether the phone has a connection. */
export interface NetworkStatus {
  /** True while the platform reports a connection; follows every change it reports. */
  readonly online: Signal<boolean>;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus', {
  providedIn: 'root',
  factory: () => new WebNetworkStatus(window),
});
