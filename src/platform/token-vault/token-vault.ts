import { InjectionToken, inject } from '@angular/core';

import type { SealedText } from '../../providers/store/sealed-text';
import { TokenSeal } from '../../providers/store/token-seal';

/** Where the session token rests between launches. */
export interface TokenVault {
  /** Puts the token away; answers what the session record keeps in its place. */
  seal(token: string): Promise<SealedText>;
  /** The token the record's entry stands for, or undefined when it cannot be had. */
  open(sealed: SealedText): Promise<string | undefined>;
}

/** In a browser the token is sealed with the device key beside the record. */
export const TOKEN_VAULT = new InjectionToken<TokenVault>('TokenVault', {
  providedIn: 'root',
  factory: () => inject(TokenSeal),
});
