/*
 * Shows one partner through the shared detail component, providing SURVEYOR as PARTNER_KIND so
 * that components below it which inject the token receive the surveyor kind.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { Partner } from '../../providers/partners/partner';
import { PartnerDetailComponent } from '../partners/partner-detail';
import { PARTNER_KIND, SURVEYOR } from '../partners/partner-kind';

/** One recommended surveyor's contact details. */
@Component({
  selector: 'page-surveyor',
  template: '<app-partner-detail [partner]="surveyor()" />',
  imports: [PartnerDetailComponent],
  providers: [{ provide: PARTNER_KIND, useValue: SURVEYOR }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurveyorPage {
  /**
   * Required, so reading it before a partner has been set throws.
   */
  readonly surveyor = input.required<Partner>();
}
