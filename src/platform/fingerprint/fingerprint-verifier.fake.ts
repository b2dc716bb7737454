import type { Biometry } from './biometry';
import type { FingerprintVerifier } from './fingerprint-verifier';

type Outcome = 'success' | 'error';

/** A scripted fingerprint verifier for tests: `fake.answer('error')`, or `fake.answer('later')` and `fake.release(...)`. */
export class FakeFingerprintVerifier implements FingerprintVerifier {
  available = true;
  kind: Biometry = 'fingerprint';
  private outcome: Outcome | 'later' = 'success';
  private waiting: ((outcome: Outcome) => void)[] = [];
  readonly prompts: string[] = [];

  /** How the next prompts answer; 'later' leaves them open until `release`, as a prompt nobody touches. */
  answer(outcome: Outcome | 'later'): void {
    this.outcome = outcome;
  }

  /** Answers the prompts left open. */
  release(outcome: Outcome): void {
    for (const answer of this.waiting.splice(0)) answer(outcome);
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async biometry(): Promise<Biometry> {
    return this.kind;
  }

  async verify(prompt: string): Promise<void> {
    this.prompts.push(prompt);
    const outcome = this.outcome === 'later' ? await new Promise<Outcome>((r) => this.waiting.push(r)) : this.outcome;
    if (outcome === 'error' || !this.available) throw new Error('Fingerprint not recognised');
  }
}
