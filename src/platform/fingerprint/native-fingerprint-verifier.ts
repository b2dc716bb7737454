/*
 * Adapts the biometric plugin to the app's verifier, checking for a usable reader before it
 * prompts.
 */
import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';

import { NotAvailableError } from '../not-available';
import type { FingerprintVerifier } from './fingerprint-verifier';

export type BiometricPlugin = Pick<NativeBiometricPlugin, 'isAvailable' | 'verifyIdentity'>;

/** The phone's own biometric prompt (fingerprint, or the face where that is the phone's biometric). */
export class NativeFingerprintVerifier implements FingerprintVerifier {
  constructor(private readonly plugin: BiometricPlugin) {}

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.plugin.isAvailable({ useFallback: false })).isAvailable;
    } catch {
      // A plugin that fails to answer counts as having no reader, so callers need not handle a
      // rejection.
      return false;
    }
  }

  async verify(prompt: string): Promise<void> {
    // Asked afresh on each call, so without a reader the caller gets this error and no prompt
    // appears.
    if (!(await this.isAvailable())) throw new NotAvailableError('Fingerprint');
    await this.plugin.verifyIdentity({ reason: prompt, title: 'Brenlow', maxAttempts: 3 });
  }
}
