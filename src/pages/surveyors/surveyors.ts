import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PartnerListComponent } from '../partners/partner-list';
import { PARTNER_KIND, SURVEYOR } from '../partners/partner-kind';

/** Why a survey is worth having, and the surveyors the firm recommends. */
@Component({
  selector: 'page-surveyors',
  template: '<app-partner-list />',
  imports: [PartnerListComponent],
  providers: [{ provide: PARTNER_KIND, useValue: SURVEYOR }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurveyorsPage {}
