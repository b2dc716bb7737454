import type { SealedText } from '../../providers/store/sealed-text';
import { KeystoreTokenVault, type SecureDataPlugin } from './keystore-token-vault';
import type { TokenVault } from './token-vault';

/** The browser's seal, standing in: it marks what it sealed with a non-empty iv. */
const browserSeal: TokenVault = {
  seal: async (token) => ({ iv: new Uint8Array([1]), data: new TextEncoder().encode(token).buffer }),
  open: async (sealed) => new TextDecoder().decode(sealed.data),
};

/**
 * With `always`, both calls reject. With `never`, `getData` still rejects for a key that was not
 * stored. Reads are counted before either check, so failed ones count too.
 */
function fakeKeychain(fails: 'never' | 'always' = 'never') {
  const entries = new Map<string, string>();
  let reads = 0;
  const plugin: SecureDataPlugin = {
    setData: async ({ key, value }) => {
      if (fails === 'always') throw new Error('not implemented');
      entries.set(key, value);
    },
    getData: async ({ key }) => {
      reads++;
      if (fails === 'always' || !entries.has(key)) throw new Error('Item not found');
      return { value: entries.get(key) ?? '' };
    },
  };
  return { plugin, entries, reads: () => reads };
}

describe('KeystoreTokenVault', () => {
  it('keeps the token in the keychain and only an empty entry in the record', async () => {
    const keychain = fakeKeychain();
    const sealed = await new KeystoreTokenVault(keychain.plugin, browserSeal).seal('token-1');
    expect(sealed.iv.length + sealed.data.byteLength).toBe(0);
    expect([...keychain.entries.values()]).toEqual(['token-1']);
    // A later launch reads it from the keychain once.
    const relaunched = new KeystoreTokenVault(keychain.plugin, browserSeal);
    expect(await relaunched.open(sealed)).toBe('token-1');
    expect(await relaunched.open(sealed)).toBe('token-1');
    // Two opens but one read, because the vault keeps the promise of the first. A new instance is
    // needed to see this: the one that sealed already holds the token and would read nothing.
    expect(keychain.reads()).toBe(1);
  });

  it('opens an entry whose keychain item is gone as no token, so the password is asked', async () => {
    const empty: SealedText = { iv: new Uint8Array(0), data: new ArrayBuffer(0) };
    expect(await new KeystoreTokenVault(fakeKeychain().plugin, browserSeal).open(empty)).toBeUndefined();
  });

  // `setData` rejects, so `seal` hands over to the browser's seal, whose iv has one byte. That
  // length alone sends `open` the same way, without asking the keychain.
  it('with a keychain plugin that fails, seals and opens as the browser does', async () => {
    const vault = new KeystoreTokenVault(fakeKeychain('always').plugin, browserSeal);
    const sealed = await vault.seal('token-2');
    expect(sealed.iv.length).toBe(1);
    expect(await vault.open(sealed)).toBe('token-2');
  });
});
