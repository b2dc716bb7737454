/*
 * The page hands its partner to the shared detail component and provides LAWYER as the partner
 * kind, which that component can inject.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { Partner } from '../../providers/partners/partner';
import { PartnerDetailComponent } from '../partners/partner-detail';
import { LAWYER, PARTNER_KIND } from '../partners/partner-kind';

/** One recommended lawyer's contact details and description. */
@Component({
  selector: 'page-lawyer',
  template: '<app-partner-detail [partner]="lawyer()" />',
  imports: [PartnerDetailComponent],
  providers: [{ provide: PARTNER_KIND, useValue: LAWYER }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LawyerPage {
  /**
   * Required: Angular throws if it is read before a value is set, so whoever opens this page has
   * to pass the partner under the name lawyer.
   */
  readonly lawyer = input.required<Partner>();
}
