/*
 * Runs the same tests over the surveyor screens and the lawyer screens, with a table supplying
 * what differs between them. Each test creates a real page component against fakes for navigation,
 * browser, system links and alerts, and answers its HTTP requests by hand. The list tests cover
 * loading, failure, the stored copy and an expired token; the detail tests cover the title, the
 * contact links and the description. Because replies are flushed by hand, a test must settle after
 * each one before it looks at the screen.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BROWSER } from '../../platform/browser/browser';
import { FakeBrowser } from '../../platform/browser/browser.fake';
import { SYSTEM_LINKS } from '../../platform/system-links/system-links';
import { FakeSystemLinks } from '../../platform/system-links/system-links.fake';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { Partner } from '../../providers/partners/partner';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, FAILURES, type Reply } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { LawyerPage } from '../lawyer/lawyer';
import { LegalServicesPage } from '../legal-services/legal-services';
import { SurveyorPage } from '../surveyor/surveyor';
import { SurveyorsPage } from '../surveyors/surveyors';

/**
 * A full record with something to clean up in two fields: the description carries an onclick and a
 * script for the sanitiser to drop, and the telephone number has spaces that the tel: link must
 * lose.
 */
const NORTHGATE: Partner = {
  name: { first: 'Northgate', last: 'Surveyors' },
  email: 'info@northgate.example',
  website: 'https://northgate.example/',
  telephone: '0161 496 0321',
  description: '<p onclick="steal()">Fixed <b>fees</b><script>steal()</script></p>',
};
/**
 * A record with a name and nothing else. Its caption is "Ada" among the surveyors and "Ada Ng"
 * among the lawyers, so it also shows which caption rule was used.
 */
const SECOND: Partner = { name: { first: 'Ada', last: 'Ng' } };
const PAGE = { name: 'Why Us?', content: '<p>We <em>recommend</em>.</p>' };

/** The particulars of each kind; everything else about the two pairs of screens is shared. */
const KINDS = [
  {
    kind: 'surveyors' as const,
    list: SurveyorsPage as Type<unknown>,
    detail: SurveyorPage as Type<unknown>,
    pageKey: 'why-survey',
    detailScreen: 'SurveyorPage',
    param: 'surveyor',
    captions: ['Northgate', 'Ada'],
    description: undefined,
    title: 'Surveyors',
    failed: 'The surveyors could not be loaded. Please check your connection and try again.',
    empty: 'There are no recommended surveyors yet.',
  },
  {
    kind: 'lawyers' as const,
    list: LegalServicesPage as Type<unknown>,
    detail: LawyerPage as Type<unknown>,
    pageKey: 'legal-services',
    detailScreen: 'LawyerPage',
    param: 'lawyer',
    captions: ['Northgate Surveyors', 'Ada Ng'],
    description: '<p>Fixed <b>fees</b></p>',
    title: 'Legal Services',
    failed: 'The lawyers could not be loaded. Please check your connection and try again.',
    empty: 'There are no recommended lawyers yet.',
  },
];

