/** The short keys under which the backend keeps content pages; each is also the page's cache key in the app. */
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
