import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';

import type { SealedText } from '../../providers/store/sealed-text';
import type { TokenVault } from './token-vault';

export type SecureDataPlugin = Pick<NativeBiometricPlugin, 'setData' | 'getData'>;

const KEY = 'uk.co.brenlow.mobile.session-token';

/**
 * The token in the Keychain (iOS) or under a Keystore key (Android); the session record only keeps an empty
 * entry saying it is there. A phone whose plugin fails keeps the browser's sealed token instead, and opens
 * such entries as the browser does.
 */
export class KeystoreTokenVault implements TokenVault {
  /** Read once per launch: every request carries the token. */
  private token?: Promise<string | undefined>;

  constructor(
    private readonly plugin: SecureDataPlugin,
    private readonly fallback: TokenVault,
  ) {}

  async seal(token: string): Promise<SealedText> {
    try {
      await this.plugin.setData({ key: KEY, value: token });
    } catch {
      return this.fallback.seal(token);
    }
    this.token = Promise.resolve(token);
    return { iv: new Uint8Array(0), data: new ArrayBuffer(0) };
  }

  open(sealed: SealedText): Promise<string | undefined> {
    if (sealed.iv.length > 0) return this.fallback.open(sealed);
    this.token ??= this.plugin.getData({ key: KEY }).then(
      ({ value }) => value || undefined,
      () => undefined,
    );
    return this.token;
  }
}
