import { InjectionToken, inject } from '@angular/core';

import { Store } from '../../providers/store/store';
import { WebFingerprintVerifier } from './web-fingerprint-verifier';

/** The device's fingerprint (user-verifying) authenticator. */
export interface FingerprintVerifier {
  /** Whether the device can verify a fingerprint. Never rejects. */
  isAvailable(): Promise<boolean>;
  /** Asks the user for their fingerprint; resolves when recognised, rejects on any other outcome. */
  verify(prompt: string): Promise<void>;
}

export const FINGERPRINT_VERIFIER = new InjectionToken<FingerprintVerifier>('FingerprintVerifier', {
  providedIn: 'root',
  factory: () => new WebFingerprintVerifier(inject(Store)),
});
