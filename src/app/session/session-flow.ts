import { DOCUMENT } from '@angular/common';
import { ErrorHandler, Injectable, inject, signal } from '@angular/core';

import { FINGERPRINT_VERIFIER } from '../../platform/fingerprint/fingerprint-verifier';
import { FILE_SHARE } from '../../platform/share/file-share';
import { type SignInAnswer, toUser } from '../../providers/auth-service/answers';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { type Expired, isExpired } from '../../providers/backend/expired';
import { SessionGeneration } from '../../providers/session/session-generation';
import { SessionStore } from '../../providers/session/session-store';
import { SettingsProvider } from '../../providers/settings/settings';
import { Navigation } from '../navigation/navigation';
import { dismissOverlays } from '../overlays/dismiss-overlays';
import { Alerts } from '../overlays/alerts';
import { ReminderTaps } from '../reminders/reminder-taps';
import { PHONE_REMINDERS } from '../../platform/reminders/phone-reminders';
import { type Finding, type HomeStep, homeStep, statusFinding, versionFinding } from './home-checks';
import type { SignOutReason } from './sign-out-reason';
import { type SignedInUser, signedInUser } from './signed-in-user';
import { type StartStep, startUpStep } from './start-up';

export type { SignOutReason } from './sign-out-reason';

/** One piece of sign-out's work; see `SessionFlow.signOutSteps`. */
export type SignOutStep = () => void | Promise<void>;

export const UPDATE_REQUIRED = {
  header: 'Update required',
  subHeader: 'To continue using this app please upgrade to the latest version by downloading from your app store.',
  button: 'Okay',
};

/**
 * Who is signed in and how a session begins, is checked and ends; screens ask here instead of reading the
 * session record:
 *
 * - `user`: the signed-in user (role, compliance, name), undefined once signed out;
 * - `startUp` and `resume`: the sign-in screen's start-up decision (`startUpStep`) and carrying it out;
 * - `checkHome`: the home screen's version and block-status checks, their precedence in `homeStep`;
 * - `signOut`: every sign-out (the menu, the lock screen, expiry, an update, a block), `signOutSteps` in order,
 *   then a new sign-in screen;
 * - `unlessExpired`: the one reaction to the expiry marker; `awaitCompliance`: to a refusal until the compliance
 *   statement is accepted.
 */
