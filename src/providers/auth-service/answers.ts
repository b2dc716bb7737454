import { type JsonObject, readFlag, readObject, readScalar, readText } from '../backend/json';
import type { User } from '../../../shared/user';

/** The backend's answer to a sign-in: the user's details and token, as it sent them. */
export type SignInAnswer = JsonObject & { readonly status?: unknown };

/** Whether a sign-in answer that is no error carries what a session needs: a token that is a non-empty text. */
export function carriesSession(answer: SignInAnswer): boolean {
  return Boolean(readText(answer['token']));
}

/** The version check's answer, as far as its fields have the right types. */
export interface VersionAnswer {
  /** Whether the running version is the newest. */
  readonly latest?: boolean;
  /** Whether the running version must be updated before the app may be used. */
  readonly update?: boolean;
  /** The newest version's number. */
  readonly newest?: string;
  /** The backend's own line about the versions. */
  readonly msg?: string;
}

export function readVersionAnswer(answer: JsonObject): VersionAnswer {
  return {
    latest: readFlag(answer['latest']),
    update: readFlag(answer['update']),
    newest: readText(answer['newest']),
    msg: readText(answer['msg']),
  };
}

/** What `checkVersion` completes with when the request failed: none of the answer's fields. */
export const FAILED = { failed: true } as const;
export type Failed = typeof FAILED;

/** Record field and the sign-in answer's field it is filled from, in the record's order. */
const USER_FIELDS: readonly (readonly [keyof User, string, string?])[] = [
  ['userId', 'userId'],
  ['firstName', 'userName', 'first'],
  ['lastName', 'userName', 'last'],
  ['email', 'userEmail'],
  ['telephone', 'userPhone'],
  ['approved', 'approved'],
  ['broker', 'broker'],
  ['isBroker', 'isBroker'],
  ['token', 'token'],
  ['compliant', 'compliant'],
  ['pushToken', 'pushToken'],
];

/** The session record from a sign-in answer. Values stay as sent; absent or non-scalar ones are left out. */
export function toUser(answer: SignInAnswer): User {
  const entries = USER_FIELDS.flatMap(([field, from, inner]) => {
    const value = inner === undefined ? answer[from] : readObject(answer[from])?.[inner];
    const kept = field === 'token' ? readText(value) : readScalar(value);
    return kept === undefined ? [] : [[field, kept]];
  });
  return Object.fromEntries(entries) as User;
}
