import { Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { Navigation } from '../../app/navigation/navigation';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { SYSTEM_LINKS } from '../../platform/system-links/system-links';
import { EXPIRED } from '../../providers/backend/expired';
import { fullName } from '../../providers/backend/person-name';
import { type Client, PRODUCT_TYPES, type ProductType, isApproved } from '../../providers/clients/client';
import { ClientsProvider } from '../../providers/clients/clients';

export const PRODUCT_TYPE_ALERT = {
  header: 'User Product Type',
  message: 'Select product type for this user',
  cancel: 'Cancel',
  ok: 'OK',
};

export const NOT_SAVED_ALERT = {
  header: 'Not Saved',
  subHeader: 'The approval could not be saved. Please check your connection and try again.',
  button: 'OK',
};

/** One client: their products, how to reach them, and their approval with a product type. */
@Component({
  selector: 'page-client',
  templateUrl: './client.html',
  styleUrl: './client.scss',
  imports: [PageFrameComponent, IonList, IonItem, IonLabel, IonToggle, IonButton],
})
export class ClientPage implements OnInit {
  private readonly clients = inject(ClientsProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);
  private readonly alerts = inject(AlertController);
  private readonly links = inject(SYSTEM_LINKS);

  readonly client = input.required<Client>();

  protected readonly title = computed(() => fullName(this.client().name?.first, this.client().name?.last));
  protected readonly email = computed(() => this.client().email ?? '');
  protected readonly telephone = computed(() => this.client().telephone ?? '');
  protected readonly mobile = computed(() => this.client().mobile ?? '');
  protected readonly approved = signal(false);
  /** From "Save Changes" until the approval is answered or the choice cancelled: further taps do nothing. */
  protected readonly saving = signal(false);

  ngOnInit(): void {
    this.approved.set(isApproved(this.client()));
  }

  viewProducts(): Promise<void> {
    return this.navigation.push('DatesRemindersPage', { client: this.client() });
  }

  openEmail(): void {
    this.links.email(this.email());
  }

  protected dial(number: string): void {
    this.links.dial(number);
  }

  async save(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    let chosen = false;
    const alert = await this.alerts.create({
      header: PRODUCT_TYPE_ALERT.header,
      message: PRODUCT_TYPE_ALERT.message,
      inputs: PRODUCT_TYPES.map((type) => ({ type: 'radio' as const, label: type, value: type })),
      buttons: [
        { text: PRODUCT_TYPE_ALERT.cancel, role: 'cancel' },
        {
          text: PRODUCT_TYPE_ALERT.ok,
          handler: (value: unknown) => {
            // A second tap while the alert closes must not send a second approval.
            if (chosen) return;
            chosen = true;
            void this.approve(productTypeOf(value));
          },
        },
      ],
    });
    // "Cancel", the backdrop and the back action all close it without a choice.
    void alert.onDidDismiss().then(() => {
      if (!chosen) this.saving.set(false);
    });
    await alert.present();
  }

  private async approve(productType: ProductType | undefined): Promise<void> {
    const id = this.client()._id;
    // A client without an identifier cannot be named, so the approval could only fail.
    const outcome =
      id === undefined
        ? undefined
        : await this.clients.approve({ client: id, approved: this.approved() ? 1 : 0, productType });
    if (outcome === EXPIRED) return this.session.signOut('expired');
    if (outcome?.saved) return this.navigation.setRoot('HomePage');
    // The switch stays where the user put it, to try again.
    this.saving.set(false);
    const alert = await this.alerts.create({
      header: NOT_SAVED_ALERT.header,
      subHeader: NOT_SAVED_ALERT.subHeader,
      buttons: [NOT_SAVED_ALERT.button],
    });
    await alert.present();
  }
}

function productTypeOf(chosen: unknown): ProductType | undefined {
  return PRODUCT_TYPES.find((type) => type === chosen);
}
