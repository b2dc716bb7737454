import { signal } from '@angular/core';

import type { NetworkStatus } from './network-status';

/** A connection the test switches on and off. */
export class FakeNetworkStatus implements NetworkStatus {
  private readonly state = signal(true);
  readonly online = this.state.asReadonly();

  set(online: boolean): void {
    this.state.set(online);
  }
}
