/*
 * Shows one partner and acts on taps on the contact lines. The partner arrives as a required input
 * and the injected kind supplies the title's caption, so the same component serves each kind of
 * partner. The handlers read the partner at the moment they run, and so follow a changed input.
 * E-mail and telephone go straight to the system links, while the website is first turned into an
 * address and may end in an alert instead.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { Alerts } from '../../app/overlays/alerts';
import { BROWSER } from '../../platform/browser/browser';
import { websiteAddress } from '../../platform/browser/web-address';
import { SYSTEM_LINKS } from '../../platform/system-links/system-links';
import type { Partner } from '../../providers/partners/partner';
import { PARTNER_KIND } from './partner-kind';

export const NOT_A_WEBSITE_ALERT = {
  header: 'Cannot Open Website',
  subHeader: 'This address is not a web address.',
  button: 'OK',
};

/** One partner's e-mail address, website and telephone number, and for some kinds a description. */
@Component({
  selector: 'app-partner-detail',
  templateUrl: './partner-detail.html',
  styleUrl: './partner-detail.scss',
  imports: [PageFrameComponent, ContentPageComponent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerDetailComponent {
  private readonly browser = inject(BROWSER);
  private readonly links = inject(SYSTEM_LINKS);
  private readonly alerts = inject(Alerts);
  protected readonly kind = inject(PARTNER_KIND);

  /** As the list handed it over. */
  readonly partner = input.required<Partner>();

  protected readonly shown = computed<Partner>(() => this.partner());
  /**
   * The caption rule belongs to the kind: the name Northgate, Surveyors gives "Northgate" for a
   * surveyor and "Northgate Surveyors" for a lawyer.
   */
  protected readonly title = computed(() => this.kind.caption(this.shown()));
  openEmail(): void {
    this.links.email(this.shown().email ?? '');
  }

  /** Web addresses and bare host names open; anything else (a script address above all) is refused with a message. */
  async openWebsite(): Promise<void> {
    const address = websiteAddress(this.shown().website ?? '');
    if (address !== undefined) return this.browser.openInApp(address, 'Back');
    await this.alerts.tell(NOT_A_WEBSITE_ALERT);
  }

  dial(): void {
    this.links.dial(this.shown().telephone ?? '');
  }
}
