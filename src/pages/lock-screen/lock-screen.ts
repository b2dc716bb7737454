import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { fingerPrint } from 'ionicons/icons';

import { BrandLogoComponent } from '../../app/brand-logo/brand-logo';
import { Navigation } from '../../app/navigation/navigation';
import { SessionFlow, type SignOutReason } from '../../app/session/session-flow';
import { unlockPrompt } from '../../platform/fingerprint/biometry';
import { FINGERPRINT_VERIFIER } from '../../platform/fingerprint/fingerprint-verifier';
import { SessionStore } from '../../providers/session/session-store';

/**
 * Guards a resumed session. Closes with true once the fingerprint is recognised; on anything else it
 * closes with false and signs out, so the sign-in screen sets no root of its own.
 */
@Component({
  selector: 'page-lock-screen',
  templateUrl: './lock-screen.html',
  styleUrl: './lock-screen.scss',
  imports: [IonContent, IonIcon, IonButton, BrandLogoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LockScreenPage {
  private readonly fingerprint = inject(FINGERPRINT_VERIFIER);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionFlow);
  private readonly sessionStore = inject(SessionStore);

  /** Names the phone's own biometric (Face ID, Touch ID, fingerprint) once the phone has said which. */
  protected readonly prompt = signal(unlockPrompt('fingerprint'));
  /** Once the lock screen has closed, a late answer of the prompt changes nothing. */
  private closed = false;

  constructor() {
    addIcons({ fingerPrint });
  }

  ionViewDidEnter(): void {
    void this.verify();
  }

  async verify(): Promise<void> {
    const prompt = unlockPrompt(await this.fingerprint.biometry());
    this.prompt.set(prompt);
    try {
      // Where the token waits behind the fingerprint, reading it is the verification.
      if (!(await this.sessionStore.unlock(prompt))) await this.fingerprint.verify(prompt);
    } catch {
      // A phone without a reader had no finger to recognise: the line says what the customer can change.
      return this.end((await this.fingerprint.isAvailable()) ? 'fingerprint' : 'no-reader');
    }
    if (this.closed) return;
    this.closed = true;
    await this.navigation.closeModal('LockScreenPage', true);
  }

  /** For a prompt that does not show or a reader that does not answer: ends the session as a refusal does. */
  protected signInWithPassword(): Promise<void> {
    return this.end();
  }

  private async end(reason?: SignOutReason): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.navigation.closeModal('LockScreenPage', false);
    await this.session.signOut(reason);
  }
}
