import { InjectionToken, inject } from '@angular/core';

import { Store } from '../../providers/store/store';
import type { Biometry } from './biometry';
import { WebFingerprintVerifier } from './web-fingerprint-verifier';

/** The device's fingerprint (user-verifying) authenticator. */
export interface FingerprintVerifier {
  /** Whether the device can verify a fingerprint. Never rejects. */
  isAvailable(): Promise<boolean>;
  /** Which biometric the device asks for, for the prompt's wording. Never rejects. */
  biometry(): Promise<Biometry>;
  /** Asks the user for their fingerprint; resolves when recognised, rejects on any other outcome. */
  verify(prompt: string): Promise<void>;
}

export const FINGERPRINT_VERIFIER = new InjectionToken<FingerprintVerifier>('FingerprintVerifier', {
  providedIn: 'root',
  factory: () => new WebFingerprintVerifier(inject(Store)),
});
