/** The managed content pages: each screen's title and its introduction as HTML. */
export interface ContentPage {
  /**
   * Plain text, not HTML: a title such as 'Dates & Reminders' holds a bare ampersand, so whoever
   * puts it into markup has to escape it.
   */
  name: string;
  /**
   * A run of `<p>` elements with nothing around them, as `paragraphs` joins them, so the screen
   * that shows it supplies the container.
   */
  content: string;
}

/**
 * Wraps each text in its own `<p>` and joins them without a separator: 'A' and 'B' give
 * `<p>A</p><p>B</p>`, and no texts give an empty string. The texts go in as markup and are not
 * escaped, which lets the compliance page use `<strong>`. A literal `<` or `&` in a text must
 * therefore be written as an entity, and text that comes from a user must not be passed in.
 */
function paragraphs(...texts: string[]): string {
  return texts.map((text) => `<p>${text}</p>`).join('');
}

/**
 * The keys are what the app asks for as `pages/:key`, so renaming one breaks the screens that
 * request it. `compliance`, `compliance-popup` and `contact` are needed by a customer who has not
 * yet accepted the statement, and the compliance tests ask for them by these names. The type
 * accepts any string as a key and does not itself warn that a page may be missing, so look pages
 * up through `findPage`. `Readonly` guards the table's entries at compile time, but not the fields
 * inside a page.
 */
const PAGES: Readonly<Record<string, ContentPage>> = {
  'dates-reminders': {
    name: 'Dates & Reminders',
    content: paragraphs(
      'Here are the key dates for the products we have arranged for you, such as the end of a fixed or tracker rate.',
      'Around four to six months before a date we can review your options with you, so you do not drift onto a higher standard variable rate. Tap a product to ask your broker for an appointment.',
    ),
  },
  'my-documents': {
    name: 'My Documents',
    content: paragraphs(
      'Your mortgage offers, illustrations, policy schedules and other documents we hold for you are kept here.',
      'Choose a category to see its documents. Please keep them safe; you may need them when you remortgage or move home.',
    ),
  },
  compliance: {
    name: 'Compliance Statement',
    content: paragraphs(
      'Brenlow is a trading name of Brenlow Financial Services Ltd, which is authorised and regulated by the Financial Conduct Authority. You can check our details on the Financial Services Register.',
      'We offer mortgages from a comprehensive range of lenders across the whole of the market, but not from lenders that only deal directly with the public. For protection insurance we offer products from a select panel of insurers, and we will tell you which insurers these are before we make a recommendation.',
      'We may charge a fee for arranging your mortgage. The amount and when it is payable will be agreed with you in writing before we begin any work. We may also receive commission from the lender or insurer, and we will tell you how much before you proceed.',
      'We will always act in your best interests. If you are unhappy with our service, please contact us first so that we can put things right. If we cannot resolve your complaint, you may be able to refer it to the Financial Ombudsman Service.',
      '<strong>Your home may be repossessed if you do not keep up repayments on your mortgage.</strong>',
    ),
  },
  'compliance-popup': {
    name: 'Data Protection',
    content: paragraphs(
      'Brenlow Financial Services Ltd is the controller of the personal information you give us, and we process it in line with the UK General Data Protection Regulation and the Data Protection Act 2018.',
      'We use your information to give you advice, to arrange mortgages and insurance on your behalf, and to meet our legal and regulatory duties. To do this we share it with lenders, insurers, solicitors, surveyors and credit reference agencies, and only as far as each needs it.',
      'We keep your records for as long as the regulations require, which is usually at least six years after our work for you ends. We will only contact you about other products and services in the ways you allow, and you can change your choices at any time in the app.',
      'You have the right to see the information we hold about you, to have it corrected, and in some cases to have it erased or to object to its use. To exercise these rights, contact our Data Protection Officer. You may also complain to the Information Commissioner’s Office.',
    ),
  },
  contact: {
    name: 'Contact Us',
    content: paragraphs(
      'We are here to help. Send us a message and your broker will get back to you, usually within one working day.',
      'Our offices are open Monday to Friday, 9am to 5.30pm.',
    ),
  },
  'valuation-intro': {
    name: 'Valuation',
    content: paragraphs(
      'Curious what your home might be worth? Here is an instant estimate for the area of each of your properties, based on recent sales nearby. Tap a property to see how it has moved over five years.',
      'An online estimate is only a guide. A lender will always carry out its own valuation before making a mortgage offer.',
    ),
  },
  referrals: {
    name: 'Referrals',
    content: paragraphs(
      'Know someone who is buying a home, remortgaging or reviewing their cover? Introduce them to us and we will be in touch.',
      'We will only contact the people you refer about the advice they have asked for.',
    ),
  },
  'why-survey': {
    name: 'Why Survey?',
    content: paragraphs(
      'A lender’s valuation tells the lender whether the property is suitable security for the loan; it is not a survey of its condition.',
      'An independent survey can reveal problems such as damp, subsidence or roof repairs before you commit, and may help you renegotiate the price. Here are surveyors we recommend.',
    ),
  },
  'legal-services': {
    name: 'Legal Services',
    content: paragraphs(
      'Every purchase or remortgage needs a solicitor or licensed conveyancer to handle the legal work.',
      'These firms know our process well and can help your case move smoothly. You are free to choose any firm you prefer.',
    ),
  },
  'protection-information': {
    name: 'Protection Information',
    content: paragraphs(
      'Your mortgage is likely to be your largest commitment. Life insurance, critical illness cover and income protection can help you and your family keep your home if the unexpected happens.',
      'Ask your broker for a review of the cover you have and whether it still fits your needs.',
    ),
  },
  'tcf-intro': {
    name: 'TCF Survey',
    content: paragraphs(
      'Treating our customers fairly is at the heart of how we work.',
      'Please take a few minutes to tell us about your experience. Your answers help us improve our service.',
    ),
  },
};

/**
 * Finds a page by its exact key: 'contact' gives the page, while 'Contact' or an unknown key gives
 * `undefined`, which the caller has to handle. The result is the shared object from the table, not
 * a copy, so changing it would change what later calls return.
 */
export function findPage(key: string): ContentPage | undefined {
  // A plain lookup would also find what objects inherit: 'toString' would return a function in
  // place of a page. Checking for an own key makes such names count as unknown.
  return Object.hasOwn(PAGES, key) ? PAGES[key] : undefined;
}

/**
 * Taken from the table once, when the module loads, so a page added above is included without a
 * second list to maintain. The order is that of the table, from 'dates-reminders' to 'tcf-intro'.
 * It must stay below `PAGES`, which cannot be read before it is initialised.
 */
export const PAGE_KEYS: readonly string[] = Object.keys(PAGES);
