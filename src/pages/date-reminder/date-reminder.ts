import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { Navigation } from '../../app/navigation/navigation';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SendCaptionComponent } from '../../app/sending/send-caption';
import { confirmer, sender } from '../../app/sending/sender';
import { SessionFlow } from '../../app/session/session-flow';
import { FILE_SHARE } from '../../platform/share/file-share';
import { BrokersProvider } from '../../providers/brokers/brokers';
import type { Product } from '../../providers/products/product';
import { calendarDateOf } from '../../app/dates/calendar-date';
import { readDayMonthYear } from '../../app/dates/local-date';
import { expiryNote, hasPassed } from '../dates-reminders/expiry-note';
import { reminderCalendar } from './reminder-calendar';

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
  private readonly session = inject(SessionFlow);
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
    const date = readDayMonthYear(product.dateOfExpiry);
    return [
      ...(holders ? [{ label: 'Client', value: holders }] : []),
      { label: 'Property', value: product.property?.name ?? '' },
      { label: 'Type', value: product.product?.name ?? '' },
      {
        label: 'Expires',
        // The same urgency line as the product's row in the list, so the two agree.
        value: product.dateOfExpiry || 'No date given',
        note: date && expiryNote(date, calendarDateOf(new Date())),
      },
    ];
  });
  /** A reminder is offered for a readable date still to come. */
  protected readonly canRemind = computed(() => {
    const date = readDayMonthYear(this.product().dateOfExpiry);
    return date !== undefined && !hasPassed(date, calendarDateOf(new Date()));
  });
  protected readonly broker = computed(() => this.session.user()?.role === 'broker');
  /** One request at a time: a second would be a second appointment at the firm. Not taken, it says "try again later". */
  protected readonly requesting = sender(APPOINTMENT_TEXTS, { ownReason: true });

  viewDocuments(): Promise<void> {
    return this.navigation.push('DocumentsPage', { product: this.product() });
  }

  /** A customer's request: the backend takes the customer from the token. */
  async bookAppointment(): Promise<void> {
    await this.requesting.send(() => this.brokers.appointment());
  }

  /** A broker's request about this product. */
  async appointmentRequired(): Promise<void> {
    const id = this.product()._id;
    // A product without an identifier cannot be named, so asking could only fail.
    await this.requesting.send(async () =>
      id === undefined ? { saved: false } : this.brokers.appointmentRequired(id),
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