// Vitest fills $kind in the title from each table entry, and k holds that entry for every test and
// helper inside.
describe.each(KINDS)('the $kind screens', (k) => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;
  let browser: FakeBrowser;
  let links: FakeSystemLinks;
  let alerts: ScriptedAlerts;

  // The fakes are made afresh for each test, so recorded calls never carry over. They must exist
  // before setUpProviders, which is handed these very instances; the tests later read the same
  // objects.
  beforeEach(async () => {
    navigation = new FakeNavigation();
    browser = new FakeBrowser();
    links = new FakeSystemLinks();
    alerts = new ScriptedAlerts();
    env = setUpProviders([
      navigationProvider(navigation),
      { provide: BROWSER, useValue: browser },
      { provide: SYSTEM_LINKS, useValue: links },
      ...alerts.providers,
    ]);
    await signedIn();
  });

  // Returns with both requests still unanswered, so that each test chooses the replies and their
  // order.
  async function openList(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(k.list);
    fixture.autoDetectChanges();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  const rows = (shown: HTMLElement): string[] =>
    [...shown.querySelectorAll('.list-row')].map((row) => row.textContent?.trim() ?? '');
  /** What the screen shows for the list when it shows no rows: the busy indicator, or its one line. */
  const state = (shown: HTMLElement): (string | null | undefined)[] => [
    shown.querySelector('h1')?.textContent?.trim(),
    shown.querySelector('app-loading [role="progressbar"]')?.getAttribute('aria-label'),
    shown.querySelector('app-empty-list, app-load-failed p')?.textContent?.trim(),
    shown.querySelector('app-load-failed ion-button')?.textContent?.trim(),
  ];

  it('asks for the page and the list together, shows each as it comes, and opens a row with its record', async () => {
    const shown = await openList();
    // The four places are heading, busy label, message line and button; an element that is absent
    // gives undefined. Before any reply there is only the kind's own title and the busy indicator.
    expect(state(shown)).toEqual([k.title, 'Loading', undefined, undefined]);
    const page = env.http.expectOne(`/api/rest/pages/${k.pageKey}`);
    // The list is answered while the page request is held back, which proves that the rows do not
    // wait for the page and that the heading keeps the kind's title meanwhile.
    env.http.expectOne(`/api/rest/${k.kind}`).flush({ status: 'success', [k.kind]: [NORTHGATE, SECOND] });
    await settle();
    expect(rows(shown)).toEqual(k.captions);
    expect(state(shown)).toEqual([k.title, undefined, undefined, undefined]);

    page.flush({ status: 'success', page: PAGE });
    await settle();
    expect(shown.querySelector('h1')?.textContent?.trim()).toBe('Why Us?');
    expect(shown.querySelector('app-content-page em')?.textContent).toBe('recommend');

    // Taps the second row, not the first, so that a screen that handed over the wrong record would
    // be noticed.
    shown.querySelectorAll('.list-row')[1]?.dispatchEvent(new MouseEvent('click'));
    await settle();
    expect(navigation.calls).toEqual([`push ${k.detailScreen}`]);
    expect(navigation.pushed).toEqual([{ screen: k.detailScreen, params: { [k.param]: SECOND } }]);
  });

  // Goes through three stages in one test: a failure with nothing stored, a successful retry, and
  // a second failure with a copy in the store.
  it.each<[string, Reply]>(FAILURES)(
    'shows the offline copy on %s, and without one says so and asks again on "Try Again"',
    async (_, reply) => {
      let shown = await openList();
      reply(env.http.expectOne(`/api/rest/${k.kind}`));
      await settle();
      expect([rows(shown), state(shown)]).toEqual([[], [k.title, undefined, k.failed, 'Try Again']]);
      // The retry has to send a new request, since the expectOne below finds only requests that
      // have not been matched yet.
      shown.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
      await settle();
      env.http.expectOne(`/api/rest/${k.kind}`).flush({ status: 'success', [k.kind]: [NORTHGATE] });
      await settle();
      expect([rows(shown), state(shown)[2]]).toEqual([k.captions.slice(0, 1), undefined]);

      // The store keeps the list as JSON under the kind's name. The last good reply held only
      // NORTHGATE, so a row captioned for SECOND can have come from nowhere but this copy.
      await env.store.set(k.kind, JSON.stringify([SECOND]));
      shown = await openList();
      reply(env.http.expectOne(`/api/rest/${k.kind}`));
      await settle();
      expect(rows(shown)).toEqual(k.captions.slice(1));
    },
  );

  it('says in one line that the firm recommends none', async () => {
    const shown = await openList();
    env.http.expectOne(`/api/rest/${k.kind}`).flush({ status: 'success', [k.kind]: [] });
    await settle();
    expect([rows(shown), state(shown)]).toEqual([[], [k.title, undefined, k.empty, undefined]]);
  });

  // Both replies are flushed before the screen settles, so the two expiries overlap. The exact
  // list of calls would show a second setRoot if each request signed out for itself.
  it('signs out once when both requests meet the expired token', async () => {
    await openList();
    EXPIRY(env.http.expectOne(`/api/rest/${k.kind}`));
    EXPIRY(env.http.expectOne(`/api/rest/pages/${k.pageKey}`));
    await settle();
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });

  async function openDetail(partner: Partner): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(k.detail);
    fixture.componentRef.setInput(k.param, partner);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Finds a contact line by its label and returns the button in it. It throws when there is none,
  // so that a missing link fails with the name of its line instead of a click that quietly does
  // nothing.
  const link = (shown: HTMLElement, line: string): HTMLButtonElement => {
    const item = [...shown.querySelectorAll('ion-item')].find(
      (row) => labelText(row.querySelector('ion-label')) === line,
    );
    const button = item?.querySelector('button.app-link');
    if (!(button instanceof HTMLButtonElement)) throw new Error(`no link on the ${line} line`);
    return button;
  };

  it('titles the partner, hands the address and the number to the phone, and opens the website in the app', async () => {
    const shown = await openDetail(NORTHGATE);
    expect(shown.querySelector('h1')?.textContent?.trim()).toBe(k.captions[0]);
    expect([...shown.querySelectorAll('ion-label')].map(labelText)).toEqual(['Email', 'Website', 'Telephone']);

    link(shown, 'Email').click();
    link(shown, 'Telephone').click();
    // The links record what would be opened, in order of tapping: "0161 496 0321" has become
    // tel:01614960321.
    expect(links.opened).toEqual(['mailto:info@northgate.example', 'tel:01614960321']);
    link(shown, 'Website').click();
    await settle();
    expect(browser.opened).toEqual([{ url: 'https://northgate.example/', kind: 'in-app', closeCaption: 'Back' }]);
    expect(alerts.shown).toEqual([]);
    expect(navigation.calls).toEqual([]);
  });

  it('shows the description sanitised, for the kinds that have one', async () => {
    // Keeps console warnings raised while the description is rendered out of the test output; the
    // spy is removed again at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shown = await openDetail(NORTHGATE);
    // A surveyor's screen has no such element, so the optional chain gives undefined, which is
    // what the table expects. A lawyer's keeps the p and b tags but loses the onclick and the
    // whole script element.
    expect(shown.querySelector('.content-page')?.innerHTML).toBe(k.description);
    warn.mockRestore();
  });

  // The first record has a string for a name and the second has no name at all. The caption reads
  // name.first, so the second can only become a row if its name was filled in before the rows were
  // built.
  it('captions a partner whose name is not a record "Unnamed", in the list and as the title', async () => {
    const shown = await openList();
    env.http.expectOne(`/api/rest/${k.kind}`).flush({ status: 'success', [k.kind]: [{ name: 'Ada' }, {}] });
    await settle();
    expect(rows(shown)).toEqual(['Unnamed', 'Unnamed']);
    const detail = await openDetail({ name: {} });
    expect(detail.querySelector('h1')?.textContent?.trim()).toBe('Unnamed');
  });

  // The expected address has gained both the scheme and a closing slash, as a parsed URL is
  // written out.
  it('opens a website given as a bare host name over https', async () => {
    const shown = await openDetail({ ...NORTHGATE, website: 'www.northgate.example' });
    link(shown, 'Website').click();
    await settle();
    expect(browser.opened).toEqual([{ url: 'https://www.northgate.example/', kind: 'in-app', closeCaption: 'Back' }]);
    expect(alerts.shown).toEqual([]);
  });

  // Three addresses with schemes other than the web's, and plain words with a space, which cannot
  // be a host name. Checking the browser as well as the alert shows that the message replaces the
  // opening and does not merely accompany it.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', 'not given'])(
    'opens nothing for the website %j and says why',
    async (website) => {
      const shown = await openDetail({ ...NORTHGATE, website });
      link(shown, 'Website').click();
      await settle();
      expect(browser.opened).toEqual([]);
      expect(alerts.shown).toEqual([
        { header: 'Cannot Open Website', subHeader: 'This address is not a web address.', buttons: ['OK'] },
      ]);
    },
  );
});

/** The text of an Ionic label; Ionic's slot handling hides static text from `textContent` under jsdom. */
function labelText(label: Element | null): string | undefined {
  // Works from the markup and strips the tags, so a label holding <b>Email</b> gives "Email".
  // Without a label the result is undefined, which equals no line a test asks for.
  return label?.innerHTML.replace(/<[^>]*>/g, '').trim();
}
