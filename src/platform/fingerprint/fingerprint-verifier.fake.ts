import type { FingerprintVerifier } from './fingerprint-verifier';

/** A scripted fingerprint verifier for tests: `fake.answer('error')`. */
export class FakeFingerprintVerifier implements FingerprintVerifier {
  available = true;
  private outcome: 'success' | 'error' = 'success';
  readonly prompts: string[] = [];

  answer(outcome: 'success' | 'error'): void {
    this.outcome = outcome;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async verify(prompt: string): Promise<void> {
    this.prompts.push(prompt);
    if (this.outcome === 'error' || !this.available) throw new Error('Fingerprint not recognised');
  }
}
