import { Component, type OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { EXPIRED } from '../../providers/backend/expired';
import { FeedbackProvider } from '../../providers/feedback/feedback';
import type { Scalar } from '../../providers/backend/json';
import { fullName } from '../../providers/backend/person-name';

export const NOT_SENT_ALERT = {
  header: 'Message Not Sent',
  subHeader: 'Your message could not be sent. Please check your connection and try again.',
  button: 'OK',
};

/** A message to the firm from any signed-in user, optionally copied to the managing director. */
@Component({
  selector: 'page-contact',
  templateUrl: './contact.html',
  styleUrl: './contact.scss',
  imports: [PageFrameComponent, ContentPageComponent, IonList, IonItem, IonInput, IonToggle, IonTextarea, IonButton],
})
export class ContactPage implements OnInit {
  private readonly auth = inject(AuthServiceProvider);
  private readonly feedback = inject(FeedbackProvider);
  private readonly session = inject(SessionGuard);
  private readonly alerts = inject(AlertController);

  protected readonly page = loadContentPage('contact');
  /** From the session record; shown read-only, and sent as it was stored. */
  protected readonly fullname = signal('');
  protected readonly email = signal('');
  protected readonly telephone = signal('');
  protected readonly toMD = signal(false);
  /** Absent until typed into, so an untouched message is left out of what is sent. */
  protected readonly message = signal<string | undefined>(undefined);
  protected readonly success = signal(false);
  protected readonly sending = signal(false);

  async ngOnInit(): Promise<void> {
    const user = await this.auth.getUserInfo();
    if (!user) return;
    this.fullname.set(fullName(user.firstName, user.lastName));
    this.email.set(text(user.email));
    this.telephone.set(text(user.telephone));
  }

  /** Whatever happened, the next visit starts with an empty message and the switch off. */
  ionViewDidLeave(): void {
    this.success.set(false);
    this.message.set('');
    this.toMD.set(false);
  }

  protected async post(): Promise<void> {
    // One message at a time: a second tap while one is outstanding sends nothing.
    if (this.sending()) return;
    this.sending.set(true);
    try {
      const result = await this.feedback.contact({
        name: this.fullname(),
        email: this.email(),
        phone: this.telephone(),
        message: this.message(),
        toMD: this.toMD() ? 1 : 0,
      });
      if (result === EXPIRED) return this.session.signOut('expired');
      if (!result.saved) return await this.showNotSent(result.message);
      this.success.set(true);
    } finally {
      this.sending.set(false);
    }
  }

  /** The form stays as typed, so the message can be sent again. A refusal says why; a failed request asks to retry. */
  private async showNotSent(reason?: string): Promise<void> {
    const alert = await this.alerts.create({
      header: NOT_SENT_ALERT.header,
      subHeader: reason ?? NOT_SENT_ALERT.subHeader,
      buttons: [NOT_SENT_ALERT.button],
    });
    await alert.present();
  }
}

function text(value: Scalar | undefined): string {
  return value === undefined ? '' : String(value);
}
