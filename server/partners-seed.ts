/*
 * Supplies the surveyors and lawyers that the demo server recommends. Besides ordinary entries,
 * the lists hold awkward ones on purpose: a website that is not a web address, an empty
 * description, and one with hostile markup. The partner tests count on three entries in each list
 * and on these special values, so replacing an entry can break them.
 */
import { HOSTILE_MARKUP } from './referrals-seed';

/** A surveyor or a lawyer the firm recommends, as `surveyors` and `lawyers` answer them. */
export interface PartnerRecord {
  /**
   * Both parts are required. A firm has its legal form as the last name, as in `Northgate
   * Surveyors` and `Ltd`.
   */
  name: { first: string; last: string };
  email: string;
  website: string;
  telephone: string;
  description?: string;
}

/**
 * None of these has a `description`, so they also show the app a partner where the field is
 * absent, not merely empty.
 */
export const SURVEYORS: readonly PartnerRecord[] = [
  {
    name: { first: 'Northgate Surveyors', last: 'Ltd' },
    email: 'enquiries@northgate-surveyors.example',
    website: 'https://northgate-surveyors.example/',
    telephone: '0161 496 0321',
  },
  {
    name: { first: 'Pennine Property Surveys', last: 'LLP' },
    email: 'hello@pennine-surveys.example',
    website: 'https://pennine-surveys.example/homebuyers',
    telephone: '0113 496 0654',
  },
  {
    // Its website is not a web address: the app must refuse to open it.
    name: { first: 'Castlefield Building Surveyors', last: 'Ltd' },
    email: 'office@castlefield-surveyors.example',
    website: 'javascript:alert(1)',
    telephone: '0161 496 0987',
  },
];

/**
 * The three descriptions differ in kind: formatted HTML, the empty text, and a harmless paragraph
 * followed by markup that must not run when the app shows it.
 */
export const LAWYERS: readonly PartnerRecord[] = [
  {
    name: { first: 'Priya', last: 'Shah' },
    email: 'priya.shah@shah-conveyancing.example',
    website: 'https://shah-conveyancing.example/',
    telephone: '0161 496 0135',
    description:
      '<p>Priya leads the residential team at <strong>Shah Conveyancing</strong>.</p>' +
      '<ul><li>Purchases and sales</li><li>Remortgages and transfers of equity</li></ul>',
  },
  {
    name: { first: 'Gareth', last: 'Owen' },
    email: 'gowen@owen-solicitors.example',
    website: 'https://owen-solicitors.example/property',
    telephone: '029 2018 0246',
    description: '',
  },
  {
    name: { first: 'Hannah', last: 'Ellis' },
    email: 'hannah@ellis-law.example',
    website: 'https://ellis-law.example/',
    telephone: '0113 496 0468',
    description: `<p>Fixed fees for leasehold and new-build purchases.</p>${HOSTILE_MARKUP}`,
  },
];
