/*
 * Runs `KeystoreTokenVault` against a scripted plugin and checks the token, the lock state and the
 * exact plugin calls. A vault stands for one launch of the app and the `FakeSecureData` for the
 * phone, so a second vault over the same fake shows what survives a relaunch. The later tests
 * cover how removal, storing and unlocking behave when they overlap or fail.
 */
import type { SetDataOptions } from '@capgo/capacitor-native-biometric';

import type { SealedText } from '../../providers/store/sealed-text';
import type { Biometry } from '../fingerprint/biometry';
import { KeystoreTokenVault } from './keystore-token-vault';
import { FakeSecureData } from './secure-data.fake';

/**
 * Makes a launch with nothing held in memory; whatever it knows of an earlier one comes from
 * `keychain` and the sealed entry.
 */
function vault(keychain: FakeSecureData, fingerprint = true, biometry: Biometry = 'fingerprint'): KeystoreTokenVault {
  return new KeystoreTokenVault(keychain, { isAvailable: async () => fingerprint, biometry: async () => biometry });
}

/** The record's entry holds no part of the token. */
function expectNoToken(sealed: SealedText, token: string): void {
  const bytes = new TextDecoder().decode(new Uint8Array([...sealed.iv, ...new Uint8Array(sealed.data)]));
  expect(bytes).not.toContain(token);
  // The entry is the kind alone, one byte with an empty `iv`; the token itself stays in the
  // plugin.
  expect(sealed.data.byteLength).toBeLessThan(2);
}

