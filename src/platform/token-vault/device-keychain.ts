import type { SecureDataPlugin } from './keystore-token-vault';

/** The iOS shell's own plugin (`ios/App/App/DeviceKeychainPlugin.swift`): Keychain items of this phone only. */
export interface DeviceKeychainPlugin {
  setData(options: { key: string; value: string }): Promise<void>;
  getData(options: { key: string }): Promise<{ value: string }>;
  deleteData(options: { key: string }): Promise<void>;
}

/**
 * The biometric plugin's storage with the token kept without the fingerprint moved to this phone's Keychain only.
 * The plugin's own unguarded items may go to a backup and so to another phone, where the session would resume
 * without a password; its guarded ones are of this phone only already. A removal deletes both.
 */
export function deviceOnly(plugin: SecureDataPlugin, keychain: DeviceKeychainPlugin): SecureDataPlugin {
  return {
    setData: (options) =>
      options.accessControl ? plugin.setData(options) : keychain.setData({ key: options.key, value: options.value }),
    getData: ({ key }) => keychain.getData({ key }),
    getSecureData: (options) => plugin.getSecureData(options),
    deleteData: async ({ key }) => {
      const deleted = await Promise.allSettled([plugin.deleteData({ key }), keychain.deleteData({ key })]);
      const failed = deleted.find((outcome) => outcome.status === 'rejected');
      if (failed) throw failed.reason;
    },
  };
}
