import { Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { Navigation } from '../../app/navigation/navigation';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { FILE_SHARE } from '../../platform/share/file-share';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { EXPIRED } from '../../providers/backend/expired';
import type { SendOutcome } from '../../providers/backend/send-outcome';
import { BrokersProvider } from '../../providers/brokers/brokers';
import type { Product } from '../../providers/products/product';
import { isBroker } from '../../providers/session/user';
import { readExpiryText, reminderCalendar } from './reminder-calendar';

export const REQUEST_SUCCESSFUL = {
  header: 'Request Successful',
  subHeader: 'Your appointment request has been submitted',
  button: 'Ok',
};

export const REQUEST_UNSUCCESSFUL = {
  header: 'Request Unsuccessful',
  subHeader: 'Could not submit appointment request, please try again later',
  button: 'Ok',
};

/** One product's property, type and expiry, with an appointment request and a calendar reminder. */
@Component({
  selector: 'page-date-reminder',
  templateUrl: './date-reminder.html',
  styleUrl: './date-reminder.scss',
  imports: [PageFrameComponent, IonList, IonItem, IonInput, IonLabel, IonButton],
})
export class DateReminderPage implements OnInit {
  private readonly auth = inject(AuthServiceProvider);
  private readonly brokers = inject(BrokersProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);
  private readonly alerts = inject(AlertController);
  private readonly files = inject(FILE_SHARE);

  /** As the dates list holds it: `dateOfExpiry` is already the display text. */
  readonly product = input.required<Product>();

  protected readonly title = computed(() => this.product().productName ?? '');
  protected readonly property = computed(() => this.product().property?.name ?? '');
  protected readonly type = computed(() => this.product().product?.name ?? '');
  protected readonly expires = computed(() => this.product().dateOfExpiry ?? '');
  protected readonly hasDate = computed(() => readExpiryText(this.product().dateOfExpiry) !== undefined);
  /** The customer's view until the session record has been read. */
  protected readonly broker = signal(false);
  protected readonly canViewDocuments = this.navigation.has('DocumentsPage');
  protected readonly requesting = signal(false);

  async ngOnInit(): Promise<void> {
    const user = await this.auth.getUserInfo();
    this.broker.set(user !== undefined && isBroker(user));
  }

  viewDocuments(): Promise<void> {
    return this.navigation.push('DocumentsPage', { product: this.product() });
  }

  /** A customer's request: the backend takes the customer from the token. */
  bookAppointment(): Promise<void> {
    return this.request(() => this.brokers.appointment());
  }

  /** A broker's request about this product. */
  appointmentRequired(): Promise<void> {
    const id = this.product()._id;
    // A product without an identifier cannot be named, so asking could only fail.
    return this.request(async () => (id === undefined ? undefined : this.brokers.appointmentRequired(id)));
  }

  protected book(): Promise<void> {
    return this.broker() ? this.appointmentRequired() : this.bookAppointment();
  }

  protected async addToCalendar(): Promise<void> {
    const file = await reminderCalendar(this.product());
    if (file) await this.files.share(file);
  }

  /** One request at a time: a second would be a second appointment at the firm. */
  private async request(send: () => Promise<SendOutcome | undefined>): Promise<void> {
    if (this.requesting()) return;
    this.requesting.set(true);
    try {
      const answer = await send();
      if (answer === EXPIRED) return await this.session.signOut('expired');
      const shown = answer?.saved ? REQUEST_SUCCESSFUL : REQUEST_UNSUCCESSFUL;
      const alert = await this.alerts.create({
        header: shown.header,
        subHeader: shown.subHeader,
        buttons: [shown.button],
      });
      await alert.present();
    } finally {
      this.requesting.set(false);
    }
  }
}
