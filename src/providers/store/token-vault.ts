import { InjectionToken, inject } from '@angular/core';

import type { SealedText } from './sealed-text';
import { TokenSeal } from './token-seal';

/** Where the session token rests between launches: sealed beside the record in a browser, in the phone's keystore on a phone (`src/platform/token-vault/`). */
export interface TokenVault {
  /** Puts the token away; answers what the session record keeps in its place. */
  seal(token: string): Promise<SealedText>;
  /** The token the record's entry stands for, or undefined when it cannot be had (or is still locked). */
  open(sealed: SealedText): Promise<string | undefined>;
  /** Whether the entry's token is read only with the fingerprint and has not been read yet (phones). */
  isLocked(sealed: SealedText): boolean;
  /** Reads a locked token, the phone showing its fingerprint prompt; rejects when it could not be read. */
  unlock(sealed: SealedText, prompt: string): Promise<void>;
  /** Forgets the token put away, wherever it rests; never rejects. */
  remove(): Promise<void>;
}

/** In a browser the token is sealed with the device key beside the record, and goes with the record. */
export class SealedTokenVault implements TokenVault {
  constructor(private readonly tokenSeal: TokenSeal) {}

  seal(token: string): Promise<SealedText> {
    return this.tokenSeal.seal(token);
  }

  open(sealed: SealedText): Promise<string | undefined> {
    return this.tokenSeal.open(sealed);
  }

  isLocked(): boolean {
    return false;
  }

  async unlock(): Promise<void> {
    throw new Error('A sealed token is never locked');
  }

  async remove(): Promise<void> {
    // Nothing rests outside the record.
  }
}

export const TOKEN_VAULT = new InjectionToken<TokenVault>('TokenVault', {
  providedIn: 'root',
  factory: () => new SealedTokenVault(inject(TokenSeal)),
});
