import type { VersionInfo } from '../app-config/version-info';
import { PAGE_KEYS, type PageKey } from '../../../shared/page-keys';
import type { User } from '../../../shared/user';
import type { SealedText } from './sealed-text';

/** The session record as it rests in the store: the token is sealed. */
export type StoredUser = Omit<User, 'token'> & { readonly token?: SealedText };

/** A structured record kept as it came (settings). */
export type StructuredRecord = Readonly<Record<string, unknown>>;

/**
 * Every key of the store with the type of its value. Cached lists and pages are kept as JSON text, each with the
 * time it was written (ms since 1970) beside it under `__savedAt:` and its key.
 */
export interface StoreSchema extends Record<PageKey, string>, Record<SavedAtKey, number> {
  currentUser: StoredUser;
  versionInfo: VersionInfo;
  __notToken: string;
  /**
   * Whether the customer wants expiry reminders on this phone ("Allow" or the switch on) or not ("Not Now", a
   * refusal, the switch off). Kept across sign-out: it is the phone's setting, beside the phone's own
   * notification permission, which a sign-out does not change either.
   */
  __phoneReminders: 'on' | 'off';
  __sessionKey: CryptoKey;
  /** The phone's device ticket, sealed; kept across sign-out, since it names the phone and holds nothing of a user. */
  __deviceTicket: SealedText;
  __fingerprintCredential: string;
  settings: StructuredRecord;
  products: string;
  brokers: string;
  surveyors: string;
  lawyers: string;
  clients: string;
  /** Written by nothing in this version; sign-out still removes what an earlier one may have left there. */
  documents: unknown;
}

export type StoreKey = keyof StoreSchema;

/** Cache keys kept as the JSON text of the last good answer. */
export type JsonCacheKey = PageKey | 'products' | 'brokers' | 'surveyors' | 'lawyers' | 'clients';

/** Cache keys kept as structured values. */
export type ValueCacheKey = 'settings';

const CACHE_KEYS: ReadonlySet<StoreKey> = new Set<JsonCacheKey | ValueCacheKey>([
  ...PAGE_KEYS,
  'products',
  'brokers',
  'surveyors',
  'lawyers',
  'clients',
  'settings',
]);

/** Whether the key holds an offline copy, which has the time it was written beside it. */
export function isCacheKey(key: StoreKey): key is JsonCacheKey | ValueCacheKey {
  return CACHE_KEYS.has(key);
}

/** Where the time an offline copy was written is kept. */
export type SavedAtKey = `__savedAt:${JsonCacheKey | ValueCacheKey}`;

export function savedAtKey(key: JsonCacheKey | ValueCacheKey): SavedAtKey {
  return `__savedAt:${key}`;
}
