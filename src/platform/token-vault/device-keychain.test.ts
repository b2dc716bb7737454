/*
 * Checks that `deviceOnly` picks one of two stores by whether a write carries an access control,
 * and that one removal reaches both. The first test goes through a real `KeystoreTokenVault`, so
 * the vault's own fingerprint decision picks the store; the second calls the wrapped storage
 * directly. Both stores are held in memory and made anew in each test.
 */
import { AccessControl } from '@capgo/capacitor-native-biometric';

import { type DeviceKeychainPlugin, deviceOnly } from './device-keychain';
import { KeystoreTokenVault } from './keystore-token-vault';
import { FakeSecureData } from './secure-data.fake';

/** The iOS shell's Keychain of this phone only. */
class FakeDeviceKeychain implements DeviceKeychainPlugin {
  readonly entries = new Map<string, string>();
  failing = false;

  async setData({ key, value }: { key: string; value: string }): Promise<void> {
    this.entries.set(key, value);
  }

  async getData({ key }: { key: string }): Promise<{ value: string }> {
    const value = this.entries.get(key);
    if (value === undefined) throw new Error('Item not found');
    return { value };
  }

  async deleteData({ key }: { key: string }): Promise<void> {
    if (this.failing) throw new Error('The Keychain did not delete the item');
    this.entries.delete(key);
  }
}

describe('the token on an iPhone', () => {
  it.each([
    ['without the fingerprint rests in this phone’s Keychain only, and is read back from there', false, 'device'],
    ['behind the fingerprint rests in the plugin’s guarded item', true, 'plugin'],
  ] as const)('%s', async (_, fingerprint, where) => {
    const plugin = new FakeSecureData();
    const keychain = new FakeDeviceKeychain();
    // Each call makes a new vault over the same two stores, as a later launch would, so `open`
    // cannot answer from the token the sealing vault still holds.
    const phone = () =>
      new KeystoreTokenVault(deviceOnly(plugin, keychain), {
        isAvailable: async () => fingerprint,
        biometry: async () => 'fingerprint',
      });
    const sealed = await phone().seal('token-1');
    expect([...keychain.entries.values()]).toEqual(where === 'device' ? ['token-1'] : []);
    expect(plugin.values()).toEqual(where === 'plugin' ? ['token-1'] : []);
    if (!fingerprint) expect(await phone().open(sealed)).toBe('token-1');
  });

  it('a removal deletes both, and reports a failure of either after trying the other', async () => {
    const plugin = new FakeSecureData();
    const keychain = new FakeDeviceKeychain();
    const storage = deviceOnly(plugin, keychain);
    await storage.setData({ key: 'k', value: 'plain' });
    // The key now rests in both stores: the access control alone picks the store, and neither
    // write clears the other.
    await storage.setData({ key: 'k', value: 'guarded', accessControl: AccessControl.BIOMETRY_CURRENT_SET });
    keychain.failing = true;
    await expect(storage.deleteData({ key: 'k' })).rejects.toThrow('did not delete');
    // The plugin's item is gone although the Keychain rejected, because `allSettled` waits for
    // both before the rejection is thrown.
    expect(plugin.values()).toEqual([]);
    keychain.failing = false;
    await storage.deleteData({ key: 'k' });
    expect(keychain.entries.size).toBe(0);
  });
});
