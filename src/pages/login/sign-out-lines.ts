import type { SignOutReason } from '../../app/session/sign-out-reason';

/** What the sign-in screen says after the app signed the user out by itself. */
export const SIGN_OUT_LINES: Readonly<Record<SignOutReason, string>> = {
  expired: 'Your session has expired. Please sign in again.',
  fingerprint: 'Fingerprint not recognised. Please sign in with your password.',
  'no-reader': 'This phone has no fingerprint reader. Please sign in with your password.',
  update: 'This version of the app is no longer supported. Please update it.',
  blocked: 'This account is not active. Please contact your broker.',
};

/** What the sign-in screen says when the registration has just created the account. */
export const REGISTERED_LINE = 'Your account has been created. Please sign in.';
