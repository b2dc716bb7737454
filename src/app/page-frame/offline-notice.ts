import { LiveAnnouncer } from '@angular/cdk/a11y';
import { Injectable, effect, inject } from '@angular/core';

import { NETWORK_STATUS } from '../../platform/network/network-status';

export const OFFLINE_NOTICE = "You're offline: showing saved information";

/**
 * Whether the offline bar shows, and the one announcement of it: screen readers hear the notice once each time
 * the connection goes, politely, however many screens then show the bar.
 */
@Injectable({ providedIn: 'root' })
export class OfflineNotice {
  private readonly network = inject(NETWORK_STATUS);
  private readonly announcer = inject(LiveAnnouncer);
  readonly offline = (): boolean => !this.network.online();

  constructor() {
    effect(() => {
      if (this.offline()) void this.announcer.announce(OFFLINE_NOTICE, 'polite');
    });
  }
}
