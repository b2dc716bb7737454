import type { GetSecureDataOptions, SetDataOptions } from '@capgo/capacitor-native-biometric';

import type { Provider } from '@angular/core';

import type { User } from '../../../shared/user';
import type { StoredUser } from '../../providers/store/store-keys';
import type { Store } from '../../providers/store/store';
import { FINGERPRINT_VERIFIER } from '../fingerprint/fingerprint-verifier';
import { FakeFingerprintVerifier } from '../fingerprint/fingerprint-verifier.fake';
import { KeystoreTokenVault, type SecureDataPlugin } from './keystore-token-vault';
import { TOKEN_VAULT } from '../../providers/store/token-vault';

type Call = keyof SecureDataPlugin;

/**
 * The biometric plugin's secure storage, scripted: `keychain.fingerprint = 'refused'`, `keychain.failing.add('setData')`.
 * Entries stored with an access control are read only by `getSecureData`, which stands for the phone's prompt.
 */
export class FakeSecureData implements SecureDataPlugin {
  /** By key; a guarded entry under its key and ' guarded', beside any plain one, as the phones keep them. */
  readonly entries = new Map<string, { readonly value: string; readonly guarded: boolean }>();
  /** Every call, with the prompt's reason for `getSecureData`. */
  readonly calls: string[] = [];
  readonly failing = new Set<Call>();
  /** How the phone's prompt answers, when a guarded entry is stored (Android) or read. */
  fingerprint: 'recognised' | 'refused' = 'recognised';

  async setData({ key, value, accessControl }: SetDataOptions): Promise<void> {
    const guarded = !!accessControl;
    this.record('setData', guarded ? 'guarded' : 'plain');
    if (guarded) this.prompt();
    this.entries.set(guarded ? `${key} guarded` : key, { value, guarded });
  }

  async getData({ key }: { key: string }): Promise<{ value: string }> {
    this.record('getData');
    const entry = this.entries.get(key);
    if (!entry) throw new Error('Item not found');
    return { value: entry.value };
  }

  async getSecureData({ key, reason }: GetSecureDataOptions): Promise<{ value: string }> {
    this.record('getSecureData', reason);
    const entry = this.entries.get(`${key} guarded`);
    if (!entry) throw Object.assign(new Error('No protected data found for key'), { code: '21' });
    this.prompt();
    return { value: entry.value };
  }

  async deleteData({ key }: { key: string }): Promise<void> {
    this.record('deleteData');
    this.entries.delete(key);
    this.entries.delete(`${key} guarded`);
  }

  /** The values stored, whichever way. */
  values(): string[] {
    return [...this.entries.values()].map(({ value }) => value);
  }

  private record(call: Call, detail?: string): void {
    this.calls.push(detail === undefined ? call : `${call} ${detail}`);
    if (this.failing.has(call)) throw new Error('plugin is not implemented on android');
  }

  private prompt(): void {
    if (this.fingerprint === 'refused') throw Object.assign(new Error('Authentication failed'), { code: '10' });
  }
}

/** The session record as an earlier launch of the phone app left it, its token put away in `keychain`. */
export async function storedByEarlierLaunch(
  store: Store,
  keychain: FakeSecureData,
  { token, ...record }: User,
  fingerprint = true,
): Promise<void> {
  const earlier = new KeystoreTokenVault(keychain, {
    isAvailable: async () => fingerprint,
    biometry: async () => 'fingerprint',
  });
  const stored: StoredUser = token === undefined ? record : { ...record, token: await earlier.seal(token) };
  await store.set('currentUser', stored);
  keychain.calls.length = 0;
}

/** A phone's fingerprint verifier and keychain, scripted, and the providers that put them in a test bed. */
export function phoneSecurity(): {
  fingerprint: FakeFingerprintVerifier;
  keychain: FakeSecureData;
  providers: Provider[];
} {
  const fingerprint = new FakeFingerprintVerifier();
  const keychain = new FakeSecureData();
  const providers = [
    { provide: FINGERPRINT_VERIFIER, useValue: fingerprint },
    { provide: TOKEN_VAULT, useFactory: () => new KeystoreTokenVault(keychain, fingerprint) },
  ];
  return { fingerprint, keychain, providers };
}
