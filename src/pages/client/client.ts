import { ChangeDetectionStrategy, Component, type Signal, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { Navigation } from '../../app/navigation/navigation';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SendCaptionComponent } from '../../app/sending/send-caption';
import { type SendTexts, sender } from '../../app/sending/sender';
import { Alerts } from '../../app/overlays/alerts';
import { SYSTEM_LINKS } from '../../platform/system-links/system-links';
import { fullName } from '../../providers/backend/person-name';
import type { SendOutcome } from '../../providers/backend/send-outcome';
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

/** The approval's texts; the confirmation, shown on the home screen a saved approval leads to, says which it was. */
function approvalTexts(approved: Signal<boolean>): SendTexts {
  return {
    ...NOT_SAVED_ALERT,
    get sent() {
      return approved() ? 'Client approved' : 'Approval withdrawn';
    },
  };
}

/** A number of spaces only is no number. */
const number = (text: string | undefined): string => (text?.trim() ? text : '');

/** One client: their products, how to reach them, and their approval with a product type. */
@Component({
  selector: 'page-client',
  templateUrl: './client.html',
  styleUrl: './client.scss',
  imports: [SendCaptionComponent, PageFrameComponent, IonList, IonItem, IonLabel, IonToggle, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClientPage {
  private readonly clients = inject(ClientsProvider);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(Alerts);
  private readonly links = inject(SYSTEM_LINKS);

  readonly client = input.required<Client>();

  protected readonly title = computed(() => fullName(this.client().name?.first, this.client().name?.last));
  protected readonly email = computed(() => this.client().email ?? '');
  protected readonly telephone = computed(() => number(this.client().telephone));
  protected readonly mobile = computed(() => number(this.client().mobile));
  /** Starts as the client's approval; moving it sends nothing. */
  protected readonly approved = linkedSignal(() => isApproved(this.client()));
  protected readonly sending = sender(approvalTexts(this.approved));

  viewProducts(): Promise<void> {
    return this.navigation.push('DatesRemindersPage', { client: this.client() });
  }

  openEmail(): void {
    this.links.email(this.email());
  }

  protected dial(number: string): void {
    this.links.dial(number);
  }

  /** Asks for the product type, then saves the approval; a saved one leads to the home screen. */
  async save(): Promise<void> {
    const saved = await this.sending.send(async () => {
      const choice = await this.chooseProductType();
      return choice && this.approve(choice.productType);
    });
    if (saved) await this.navigation.setRoot('HomePage');
  }

  private approve(productType: ProductType | undefined): Promise<SendOutcome> {
    const id = this.client()._id;
    // A client without an identifier cannot be named, so the approval could only fail.
    if (id === undefined) return Promise.resolve({ saved: false });
    return this.clients.approve({ client: id, approved: this.approved() ? 1 : 0, productType });
  }

  /** The type chosen with "OK" (none when no radio was chosen); undefined when the alert was left otherwise. */
  private async chooseProductType(): Promise<{ productType?: ProductType } | undefined> {
    let choose: (choice: { productType?: ProductType } | undefined) => void = () => undefined;
    const chosen = new Promise<{ productType?: ProductType } | undefined>((resolve) => (choose = resolve));
    const alert = await this.alerts.show({
      header: PRODUCT_TYPE_ALERT.header,
      message: PRODUCT_TYPE_ALERT.message,
      inputs: PRODUCT_TYPES.map((type) => ({ type: 'radio' as const, label: type, value: type })),
      buttons: [
        { text: PRODUCT_TYPE_ALERT.cancel, role: 'cancel' },
        // A second tap while the alert closes finds the choice made already.
        { text: PRODUCT_TYPE_ALERT.ok, handler: (value: unknown) => choose({ productType: productTypeOf(value) }) },
      ],
    });
    // "Cancel", the backdrop and the back action all close it without a choice.
    void alert.closed.then(() => choose(undefined));
    return chosen;
  }
}

function productTypeOf(chosen: unknown): ProductType | undefined {
  return PRODUCT_TYPES.find((type) => type === chosen);
}
