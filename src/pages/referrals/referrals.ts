import { Component, ElementRef, type OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { EXPIRED } from '../../providers/backend/expired';
import { type Referral, type ReferralType, ReferralsProvider } from '../../providers/referrals/referrals';
import type { Scalar } from '../../providers/backend/json';
import { isBroker } from '../../providers/session/user';

type View = 'customer' | 'broker';

/** A form field the user has never typed into is undefined, and so left out of the referral. */
type Typed = string | undefined;

export const TYPES: readonly { value: ReferralType; label: string }[] = [
  { value: 'mortgage', label: 'Mortgage' },
  { value: 're-mortgage', label: 'Re-Mortgage' },
];

export const NOT_SENT_ALERT = {
  header: 'Referral Not Sent',
  subHeader: 'Your referral could not be sent. Please check your connection and try again.',
  button: 'OK',
};

/** A customer refers someone they know; a broker sees the referrals sent to them. */
@Component({
  selector: 'page-referrals',
  templateUrl: './referrals.html',
  styleUrl: './referrals.scss',
  imports: [
    PageFrameComponent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInput,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    IonButton,
    ContentPageComponent,
  ],
})
export class ReferralsPage implements OnInit {
  private readonly auth = inject(AuthServiceProvider);
  private readonly referrals = inject(ReferralsProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);
  private readonly alerts = inject(AlertController);
  private readonly screen: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly types = TYPES;

  /** A broker's title is always this; the page is still fetched, and kept offline. */
  protected readonly page = loadContentPage('referrals', { brokerTitle: 'Your Referrals' });
  /** Unknown until the session record has been read, so a broker never sees the customer's form. */
  protected readonly view = signal<View | undefined>(undefined);
  protected readonly list = signal<readonly Referral[]>([]);

  protected readonly type = signal<ReferralType>('mortgage');
  protected readonly name = signal<Typed>(undefined);
  protected readonly email = signal<Typed>(undefined);
  protected readonly phone = signal<Typed>(undefined);
  protected readonly comment = signal<Typed>(undefined);
  /** Sending, or sent: either way a tap on "Submit" sends nothing more. */
  protected readonly busy = signal(false);
  private broker?: Scalar;

  async ngOnInit(): Promise<void> {
    const user = await this.auth.getUserInfo();
    this.broker = user?.broker;
    const broker = user !== undefined && isBroker(user);
    this.view.set(broker ? 'broker' : 'customer');
    if (broker) await this.showList();
  }

  async post(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    const outcome = await this.referrals.post({
      type: this.type(),
      name: this.name(),
      email: this.email(),
      phone: this.phone(),
      comment: this.comment(),
      broker: this.broker,
    });
    if (outcome === EXPIRED) return this.session.signOut('expired');
    // A sent referral closes this screen, and only this one: nothing else if the user has moved on.
    if (outcome.saved) return this.navigation.popIfTop(this.screen);
    this.busy.set(false);
    await this.showNotSent();
  }

  viewReferral(referral: Referral): Promise<void> {
    return this.navigation.push('ReferralPage', { referral });
  }

  private async showList(): Promise<void> {
    const list = await this.referrals.get();
    if (list === EXPIRED) return this.session.signOut('expired');
    this.list.set(list ?? []);
  }

  /** Everything typed stays, so the customer can try again. */
  private async showNotSent(): Promise<void> {
    const alert = await this.alerts.create({
      header: NOT_SENT_ALERT.header,
      subHeader: NOT_SENT_ALERT.subHeader,
      buttons: [NOT_SENT_ALERT.button],
    });
    await alert.present();
  }
}
