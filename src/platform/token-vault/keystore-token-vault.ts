import { AccessControl, type NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';

import type { SealedText } from '../../providers/store/sealed-text';
import { protectPrompt } from '../fingerprint/biometry';
import type { FingerprintVerifier } from '../fingerprint/fingerprint-verifier';
import type { TokenVault } from '../../providers/store/token-vault';

export type SecureDataPlugin = Pick<NativeBiometricPlugin, 'setData' | 'getData' | 'getSecureData' | 'deleteData'>;

const KEY = 'uk.co.brenlow.mobile.session-token';

/** Where the token rests; the session record keeps only this, as one byte. */
const MEMORY = 0;
const KEYCHAIN = 1;
const FINGERPRINT = 2;
type Kind = typeof MEMORY | typeof KEYCHAIN | typeof FINGERPRINT;

/**
 * The token in the Keychain (iOS) or under a Keystore key (Android). Where the phone has a fingerprint it is
 * put behind it, so only `unlock` (the lock screen) can read it; a phone that refuses that keeps it without;
 * a plugin that fails keeps it for this launch only, so the next one asks for the password.
 */
export class KeystoreTokenVault implements TokenVault {
  /** This launch's token once put away or read: requests take it from here, and the fingerprint is asked once. */
  private held?: { readonly token: string; readonly kind: Kind };
  /** The keychain read under way, shared by the requests that start together. */
  private reading?: Promise<string | undefined>;
  /** Counts sign-ins and sign-outs, so a read that ends after one keeps nothing. */
  private changes = 0;
  /** Writes and removals in the order issued: a sign-out's removal is done before the next token is stored. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plugin: SecureDataPlugin,
    private readonly fingerprint: Pick<FingerprintVerifier, 'isAvailable' | 'biometry'>,
  ) {}

  seal(token: string): Promise<SealedText> {
    // The same record written again (the compliance mark) keeps its entry and asks nothing.
    if (this.held?.token === token) return Promise.resolve(entry(this.held.kind));
    const at = this.forget();
    return this.inTurn(async () => {
      // Whatever an earlier session left, with or without the fingerprint, goes first.
      await this.plugin.deleteData({ key: KEY }).catch(() => undefined);
      const kind = await this.put(token);
      if (at === this.changes) this.held = { token, kind };
      return entry(kind);
    });
  }

  open(sealed: SealedText): Promise<string | undefined> {
    const kind = kindOf(sealed);
    if (this.held && this.held.kind === kind) return Promise.resolve(this.held.token);
    // A locked entry waits for `unlock`; one of memory went with the launch that wrote it.
    if (kind !== KEYCHAIN) return Promise.resolve(undefined);
    this.reading ??= this.read();
    return this.reading;
  }

  isLocked(sealed: SealedText): boolean {
    return kindOf(sealed) === FINGERPRINT && this.held?.kind !== FINGERPRINT;
  }

  async unlock(sealed: SealedText, prompt: string): Promise<void> {
    if (kindOf(sealed) !== FINGERPRINT) throw new Error('The token is not behind the fingerprint');
    const at = this.changes;
    const { value } = await this.plugin.getSecureData({ key: KEY, reason: prompt, title: 'Brenlow' });
    if (!value) throw new Error('No token behind the fingerprint');
    if (at === this.changes) this.held = { token: value, kind: FINGERPRINT };
  }

  remove(): Promise<void> {
    this.forget();
    return this.inTurn(() => this.plugin.deleteData({ key: KEY })).catch(() => undefined);
  }

  /** Drops this launch's token at once; answers the count a later read or write must still find. */
  private forget(): number {
    this.held = undefined;
    this.reading = undefined;
    return ++this.changes;
  }

  private async put(token: string): Promise<Kind> {
    if (await this.fingerprint.isAvailable()) {
      try {
        // Enrolling another finger invalidates it: only the fingers there at sign-in can read it.
        await this.plugin.setData({
          key: KEY,
          value: token,
          accessControl: AccessControl.BIOMETRY_CURRENT_SET,
          // Android asks once when the token is put behind the biometric; iOS asks only to read it.
          title: protectPrompt(await this.fingerprint.biometry()),
        });
        return FINGERPRINT;
      } catch {
        // Refused or not offered: kept as on a phone without a fingerprint, the lock screen still guarding.
      }
    }
    try {
      await this.plugin.setData({ key: KEY, value: token });
      return KEYCHAIN;
    } catch {
      return MEMORY;
    }
  }

  private async read(): Promise<string | undefined> {
    const at = this.changes;
    const token = await this.plugin.getData({ key: KEY }).then(
      ({ value }) => value || undefined,
      () => undefined,
    );
    if (token !== undefined && at === this.changes) this.held = { token, kind: KEYCHAIN };
    return token;
  }

  private inTurn<T>(write: () => Promise<T>): Promise<T> {
    const done = this.writes.then(write);
    this.writes = done.catch(() => undefined);
    return done;
  }
}

function entry(kind: Kind): SealedText {
  return { iv: new Uint8Array(0), data: new Uint8Array([kind]).buffer };
}

function kindOf(sealed: SealedText): Kind | undefined {
  if (sealed.iv.length > 0 || sealed.data.byteLength !== 1) return undefined;
  const kind = new Uint8Array(sealed.data)[0];
  return kind === KEYCHAIN || kind === FINGERPRINT ? kind : MEMORY;
}
