import type { Store } from '../../providers/store/store';
import { NotAvailableError } from '../not-available';
import type { Biometry } from './biometry';
import type { FingerprintVerifier } from './fingerprint-verifier';

/** Bit of the authenticator data's flags byte that says the user was verified (fingerprint, PIN). */
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;
const TIMEOUT_MS = 60_000;

/**
 * WebAuthn with the device's platform authenticator and user verification required. The first
 * verification creates a credential on this device; each later one asks the authenticator to sign with it.
 */
export class WebFingerprintVerifier implements FingerprintVerifier {
  constructor(private readonly store: Store) {}

  async isAvailable(): Promise<boolean> {
    try {
      return (
        !!window.PublicKeyCredential && (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
      );
    } catch {
      return false;
    }
  }

  async biometry(): Promise<Biometry> {
    // A browser does not say which authenticator it will use.
    return 'fingerprint';
  }

  async verify(): Promise<void> {
    // The browser draws its own prompt; the app shows its prompt text on the lock screen behind it.
    if (!(await this.isAvailable())) throw new NotAvailableError('Fingerprint');
    const credentialId = await this.store.get('__fingerprintCredential');
    try {
      const authenticatorData = credentialId ? await this.assert(credentialId) : await this.enrol();
      if ((new Uint8Array(authenticatorData)[FLAGS_OFFSET] & USER_VERIFIED) === 0) {
        throw new Error('The authenticator did not verify the user');
      }
    } catch (error) {
      // A refused or vanished credential is never retried: the session ends, and the next one enrols anew.
      if (credentialId) await this.store.remove('__fingerprintCredential');
      throw error;
    }
  }

  private async enrol(): Promise<ArrayBuffer> {
    const credential = await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: 'Brenlow Mobile' },
        user: { id: randomBytes(16), name: 'Brenlow Mobile', displayName: 'Brenlow Mobile' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    });
    if (!(credential instanceof PublicKeyCredential)) throw new Error('No credential was created');
    const response = credential.response as AuthenticatorAttestationResponse;
    await this.store.set('__fingerprintCredential', toBase64Url(credential.rawId));
    return response.getAuthenticatorData();
  }

  private async assert(credentialId: string): Promise<ArrayBuffer> {
    const credential = await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    });
    if (!(credential instanceof PublicKeyCredential) || toBase64Url(credential.rawId) !== credentialId) {
      throw new Error('The authenticator answered with another credential');
    }
    return (credential.response as AuthenticatorAssertionResponse).authenticatorData;
  }
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
