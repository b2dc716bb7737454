import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { SIGN_OUT_REMOVES, type StoreKey } from '../store/store-keys';
import type { VersionInfo } from './version-info';

/** The build's settings: where the backend is, how to reach the firm, what sign-out removes, and which version this is. */
@Injectable({ providedIn: 'root' })
export class AppConfigProvider {
  readonly baseAPIPath = environment.baseAPIPath;
  readonly websiteUrl = environment.websiteUrl;
  /** Where a customer who has forgotten their password is asked to call or write. */
  readonly telephone = environment.firmTelephone;
  readonly email = environment.firmEmail;

  /** The stored keys that sign-out removes; every other key survives it. Decided in `STORE_KEYS`. */
  readonly dataModules: readonly StoreKey[] = SIGN_OUT_REMOVES;

  readonly VersionInfo: VersionInfo = { versionCheck: 2.43, version: '2.4.3', name: 'Brenlow Mobile' };

  getVersion(): string {
    return this.VersionInfo.version;
  }
}
