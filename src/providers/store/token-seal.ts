import { Injectable, inject } from '@angular/core';

import type { SealedText } from './sealed-text';
import { Store } from './store';

/**
 * Encrypts secrets before they rest in the store. The AES-GCM key is generated on this device as
 * non-extractable and kept in the store beside the data, so the secret never lies there as text.
 */
@Injectable({ providedIn: 'root' })
export class TokenSeal {
  private readonly store = inject(Store);
  private key?: Promise<CryptoKey>;

  async seal(text: string): Promise<SealedText> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.deviceKey(),
      new TextEncoder().encode(text),
    );
    return { iv, data };
  }

  /** The sealed text, or undefined when it cannot be opened (another key, damaged data). */
  async open(sealed: SealedText): Promise<string | undefined> {
    try {
      const data = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.deviceKey(), sealed.data);
      return new TextDecoder().decode(data);
    } catch {
      return undefined;
    }
  }

  private deviceKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.store.get('__sessionKey');
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.store.set('__sessionKey', key);
    return key;
  }
}
