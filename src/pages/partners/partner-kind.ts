import { InjectionToken, type Type } from '@angular/core';

import type { Navigation } from '../../app/navigation/navigation';
import type { Expired } from '../../providers/backend/expired';
import { fullName } from '../../providers/backend/person-name';
import { LawyersProvider } from '../../providers/lawyers/lawyers';
import type { PageKey } from '../../providers/pages/content-page';
import type { Partner } from '../../providers/partners/partner';
import { SurveyorsProvider } from '../../providers/surveyors/surveyors';

/** The particulars of one kind of recommended partner; the list and detail screens are otherwise the same. */
export interface PartnerKind {
  /** The content page above the list. */
  readonly pageKey: PageKey;
  readonly provider: Type<{ get(): Promise<Partner[] | Expired | undefined> }>;
  /** Opens the detail screen with the tapped partner. */
  readonly open: (navigation: Navigation, partner: Partner) => Promise<void>;
  /** The list row's caption and the detail screen's title. */
  readonly caption: (partner: Partner) => string;
  /** Whether the detail screen shows the partner's description under the contact lines. */
  readonly described: boolean;
}

/** The caption of a partner whose record has no name, so that no row or title is blank. */
const UNNAMED = 'Unnamed';

/** Given by each list and detail screen to the shared parts it shows. */
export const PARTNER_KIND = new InjectionToken<PartnerKind>('PartnerKind');

export const SURVEYOR: PartnerKind = {
  pageKey: 'why-survey',
  provider: SurveyorsProvider,
  open: (navigation, surveyor) => navigation.push('SurveyorPage', { surveyor }),
  caption: (surveyor) => surveyor.name.first || UNNAMED,
  described: false,
};

export const LAWYER: PartnerKind = {
  pageKey: 'legal-services',
  provider: LawyersProvider,
  open: (navigation, lawyer) => navigation.push('LawyerPage', { lawyer }),
  caption: ({ name }) => fullName(name.first, name.last) || UNNAMED,
  described: true,
};
