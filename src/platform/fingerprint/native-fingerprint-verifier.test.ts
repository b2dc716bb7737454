/*
 * Runs NativeFingerprintVerifier against a scripted plugin, so a test sets both what the phone
 * reports and how its prompt ends. `fakePlugin` returns the plugin together with the list of
 * options its prompt was called with, and the cases read that list to tell whether a prompt was
 * shown and with what text. The verifier asks the plugin for a report before it prompts, so the
 * same scripted report decides availability, wording and whether `verify` gets as far as the
 * prompt.
 */
import { type AvailableResult, AuthenticationStrength, BiometryType } from '@capgo/capacitor-native-biometric';

import { NotAvailableError } from '../not-available';
import { type BiometricPlugin, NativeFingerprintVerifier } from './native-fingerprint-verifier';

/**
 * A partial report is handed over as it is, so fields a case leaves out reach the verifier as
 * undefined; 'throws' makes the availability call itself reject.
 */
type Reader = Partial<AvailableResult> | 'throws';

const STRONG_FINGERPRINT: Reader = {
  isAvailable: true,
  strongBiometryIsAvailable: true,
  authenticationStrength: AuthenticationStrength.STRONG,
  biometryType: BiometryType.FINGERPRINT,
};

function fakePlugin(reader: Reader, verify: 'recognised' | 'refused' = 'recognised') {
  const asked: Parameters<BiometricPlugin['verifyIdentity']>[0][] = [];
  const plugin: BiometricPlugin = {
    isAvailable: async () => {
      if (reader === 'throws') throw new Error('plugin not implemented');
      return reader as AvailableResult;
    },
    verifyIdentity: async (options) => {
      // Recorded before the refusal below is thrown, so a refused prompt still counts as shown.
      asked.push(options);
      if (verify === 'refused') throw Object.assign(new Error('Authentication failed'), { code: '10' });
    },
  };
  return { plugin, asked };
}

describe('NativeFingerprintVerifier', () => {
  it('shows the prompt text in the phone’s prompt, for strong biometrics only, and resolves when recognised', async () => {
    const { plugin, asked } = fakePlugin(STRONG_FINGERPRINT);
    const verifier = new NativeFingerprintVerifier(plugin);
    expect(await verifier.isAvailable()).toBe(true);
    await verifier.verify('Scan your fingerprint to unlock');
    // The array must match in length, so this also proves there was exactly one prompt; its title
    // and number of attempts are left open.
    expect(asked).toEqual([
      expect.objectContaining({
        reason: 'Scan your fingerprint to unlock',
        allowedBiometryTypes: [BiometryType.FINGERPRINT],
      }),
    ]);
  });

  it('rejects a refused fingerprint', async () => {
    const verifier = new NativeFingerprintVerifier(fakePlugin(STRONG_FINGERPRINT, 'refused').plugin);
    await expect(verifier.verify('x')).rejects.toThrow();
  });

  it.each<[string, Reader]>([
    ['no reader', { isAvailable: false, strongBiometryIsAvailable: false }],
    [
      'only a weak face unlock',
      {
        isAvailable: true,
        strongBiometryIsAvailable: false,
        authenticationStrength: AuthenticationStrength.WEAK,
        biometryType: BiometryType.FACE_AUTHENTICATION,
      },
    ],
    ['a plugin that throws', 'throws'],
  ])('with %s: no verifier, and verify never prompts', async (_, reader) => {
    const { plugin, asked } = fakePlugin(reader);
    const verifier = new NativeFingerprintVerifier(plugin);
    expect(await verifier.isAvailable()).toBe(false);
    await expect(verifier.verify('x')).rejects.toBeInstanceOf(NotAvailableError);
    // `verify` checks availability first and throws there, so the plugin's prompt is not reached.
    // The weak face row reports `isAvailable: true` and is turned down by
    // `strongBiometryIsAvailable` alone.
    expect(asked).toEqual([]);
  });

  // MULTIPLE has no entry in the verifier's table and so takes the fallback wording,
  // 'fingerprint'.
  it.each<[BiometryType | undefined, string]>([
    [BiometryType.FACE_ID, 'face-id'],
    [BiometryType.TOUCH_ID, 'touch-id'],
    [BiometryType.FACE_AUTHENTICATION, 'face'],
    [BiometryType.FINGERPRINT, 'fingerprint'],
    [BiometryType.MULTIPLE, 'fingerprint'],
    [undefined, 'fingerprint'],
  ])('names biometry type %s "%s"', async (biometryType, biometry) => {
    // Undefined stands for a plugin that gives no report: its rejection becomes undefined inside
    // the verifier, and the wording falls back to 'fingerprint'.
    const reader = biometryType === undefined ? 'throws' : { ...STRONG_FINGERPRINT, biometryType };
    expect(await new NativeFingerprintVerifier(fakePlugin(reader).plugin).biometry()).toBe(biometry);
  });
});