describe('KeystoreTokenVault', () => {
  it('puts the token behind the fingerprint; a later launch reads it only by unlocking, once, with the prompt', async () => {
    const keychain = new FakeSecureData();
    const sealed = await vault(keychain).seal('token-1');
    expectNoToken(sealed, 'token-1');
    // The deletion comes first, so that an entry left by an earlier session, guarded or not, is
    // gone before the new one is written.
    expect(keychain.calls).toEqual(['deleteData', 'setData guarded']);

    const relaunched = vault(keychain);
    // Emptied in place, so the lists compared below hold the relaunched vault's calls only.
    keychain.calls.length = 0;
    expect(relaunched.isLocked(sealed)).toBe(true);
    expect(await relaunched.open(sealed)).toBeUndefined();
    // Opening a locked entry must not reach the plugin, or an ordinary request would raise the
    // phone's prompt.
    expect(keychain.calls).toEqual([]);

    await relaunched.unlock(sealed, 'Scan your fingerprint to unlock');
    expect(relaunched.isLocked(sealed)).toBe(false);
    expect(await Promise.all([relaunched.open(sealed), relaunched.open(sealed)])).toEqual(['token-1', 'token-1']);
    // The record written again (the compliance mark) asks the phone nothing.
    expect(await relaunched.seal('token-1')).toEqual(sealed);
    expect(keychain.calls).toEqual(['getSecureData Scan your fingerprint to unlock']);
  });

  it.each<[Biometry, string]>([
    ['fingerprint', 'Scan your fingerprint to protect your sign-in'],
    ['face', 'Use your face to protect your sign-in'],
    ['face-id', 'Use Face ID to protect your sign-in'],
    ['touch-id', 'Use Touch ID to protect your sign-in'],
  ])('names the phone’s biometric (%s) when putting the token behind it', async (biometry, title) => {
    const keychain = new FakeSecureData();
    const titles: (string | undefined)[] = [];
    const setData = keychain.setData.bind(keychain);
    // The original is bound first because the replacement calls it without its object; the comma
    // expression notes the title and then returns the original's promise.
    keychain.setData = (options: SetDataOptions) => (titles.push(options.title), setData(options));
    await vault(keychain, true, biometry).seal('token-1');
    expect(titles).toEqual([title]);
  });

  it('stays locked when the fingerprint is refused', async () => {
    const keychain = new FakeSecureData();
    const sealed = await vault(keychain).seal('token-1');
    // Set after sealing: the fake prompts on a guarded write too, so an earlier refusal would have
    // left the token unguarded and the entry never locked.
    keychain.fingerprint = 'refused';
    const relaunched = vault(keychain);
    await expect(relaunched.unlock(sealed, 'x')).rejects.toThrow();
    expect(relaunched.isLocked(sealed)).toBe(true);
    expect(await relaunched.open(sealed)).toBeUndefined();
  });

  // After the name come whether a fingerprint is available, the script for the plugin, the
  // expected writes, what the next launch opens, and how many `getData` calls that takes.
  it.each<[string, boolean, (keychain: FakeSecureData) => void, string[], string | undefined, number]>([
    ['without a fingerprint', false, () => undefined, ['setData plain'], 'token-2', 1],
    [
      'with a fingerprint that refuses to guard it',
      true,
      (k) => (k.fingerprint = 'refused'),
      ['setData guarded', 'setData plain'],
      'token-2',
      1,
    ],
    // Without the lock or the keychain the session lasts this launch only: the next one asks for the password.
    [
      'with a plugin that fails',
      true,
      (k) => ['setData', 'getData', 'deleteData'].forEach((call) => k.failing.add(call as never)),
      ['setData guarded', 'setData plain'],
      undefined,
      0,
    ],
  ])(
    '%s: unlocked this launch, and the next one reads what was kept',
    async (_, fingerprint, script, sets, next, reads) => {
      const keychain = new FakeSecureData();
      script(keychain);
      const first = vault(keychain, fingerprint);
      const sealed = await first.seal('token-2');
      expectNoToken(sealed, 'token-2');
      expect(keychain.calls.filter((call) => call.startsWith('setData'))).toEqual(sets);
      expect(first.isLocked(sealed)).toBe(false);
      expect(await first.open(sealed)).toBe('token-2');

      const relaunched = vault(keychain, fingerprint);
      expect(relaunched.isLocked(sealed)).toBe(false);
      // In the failing case the entry's kind is `MEMORY`, so the new vault answers undefined
      // without asking the plugin, hence 0 reads. In the others the first open reads and holds the
      // token, and the second takes it from there.
      expect(await relaunched.open(sealed)).toBe(next);
      expect(await relaunched.open(sealed)).toBe(next);
      // Read once per launch, not per request.
      expect(keychain.calls.filter((call) => call === 'getData')).toHaveLength(reads);
    },
  );

  it('opens an entry whose keychain item is gone as no token, so the password is asked', async () => {
    const keychain = new FakeSecureData();
    const sealed = await vault(keychain, false).seal('token-3');
    // The sealed entry still says the keychain holds the token, but `getData` now rejects, which
    // `read` turns into undefined.
    keychain.entries.clear();
    expect(await vault(keychain, false).open(sealed)).toBeUndefined();
  });

  describe('removing', () => {
    it.each([true, false])('deletes the entry and forgets the token (fingerprint %s)', async (fingerprint) => {
      const keychain = new FakeSecureData();
      const phone = vault(keychain, fingerprint);
      const sealed = await phone.seal('token-4');
      await phone.remove();
      expect(keychain.values()).toEqual([]);
      expect(await phone.open(sealed)).toBeUndefined();
    });

    it('completes when the plugin fails, and the token held for this launch is forgotten all the same', async () => {
      const keychain = new FakeSecureData();
      const phone = vault(keychain);
      const sealed = await phone.seal('token-4');
      keychain.failing.add('deleteData');
      await expect(phone.remove()).resolves.toBeUndefined();
      expect(await phone.open(sealed)).toBeUndefined();
      // Locked again because the entry's kind is still the fingerprint's while nothing is held:
      // `remove` forgets the token before it tries the deletion.
      expect(phone.isLocked(sealed)).toBe(true);
    });

    it.each([true, false])(
      'waits for a token still being stored, so a sign-out during a save leaves none (fingerprint %s)',
      async (fingerprint) => {
        const keychain = new FakeSecureData();
        const phone = vault(keychain, fingerprint);
        // Not awaited, so the removal is issued while the save is under way. `inTurn` runs it
        // after the write, and the raised count keeps the finished save from holding the token.
        const saving = phone.seal('token-6');
        await phone.remove();
        const sealed = await saving;
        expect(keychain.values()).toEqual([]);
        expect(await vault(keychain, fingerprint).open(sealed)).toBeUndefined();
      },
    );

    it('keeps nothing from an unlock that answers after it', async () => {
      const keychain = new FakeSecureData();
      const sealed = await vault(keychain).seal('token-5');
      const relaunched = vault(keychain);
      // The fake reads the entry as soon as it is called, so this unlock does get the token. Only
      // the count, raised from 0 to 1 by `remove`, stops it from being held.
      const unlocking = relaunched.unlock(sealed, 'x');
      await relaunched.remove();
      await unlocking.catch(() => undefined);
      expect(relaunched.isLocked(sealed)).toBe(true);
      expect(await relaunched.open(sealed)).toBeUndefined();
    });

    it('a new sign-in replaces the earlier session’s guarded entry even where it keeps the new one unguarded', async () => {
      const keychain = new FakeSecureData();
      await vault(keychain).seal('old-token');
      // This vault never saw the old token, so it is the deletion inside `seal` that clears the
      // guarded entry; an unguarded write alone would leave it beside the new one.
      await vault(keychain, false).seal('new-token');
      expect(keychain.values()).toEqual(['new-token']);
      // The bare key, without the fake's ' guarded' suffix, shows that the entry left is the
      // unguarded one.
      expect([...keychain.entries.keys()]).toEqual(['uk.co.brenlow.mobile.session-token']);
    });
  });
});
