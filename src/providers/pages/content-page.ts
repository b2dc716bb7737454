/** A managed content page: a screen's title and its introduction as HTML. */
export interface ContentPage {
  readonly name?: string;
  readonly content?: string;
}

/** The short keys under which the backend keeps content pages; each is also the page's cache key. */
export const PAGE_KEYS = [
  'dates-reminders',
  'my-documents',
  'compliance',
  'compliance-popup',
  'contact',
  'valuation-intro',
  'referrals',
  'why-survey',
  'legal-services',
  'protection-information',
  'tcf-intro',
] as const;

export type PageKey = (typeof PAGE_KEYS)[number];
