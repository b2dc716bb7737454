/** Why the app ended a session by itself; the new sign-in screen says so in one line. */
export type SignOutReason = 'expired' | 'fingerprint' | 'no-reader' | 'update' | 'blocked';
