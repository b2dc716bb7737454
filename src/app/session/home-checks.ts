import type { Failed, VersionAnswer } from '../../providers/auth-service/answers';
import { type Expired, isExpired } from '../../providers/backend/expired';
import { readFlag } from '../../providers/backend/json';
import { type BlockStatus, NO_STATUS, STATUS_FAILED } from '../../providers/settings/settings';
import type { SignOutReason } from './sign-out-reason';
import type { SignedInUser } from './signed-in-user';

/** What one of the home screen's two checks found. */
export type Finding = 'expired' | 'blocked' | 'update required' | 'active' | 'nothing';

/** What the app does with one finding. */
export type HomeStep = { readonly signOut: SignOutReason } | 'ask to update' | 'compliance' | 'nothing';

/** The version check: an update required is `update` 1 without `latest` 1; a failed check asks for nothing. */
export function versionFinding(answer: VersionAnswer | Failed | Expired): Finding {
  if (isExpired(answer)) return 'expired';
  if ('failed' in answer) return 'nothing';
  return answer.latest !== true && answer.update === true ? 'update required' : 'nothing';
}

/** The block status: `active` 0 (or "0", or false) is blocked; no value, or a failed check, finds nothing. */
export function statusFinding(status: BlockStatus): Finding {
  if (isExpired(status)) return 'expired';
  if (status === NO_STATUS || status === STATUS_FAILED) return 'nothing';
  return readFlag(status.active) === false ? 'blocked' : 'active';
}

/**
 * The one place where the two checks meet. Each finding is acted on as it comes, in whichever order; `user` is
 * who is signed in when it comes (undefined once either check, or anything else, has signed out). So:
 *
 * | finding           | signed in as                | step                                                  |
 * | ----------------- | --------------------------- | ----------------------------------------------------- |
 * | any               | nobody (signed out already) | nothing: an ended session shows nothing more          |
 * | `expired`         | anyone                      | sign out, "expired"                                   |
 * | `blocked`         | anyone                      | sign out, "blocked", without a message; an open      |
 * |                   |                             | "Update required" alert goes with the sign-out        |
 * | `update required` | anyone                      | the "Update required" alert, over whatever is shown   |
 * |                   |                             | (the compliance screen too); "Okay" signs out         |
 * | `active`          | a customer awaiting         | the compliance screen as root (an open alert stays)   |
 * |                   | compliance                  |                                                       |
 * | `active`          | anyone else                 | nothing                                               |
 * | `nothing`         | anyone                      | nothing                                               |
 *
 * A block thus always wins: blocked then update leaves no alert (the session has ended), update then blocked
 * closes it. A blocked customer awaiting compliance is signed out and never sees the compliance screen.
 */
export function homeStep(finding: Finding, user: SignedInUser | undefined): HomeStep {
  if (user === undefined) return 'nothing';
  switch (finding) {
    case 'expired':
    case 'blocked':
      return { signOut: finding };
    case 'update required':
      return 'ask to update';
    case 'active':
      return user.awaitingCompliance ? 'compliance' : 'nothing';
    case 'nothing':
      return 'nothing';
  }
}
