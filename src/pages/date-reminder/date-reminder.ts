import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { Navigation } from '../../app/navigation/navigation';
import { loadData } from '../../app/page-frame/load';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SendCaptionComponent } from '../../app/sending/send-caption';
import { confirmer, sender } from '../../app/sending/sender';
import { FILE_SHARE } from '../../platform/share/file-share';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { EXPIRED } from '../../providers/backend/expired';
import type { SendOutcome } from '../../providers/backend/send-outcome';
import { BrokersProvider } from '../../providers/brokers/brokers';
import type { Product } from '../../providers/products/product';
import { isBroker } from '../../../shared/user';
import { dayOf, expiryNote, hasPassed } from '../dates-reminders/expiry-note';
import { readExpiryText, reminderCalendar } from './reminder-calendar';

export const APPOINTMENT_TEXTS = {
  header: 'Request Unsuccessful',
  subHeader: 'Could not submit appointment request, please try again later',
  button: 'Ok',
  taken: {
    header: 'Request Successful',
    subHeader: 'Your appointment request has been submitted',
    button: 'Ok',
  },
};

interface Detail {
  readonly label: string;
  readonly value: string;
  /** How soon it expires: "Expired", "Expires in 3 months". */
  readonly note?: string;
}

/** One product's property, type and expiry, with an appointment request and a calendar reminder. */
@Component({
  selector: 'page-date-reminder',
  templateUrl: './date-reminder.html',
  styleUrl: './date-reminder.scss',
  imports: [SendCaptionComponent, PageFrameComponent, IonList, IonItem, IonLabel, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateReminderPage {
  private readonly auth = inject(AuthServiceProvider);
  private readonly brokers = inject(BrokersProvider);
  private readonly navigation = inject(Navigation);
  private readonly files = inject(FILE_SHARE);
  private readonly confirm = confirmer();

  /** As the dates list holds it: `dateOfExpiry` is already the display text. */
  readonly product = input.required<Product>();
  /** For a broker: the client or clients the product belongs to. */
  readonly holders = input<string>();

  protected readonly title = computed(() => this.product().productName || 'Unnamed');
  protected readonly details = computed<readonly Detail[]>(() => {
    const product = this.product();
    const holders = this.holders();
    const date = readExpiryText(product.dateOfExpiry);
    return [
      ...(holders ? [{ label: 'Client', value: holders }] : []),
      { label: 'Property', value: product.property?.name ?? '' },
      { label: 'Type', value: product.product?.name ?? '' },
      {
        label: 'Expires',
        // The same urgency line as the product's row in the list, so the two agree.
        value: product.dateOfExpiry || 'No date given',
        note: date && expiryNote(date, dayOf(new Date())),
      },
    ];
  });
  /** A reminder is offered for a readable date still to come. */
  protected readonly canRemind = computed(() => {
    const date = readExpiryText(this.product().dateOfExpiry);
    return date !== undefined && !hasPassed(date, dayOf(new Date()));
  });
  /** The customer's view until the session record has been read. */
  private readonly user = loadData(() => this.auth.getUserInfo());
  protected readonly broker = computed(() => {
    const user = this.user.value();
    return user !== undefined && isBroker(user);
  });
  /** One request at a time: a second would be a second appointment at the firm. */
  protected readonly requesting = sender(APPOINTMENT_TEXTS);

  viewDocuments(): Promise<void> {
    return this.navigation.push('DocumentsPage', { product: this.product() });
  }

  /** A customer's request: the backend takes the customer from the token. */
  async bookAppointment(): Promise<void> {
    await this.requesting.send(() => sameReason(this.brokers.appointment()));
  }

  /** A broker's request about this product. */
  async appointmentRequired(): Promise<void> {
    const id = this.product()._id;
    // A product without an identifier cannot be named, so asking could only fail.
    await this.requesting.send(async () =>
      id === undefined ? { saved: false } : sameReason(this.brokers.appointmentRequired(id)),
    );
  }

  protected book(): Promise<void> {
    return this.broker() ? this.appointmentRequired() : this.bookAppointment();
  }

  protected async addToCalendar(): Promise<void> {
    const file = await reminderCalendar(this.product());
    if (!file) return;
    await this.files.share(file);
    await this.confirm('Calendar file ready');
  }
}

/** Whatever the backend says, a request not taken says the one thing: try again later. */
async function sameReason(request: Promise<SendOutcome>): Promise<SendOutcome> {
  const outcome = await request;
  return outcome === EXPIRED || outcome.saved ? outcome : { saved: false };
}
