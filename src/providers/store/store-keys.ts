import type { VersionInfo } from '../app-config/version-info';
import type { PageKey } from '../../../shared/page-keys';
import type { User } from '../../../shared/user';
import type { SealedText } from './sealed-text';

/** The session record as it rests in the store: the token is sealed. */
export type StoredUser = Omit<User, 'token'> & { readonly token?: SealedText };

/** A structured record kept as it came (settings). */
export type StructuredRecord = Readonly<Record<string, unknown>>;

/**
 * Whether a key is an offline copy of an answer, kept with the time it was written (ms since 1970) beside it under
 * `__savedAt:` and its key: as the answer's JSON text, or as the structured value itself.
 */
type Copy = 'json' | 'structured' | 'no';

/** Whether sign-out removes the key (and its saved-at time), or the next user of the phone finds it still there. */
type AtSignOut = 'removed' | 'kept';

/** One key: its value's type `T` (for the compiler alone), whether it is an offline copy, and what sign-out does. */
interface Key<T, C extends Copy, S extends AtSignOut> {
  readonly copy: C;
  readonly signOut: S;
  readonly value?: T;
}

const key =
  <T>() =>
  <C extends Copy, S extends AtSignOut>(copy: C, signOut: S): Key<T, C, S> => ({ copy, signOut });
const page = <S extends AtSignOut>(signOut: S): Key<string, 'json', S> => key<string>()('json', signOut);

/**
 * Every key of the store, stated once. Sign-out removes the `removed` keys in this order (`dataModules`); a new key
 * takes its place here with a decision, and the sign-out test names it.
 */
export const STORE_KEYS = {
  currentUser: key<StoredUser>()('no', 'removed'),
  versionInfo: key<VersionInfo>()('no', 'removed'),
  clients: key<string>()('json', 'removed'),
  contact: page('removed'),
  'dates-reminders': page('removed'),
  /** Written by nothing in this version; sign-out still removes what an earlier one may have left there. */
  documents: key<unknown>()('no', 'removed'),
  lawyers: key<string>()('json', 'removed'),
  'legal-services': page('removed'),
  'my-documents': page('removed'),
  products: key<string>()('json', 'removed'),
  'protection-information': page('removed'),
  referrals: page('removed'),
  settings: key<StructuredRecord>()('structured', 'removed'),
  surveyors: key<string>()('json', 'removed'),
  /** Shown after sign-in only, like every other screen's page: it goes with the user who saw it. */
  'tcf-intro': page('removed'),
  'valuation-intro': page('removed'),
  'why-survey': page('removed'),
  /** Shown before the compliance step, to whoever signs in next. */
  compliance: page('kept'),
  'compliance-popup': page('kept'),
  /** The firm's brokers, listed on the registration screen before anyone has signed in. */
  brokers: key<string>()('json', 'kept'),
  /** The push device token: the phone's, not the user's. */
  __notToken: key<string>()('no', 'kept'),
  /**
   * Whether the customer wants expiry reminders on this phone ("Allow" or the switch on) or not ("Not Now", a
   * refusal, the switch off). The phone's setting, beside the phone's own notification permission, which a
   * sign-out does not change either.
   */
  __phoneReminders: key<'on' | 'off'>()('no', 'kept'),
  /** The key that seals the session token at rest in a browser. */
  __sessionKey: key<CryptoKey>()('no', 'kept'),
  /** The phone's device ticket, sealed: it names the phone and holds nothing of a user. */
  __deviceTicket: key<SealedText>()('no', 'kept'),
  /** This browser's fingerprint credential. */
  __fingerprintCredential: key<string>()('no', 'kept'),
} satisfies Readonly<Record<PageKey, Key<string, 'json', AtSignOut>> & Record<string, Key<unknown, Copy, AtSignOut>>>;

type Table = typeof STORE_KEYS;
type TableKey = keyof Table;
type KeysWhere<C extends Copy> = { [K in TableKey]: Table[K]['copy'] extends C ? K : never }[TableKey];

/** Cache keys kept as the JSON text of the last good answer. */
export type JsonCacheKey = KeysWhere<'json'>;
/** Cache keys kept as structured values. */
export type ValueCacheKey = KeysWhere<'structured'>;
export type CacheKey = JsonCacheKey | ValueCacheKey;

/** Where the time an offline copy was written is kept. */
export type SavedAtKey = `__savedAt:${CacheKey}`;

/** Every key of the store with the type of its value. */
export type StoreSchema = { [K in TableKey]: Exclude<Table[K]['value'], undefined> } & Record<SavedAtKey, number>;

export type StoreKey = keyof StoreSchema;

/** The keys sign-out removes, in the table's order. */
export const SIGN_OUT_REMOVES: readonly TableKey[] = (Object.keys(STORE_KEYS) as TableKey[]).filter(
  (name) => STORE_KEYS[name].signOut === 'removed',
);

/** Whether the key holds an offline copy, which has the time it was written beside it. */
export function isCacheKey(name: StoreKey): name is CacheKey {
  return name in STORE_KEYS && STORE_KEYS[name as TableKey].copy !== 'no';
}

/** Whether an offline copy is kept as the structured value itself rather than as JSON text. */
export function isStructured(name: CacheKey): name is ValueCacheKey {
  return STORE_KEYS[name].copy === 'structured';
}

export function savedAtKey(name: CacheKey): SavedAtKey {
  return `__savedAt:${name}`;
}
