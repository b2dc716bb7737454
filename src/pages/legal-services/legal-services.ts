import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PartnerListComponent } from '../partners/partner-list';
import { LAWYER, PARTNER_KIND } from '../partners/partner-kind';

/** The firm's text on legal services, and the lawyers it recommends. */
@Component({
  selector: 'page-legal-services',
  template: '<app-partner-list />',
  imports: [PartnerListComponent],
  providers: [{ provide: PARTNER_KIND, useValue: LAWYER }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalServicesPage {}
