import { Component, type WritableSignal, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { Navigation } from '../../app/navigation/navigation';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { CONTACT_OPTIONS, type ContactMarks, type Flag } from '../../providers/auth-service/contact-marks';
import { isCompliant } from '../../providers/session/user';

interface ContactOption {
  readonly label: string;
  readonly mark: WritableSignal<boolean>;
}

/** The last compliance step: the ways the firm may contact the customer, sent with the signature. */
@Component({
  selector: 'page-marketing-options',
  templateUrl: './marketing-options.html',
  styleUrl: './marketing-options.scss',
  imports: [PageFrameComponent, IonList, IonItem, IonCheckbox, IonButton],
})
export class MarketingOptionsPage {
  private readonly auth = inject(AuthServiceProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);
  private readonly alerts = inject(AlertController);

  /** The drawn signature as a PNG data URL. */
  readonly signature = input.required<string>();

  protected readonly phoneMark = signal(false);
  protected readonly emailMark = signal(false);
  protected readonly pushMark = signal(false);
  protected readonly smsMark = signal(false);
  protected readonly postMark = signal(false);

  protected readonly options: readonly ContactOption[] = CONTACT_OPTIONS.map(({ mark, label }) => ({
    label,
    mark: this[mark],
  }));

  /** A second completion would set a second home screen, so one request at a time. */
  private saving = false;

  protected async post(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const marks: ContactMarks = {
      phoneMark: toFlag(this.phoneMark()),
      emailMark: toFlag(this.emailMark()),
      pushMark: toFlag(this.pushMark()),
      smsMark: toFlag(this.smsMark()),
      postMark: toFlag(this.postMark()),
    };
    const answer = await this.auth.setCompliant(this.signature(), marks);
    if (answer === this.auth.expired) return this.session.signOut('expired');
    const user = await this.auth.getUserInfo();
    if (isCompliant(user)) {
      await this.navigation.setRoot('HomePage');
      return;
    }
    this.saving = false;
    if (!answer.saved) await this.showNotSaved();
  }

  private async showNotSaved(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Not Saved',
      subHeader: 'We could not save your details. Please check your connection and try again.',
      buttons: ['OK'],
    });
    await alert.present();
  }
}

function toFlag(ticked: boolean): Flag {
  return ticked ? 1 : 0;
}
