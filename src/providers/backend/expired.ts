/** What a data-service operation completes with when the backend no longer accepts the session token. */
export const EXPIRED = 'Expired';
export type Expired = typeof EXPIRED;

/** The backend's exact message for a token it no longer accepts. */
export const EXPIRY_MESSAGE = 'Access Token Has Expired';
