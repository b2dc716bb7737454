export type ReferralType = 'mortgage' | 're-mortgage';

/** A referral as a customer sent it, kept for the broker it names. */
export interface ReferralRecord {
  brokerId: number;
  /** Who sent it; the seeded ones have no sender. */
  fromUserId?: number;
  type: ReferralType;
  candidate?: string;
  email?: string;
  telephone?: string;
  /** HTML as the customer wrote it; the app sanitises it before showing it. */
  comment?: string;
}

/**
 * Markup that would run if the app showed it unsanitised: each part sets `window.__hostile`, so a
 * browser test can tell that none ran.
 */
export const HOSTILE_MARKUP =
  '<script>window.__hostile = "script"</script>' +
  '<img src="data:," onerror="window.__hostile = \'img\'" alt="">' +
  '<a href="javascript:window.__hostile = \'link\'">Details</a>' +
  '<svg width="10" height="10" onload="window.__hostile = \'svg\'"><circle cx="5" cy="5" r="4" /></svg>' +
  '<iframe srcdoc="<script>parent.__hostile = \'iframe\'</script>"></iframe>';

/** Newest first, as `referrals/list` answers them; the hostile one is not first, so a first look finds it later. */
const SEED_REFERRALS: readonly ReferralRecord[] = [
  {
    brokerId: 1,
    type: 'mortgage',
    candidate: 'Tom Baker',
    email: 'tom.baker@example.com',
    telephone: '07700 900222',
    comment: '<p>First-time buyer, looking in Didsbury.</p>',
  },
  {
    brokerId: 1,
    type: 're-mortgage',
    candidate: 'Amy Lee',
    email: 'amy.lee@example.com',
    telephone: '07700 900333',
    comment: '<p>Her two-year fixed rate ends in March.</p>',
  },
  {
    brokerId: 1,
    type: 'mortgage',
    candidate: 'Oliver Grant',
    email: 'oliver.grant@example.com',
    telephone: '07700 900444',
    comment:
      '<p><strong>Moving home</strong> in the spring with his partner.</p>' +
      '<ul><li>Budget around £350,000</li><li>Already has a mortgage in principle</li></ul>' +
      '<p>The house they like: <a href="https://www.example.com/listing/4417">listing</a>.</p>',
  },
  {
    brokerId: 1,
    type: 're-mortgage',
    candidate: 'Mallory Price',
    email: 'mallory.price@example.com',
    telephone: '07700 900555',
    comment: `<p>Please call after 6pm.</p>${HOSTILE_MARKUP}`,
  },
  {
    brokerId: 2,
    type: 'mortgage',
    candidate: 'Grace Moore',
    email: 'grace.moore@example.com',
    telephone: '07700 900666',
    comment: '<p>Buy-to-let enquiry.</p>',
  },
];

export function seedReferrals(): ReferralRecord[] {
  return SEED_REFERRALS.map((referral) => ({ ...referral }));
}
