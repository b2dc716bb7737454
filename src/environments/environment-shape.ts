/** What a build fixes about its surroundings. */
export interface Environment {
  /** The backend's base address; its path ends in `api/rest/`. A relative address means the app's own origin. */
  readonly baseAPIPath: string;
  /** The firm's website, opened from the side menu. */
  readonly websiteUrl: string;
  /** The firm's telephone number and e-mail address, which the sign-in screen offers for a forgotten password. */
  readonly firmTelephone: string;
  readonly firmEmail: string;
  /** VAPID public key for web push; empty where the build has none. */
  readonly pushServerKey: string;
}
