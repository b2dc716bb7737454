/*
 * Checks the fingerprint verifier against a hand-made plugin: a recognised finger, a refused one,
 * and a reader that is absent or whose check throws.
 */
import { NotAvailableError } from '../not-available';
import { type BiometricPlugin, NativeFingerprintVerifier } from './native-fingerprint-verifier';

/**
 * Builds a plugin with a fixed outcome and records the reason of each prompt, so an empty list
 * proves that no prompt was shown. The reason is recorded before a refusal is thrown, so refused
 * prompts count too.
 */
function fakePlugin(available: boolean | 'throws', verify: 'recognised' | 'refused' = 'recognised') {
  const reasons: (string | undefined)[] = [];
  const plugin: BiometricPlugin = {
    isAvailable: async () => {
      if (available === 'throws') throw new Error('plugin not implemented');
      return { isAvailable: available } as Awaited<ReturnType<BiometricPlugin['isAvailable']>>;
    },
    verifyIdentity: async (options) => {
      reasons.push(options?.reason);
      if (verify === 'refused') throw Object.assign(new Error('Authentication failed'), { code: '10' });
    },
  };
  return { plugin, reasons };
}

describe('NativeFingerprintVerifier', () => {
  it('shows the prompt text in the phone’s prompt and resolves when recognised', async () => {
    const { plugin, reasons } = fakePlugin(true);
    const verifier = new NativeFingerprintVerifier(plugin);
    expect(await verifier.isAvailable()).toBe(true);
    await verifier.verify('Scan your fingerprint to unlock');
    expect(reasons).toEqual(['Scan your fingerprint to unlock']);
  });

  it('rejects a refused fingerprint', async () => {
    await expect(new NativeFingerprintVerifier(fakePlugin(true, 'refused').plugin).verify('x')).rejects.toThrow();
  });

  // A plugin that throws must look the same to callers as one that answers false, both when asked
  // and when verifying.
  it.each([false, 'throws'] as const)(
    'with a reader that is %s: unavailable, and verify never prompts',
    async (available) => {
      const { plugin, reasons } = fakePlugin(available);
      const verifier = new NativeFingerprintVerifier(plugin);
      expect(await verifier.isAvailable()).toBe(false);
      await expect(verifier.verify('x')).rejects.toBeInstanceOf(NotAvailableError);
      expect(reasons).toEqual([]);
    },
  );
});
