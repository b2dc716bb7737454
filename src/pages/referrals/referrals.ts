import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { guardDiscard } from '../../app/navigation/leave-guard';
import { Navigation } from '../../app/navigation/navigation';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { loadData } from '../../app/page-frame/load';
import { EmptyListComponent, LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SendCaptionComponent } from '../../app/sending/send-caption';
import { sender } from '../../app/sending/sender';
import { SessionFlow } from '../../app/session/session-flow';
import type { Role } from '../../app/session/signed-in-user';
import { MeasuredRows } from '../../app/virtual-list/measured-rows';
import { type Referral, type ReferralType, ReferralsProvider } from '../../providers/referrals/referrals';

/** A form field the user has never typed into is undefined, and so left out of the referral. */
type Typed = string | undefined;

/**
 * The values are what is sent to the server, the labels what the user reads.
 */
export const TYPES: readonly { value: ReferralType; label: string }[] = [
  { value: 'mortgage', label: 'Mortgage' },
  { value: 're-mortgage', label: 'Re-Mortgage' },
];

/**
 * Covers both outcomes: the first three entries make up the alert after a failure, and "sent" is
 * the toast after success. The subHeader gives way to the server's reason when there is a readable
 * one.
 */
export const NOT_SENT_ALERT = {
  header: 'Referral Not Sent',
  subHeader: 'Your referral could not be sent. Please check your connection and try again.',
  button: 'OK',
  sent: 'Referral sent',
};

export const LIST_FAILED = 'Your referrals could not be loaded. Please check your connection and try again.';
export const NO_REFERRALS = 'There are no referrals yet.';

/** A customer refers someone they know; a broker sees the referrals sent to them. */
@Component({
  selector: 'page-referrals',
  templateUrl: './referrals.html',
  styleUrl: './referrals.scss',
  imports: [
    SendCaptionComponent,
    PageFrameComponent,
    LoadStateComponent,
    EmptyListComponent,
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
    CdkVirtualScrollViewport,
    MeasuredRows,
    CdkVirtualForOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferralsPage {
  private readonly session = inject(SessionFlow);
  private readonly referrals = inject(ReferralsProvider);
  private readonly navigation = inject(Navigation);

  /**
   * A template can reach only members of its class, so the module's constants are repeated here as
   * fields.
   */
  protected readonly types = TYPES;
  protected readonly listFailed = LIST_FAILED;
  protected readonly noReferrals = NO_REFERRALS;

  /** A broker's title is always this; the page is still fetched, and kept offline. */
  protected readonly page = loadContentPage('referrals', { title: 'Referrals', brokerTitle: 'Your Referrals' });
  /** Unknown once signed out, so a broker never sees the customer's form. */
  protected readonly view = computed<Role | undefined>(() => this.session.user()?.role);
  /** A broker's referrals; a customer has none to load. */
  protected readonly list = loadData(async () => (this.view() === 'broker' ? this.referrals.get() : []));

  protected readonly type = signal<ReferralType>('mortgage');
  protected readonly name = signal<Typed>(undefined);
  protected readonly email = signal<Typed>(undefined);
  protected readonly phone = signal<Typed>(undefined);
  protected readonly comment = signal<Typed>(undefined);
  protected readonly guard = guardDiscard(
    () =>
      this.type() !== 'mortgage' || [this.name(), this.email(), this.phone(), this.comment()].some((field) => !!field),
  );
  /**
   * A sent referral closes this screen, and only this one: if the user has moved on meanwhile, it stays, cleared
   * and saying it was sent, for the next referral.
   */
  protected readonly sending = sender(NOT_SENT_ALERT, { close: true, guard: this.guard, stayed: () => this.clear() });
  /** Said above the cleared form when the referral was sent while another screen was on top. */
  protected readonly sentNote = signal(false);

  async post(): Promise<void> {
    this.sentNote.set(false);
    await this.sending.send(() =>
      this.referrals.post({
        type: this.type(),
        name: this.name(),
        email: this.email(),
        phone: this.phone(),
        comment: this.comment(),
        broker: this.session.user()?.broker,
      }),
    );
  }

  private clear(): void {
    this.type.set('mortgage');
    for (const field of [this.name, this.email, this.phone, this.comment]) field.set(undefined);
    this.sentNote.set(true);
  }

  viewReferral(referral: Referral): Promise<void> {
    return this.navigation.push('ReferralPage', { referral });
  }
}
