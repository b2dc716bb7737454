import { InjectionToken, type Type } from '@angular/core';

import type { Navigation } from '../../app/navigation/navigation';
import type { Expired } from '../../providers/backend/expired';
import { fullName } from '../../providers/backend/person-name';
import { LawyersProvider } from '../../providers/lawyers/lawyers';
import type { PageKey } from '../../../shared/page-keys';
import type { Partner } from '../../providers/partners/partner';
import { SurveyorsProvider } from '../../providers/surveyors/surveyors';

/** The particulars of one kind of recommended partner; the list and detail screens are otherwise the same. */
export interface PartnerKind {
  /** The content page above the list. */
  readonly pageKey: PageKey;
  /** The list screen's title until the content page's name comes: its home entry's heading. */
  readonly title: string;
  /** The list's accessible name. */
  readonly listLabel: string;
  /** Said when the list could not be had and there is no copy of it. */
  readonly failed: string;
  /** Said when the firm recommends none of this kind. */
  readonly empty: string;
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
  title: 'Surveyors',
  listLabel: 'Surveyors',
  failed: 'The surveyors could not be loaded. Please check your connection and try again.',
  empty: 'There are no recommended surveyors yet.',
  provider: SurveyorsProvider,
  open: (navigation, surveyor) => navigation.push('SurveyorPage', { surveyor }),
  caption: (surveyor) => surveyor.name.first || UNNAMED,
  described: false,
};

export const LAWYER: PartnerKind = {
  pageKey: 'legal-services',
  title: 'Legal Services',
  listLabel: 'Lawyers',
  failed: 'The lawyers could not be loaded. Please check your connection and try again.',
  empty: 'There are no recommended lawyers yet.',
  provider: LawyersProvider,
  open: (navigation, lawyer) => navigation.push('LawyerPage', { lawyer }),
  caption: ({ name }) => fullName(name.first, name.last) || UNNAMED,
  described: true,
};