@Injectable({ providedIn: 'root' })
export class SessionFlow {
  private readonly auth = inject(AuthServiceProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly sessionStore = inject(SessionStore);
  private readonly generation = inject(SessionGeneration);
  private readonly navigation = inject(Navigation);
  private readonly reminderTaps = inject(ReminderTaps);
  private readonly phoneReminders = inject(PHONE_REMINDERS);
  private readonly fingerprint = inject(FINGERPRINT_VERIFIER);
  private readonly files = inject(FILE_SHARE);
  private readonly errors = inject(ErrorHandler);
  private readonly alerts = inject(Alerts);
  private readonly document = inject(DOCUMENT);

  private readonly current = signal<SignedInUser | undefined>(undefined);
  /** Who is signed in; undefined before start-up has read the record, and from the first step of sign-out. */
  readonly user = this.current.asReadonly();
  private signingOut?: Promise<void>;
  private toCompliance?: Promise<void>;

  /**
   * Sign-out's work, in this order, each step awaited; all of it is done before the sign-in screen shows, and a
   * step that fails does not stop the others. Something of the user's kept outside the store (a scheduled
   * reminder, say) gets a step here.
   */
  private readonly signOutSteps: readonly SignOutStep[] = [
    // Ends the session: no answer to it is shown or stored from now on.
    () => this.generation.advance(),
    // Forgets who was signed in, and a reminder they tapped.
    () => this.current.set(undefined),
    () => this.reminderTaps.forget(),
    // Cancels the phone's reminders of this customer and takes the shown ones off its list.
    () => this.phoneReminders.removeAll(),
    // Closes every alert, modal, loading indicator and toast.
    () => dismissOverlays(this.document),
    // Tells the backend and removes the keys that sign-out removes.
    () => this.auth.logout(),
    // Removes the files handed to the phone (a calendar event).
    () => this.files.removeShared(),
  ];

  /** Reads the stored record again (after a sign-in, or once the compliance statement is accepted). */
  async refresh(): Promise<SignedInUser | undefined> {
    const ticket = this.generation.ticket();
    const record = await this.auth.getUserInfo();
    // A sign-out meanwhile has forgotten the user for good.
    if (ticket.isCurrent()) this.current.set(record && signedInUser(record));
    return this.current();
  }

  /** The start-up decision, from what the store holds; asks the fingerprint verifier only where it matters. */
  async startUp(): Promise<StartStep> {
    const [record, locked] = await Promise.all([this.auth.getUserInfo(), this.sessionStore.isLocked()]);
    const step = await startUpStep({ record, locked }, () => this.fingerprint.isAvailable());
    // A record that stands for no session (no token) signs nobody in.
    this.current.set(record && step !== 'sign in' ? signedInUser(record) : undefined);
    return step;
  }

  /** Carries out a start-up decision other than the form; a refused lock has already signed out. */
  async resume(step: Exclude<StartStep, 'sign in'>): Promise<void> {
    if (step === 'home') return this.navigation.setRoot('HomePage');
    const unlocked = await this.navigation.openModal('LockScreenPage', { backAction: false });
    if (unlocked === true) await this.navigation.setRoot(step === 'lock, then home' ? 'HomePage' : 'CompliancePage');
  }

  /** After a sign-in, by the answer itself: the compliance screen for a customer awaiting it, else home. */
  async signedIn(answer: SignInAnswer): Promise<void> {
    const user = signedInUser(toUser(answer));
    this.current.set(user);
    // A new user starts with none of the last one's reminders or files, however that session ended.
    void this.phoneReminders.removeAll();
    void this.files.removeShared().catch((failure: unknown) => this.errors.handleError(failure));
    await this.navigation.setRoot(user.awaitingCompliance ? 'CompliancePage' : 'HomePage');
  }

  /** Starts the home screen's two checks; each acts on its own answer (`homeStep`), in whichever order they come. */
  checkHome(): void {
    void this.checkVersion();
    void this.checkBlockStatus();
  }

  /**
   * Signs out and shows a new sign-in screen as the only screen. Overlapping calls share one sign-out, and the
   * sign-in screen tells the first reason given; without one (the menu's "Logout") it says nothing.
   */
  signOut(reason?: SignOutReason): Promise<void> {
    this.signingOut ??= this.endSession(reason).finally(() => (this.signingOut = undefined));
    return this.signingOut;
  }

  /**
   * The backend refuses this customer until the compliance statement is accepted: the compliance screens, as the
   * home screen's own check opens them. Overlapping calls (every request of a screen is refused) open one.
   */
  awaitCompliance(): Promise<void> {
    this.toCompliance ??= this.navigation.setRoot('CompliancePage').finally(() => (this.toCompliance = undefined));
    return this.toCompliance;
  }

  /** The reaction to the expiry marker, for every answer: signs out on it and answers undefined. */
  async unlessExpired<T>(answer: T | Expired | Promise<T | Expired>): Promise<T | undefined> {
    const value = await answer;
    if (!isExpired(value)) return value;
    await this.signOut('expired');
    return undefined;
  }

  private async endSession(reason: SignOutReason | undefined): Promise<void> {
    for (const step of this.signOutSteps) {
      try {
        await step();
      } catch (failure) {
        this.errors.handleError(failure);
      }
    }
    await this.navigation.setRoot('LoginPage', reason ? { signedOutBecause: reason } : undefined);
  }

  private async checkVersion(): Promise<void> {
    return this.act(versionFinding(await this.auth.checkVersion()));
  }

  private async checkBlockStatus(): Promise<void> {
    return this.act(statusFinding(await this.settings.checkUserBlockStatus()));
  }

  private async act(finding: Finding): Promise<void> {
    const step: HomeStep = homeStep(finding, this.current());
    if (step === 'nothing') return;
    if (step === 'compliance') return this.navigation.setRoot('CompliancePage');
    if (step === 'ask to update') return this.askToUpdate();
    return this.signOut(step.signOut);
  }

  private async askToUpdate(): Promise<void> {
    await this.alerts.show({
      header: UPDATE_REQUIRED.header,
      subHeader: UPDATE_REQUIRED.subHeader,
      buttons: [{ text: UPDATE_REQUIRED.button, handler: () => void this.signOut('update') }],
      // The only way on is to sign out.
      backdropDismiss: false,
    });
  }
}
