/*
 * Shows one referral passed in as a required input and lets the broker write to or ring the
 * person. Both actions read the current referral when they run and hand its address or number to
 * the system links, so nothing is fetched or stored here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SYSTEM_LINKS } from '../../platform/system-links/system-links';
import type { Referral } from '../../providers/referrals/referrals';

/** One referral for the broker to read, with the person's e-mail address and telephone number to use. */
@Component({
  selector: 'page-referral',
  templateUrl: './referral.html',
  styleUrl: './referral.scss',
  imports: [PageFrameComponent, IonList, IonItem, IonLabel, IonInput, IonTextarea, ContentPageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferralPage {
  private readonly links = inject(SYSTEM_LINKS);

  /**
   * Required, so whoever opens the screen must supply the referral under this name; the list's
   * test expects the push to carry it as the parameter referral.
   */
  readonly referral = input.required<Referral>();
  protected readonly shown = computed<Referral>(() => this.referral());

  openEmail(): void {
    this.links.email(this.shown().email ?? '');
  }

  dial(): void {
    this.links.dial(this.shown().telephone ?? '');
  }
}
