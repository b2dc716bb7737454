import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import type { StoreKey } from '../store/store-keys';
import type { VersionInfo } from './version-info';

/** The build's settings: where the backend is, what sign-out removes, and which version this is. */
@Injectable({ providedIn: 'root' })
export class AppConfigProvider {
  readonly baseAPIPath = environment.baseAPIPath;
  readonly websiteUrl = environment.websiteUrl;

  /** The stored keys that sign-out removes; every other key survives it. */
  readonly dataModules: readonly StoreKey[] = [
    'currentUser',
    'versionInfo',
    'clients',
    'contact',
    'dates-reminders',
    'documents',
    'lawyers',
    'legal-services',
    'my-documents',
    'products',
    'protection-information',
    'referrals',
    'settings',
    'surveyors',
    'valuation-intro',
    'why-survey',
  ];

  readonly VersionInfo: VersionInfo = { versionCheck: 2.43, version: '2.4.3', name: 'Brenlow Mobile' };

  getVersion(): string {
    return this.VersionInfo.version;
  }
}
