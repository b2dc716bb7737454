import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { ContactOptionsComponent } from '../../app/contact-options/contact-options';
import { Navigation } from '../../app/navigation/navigation';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SendCaptionComponent } from '../../app/sending/send-caption';
import { sender } from '../../app/sending/sender';
import { SessionFlow } from '../../app/session/session-flow';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { type TickedMarks, UNTICKED, marksOf } from '../../providers/auth-service/contact-marks';

const NOT_SAVED_ALERT = {
  header: 'Not Saved',
  subHeader: 'We could not save your details. Please check your connection and try again.',
  button: 'OK',
};

/** The last compliance step: the ways the firm may contact the customer, sent with the signature. */
@Component({
  selector: 'page-marketing-options',
  templateUrl: './marketing-options.html',
  styleUrl: './marketing-options.scss',
  imports: [SendCaptionComponent, PageFrameComponent, ContactOptionsComponent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarketingOptionsPage {
  private readonly auth = inject(AuthServiceProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionFlow);

  /** The signature as a PNG data URL, drawn or typed. */
  readonly signature = input.required<string>();

  protected readonly ticked = signal<TickedMarks>(UNTICKED);
  /** One request at a time: a second completion would set a second home screen. */
  protected readonly sending = sender(NOT_SAVED_ALERT);

  /** A customer not ready to accept is not held here: the session ends and the sign-in screen opens. */
  protected signOut(): Promise<void> {
    return this.session.signOut();
  }

  protected async post(): Promise<void> {
    const saved = await this.sending.send(() => this.auth.setCompliant(this.signature(), marksOf(this.ticked())));
    // The stored record is compliant by now, unless the session ended meanwhile.
    if (saved && (await this.session.refresh())?.awaitingCompliance === false)
      await this.navigation.setRoot('HomePage');
  }
}
