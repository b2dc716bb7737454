import { type AvailableResult, BiometryType, type NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';

import { NotAvailableError } from '../not-available';
import type { Biometry } from './biometry';
import type { FingerprintVerifier } from './fingerprint-verifier';

export type BiometricPlugin = Pick<NativeBiometricPlugin, 'isAvailable' | 'verifyIdentity'>;

const BIOMETRY: Partial<Record<BiometryType, Biometry>> = {
  [BiometryType.TOUCH_ID]: 'touch-id',
  [BiometryType.FACE_ID]: 'face-id',
  [BiometryType.FACE_AUTHENTICATION]: 'face',
};

/**
 * The phone's own biometric prompt. Only a strong biometric counts as a fingerprint verifier (Android's class 3,
 * iOS's Face ID and Touch ID): a weak face unlock can be fooled by a photograph, so such a phone has none, and its
 * stored session asks for the password.
 */
export class NativeFingerprintVerifier implements FingerprintVerifier {
  constructor(private readonly plugin: BiometricPlugin) {}

  async isAvailable(): Promise<boolean> {
    const result = await this.check();
    return !!result?.isAvailable && result.strongBiometryIsAvailable === true;
  }

  async biometry(): Promise<Biometry> {
    const type = (await this.check())?.biometryType;
    return (type !== undefined && BIOMETRY[type]) || 'fingerprint';
  }

  async verify(prompt: string): Promise<void> {
    if (!(await this.isAvailable())) throw new NotAvailableError('Fingerprint');
    // On Android the prompt then takes strong biometrics only (iOS has no weak ones).
    await this.plugin.verifyIdentity({
      reason: prompt,
      title: 'Brenlow',
      maxAttempts: 3,
      allowedBiometryTypes: [BiometryType.FINGERPRINT],
    });
  }

  private check(): Promise<AvailableResult | undefined> {
    return this.plugin.isAvailable({ useFallback: false }).catch(() => undefined);
  }
}
