/** The app's own version record, stored at each sign-in. */
export interface VersionInfo {
  readonly versionCheck: number;
  readonly version: string;
  readonly name: string;
}
