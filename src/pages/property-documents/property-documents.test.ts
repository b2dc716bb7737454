/*
 * Runs the documents screen against faked HTTP and navigation. Each test creates the page for a
 * signed-in user, lets its two requests go out, answers them with canned replies and reads the
 * result back from the DOM. The replies come by hand, so the tests can look at the screen before,
 * between and after them, and can fail one part while the other succeeds.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, FAILURES, type Reply } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { PropertyDocumentsPage } from './property-documents';

/**
 * The name differs from the title the page opens with, "My Documents", so a title check shows
 * whether the answer has arrived.
 */
const PAGE: Reply = (r) =>
  r.flush({ status: 'success', page: { name: 'Your Documents', content: '<p>Kept here.</p>' } });
/**
 * One id is a number and the other a string with a slash in it. The tap test uses the second and
 * expects the whole object to be passed on, not an address built from the id.
 */
const TYPES = [
  { id: 7, name: 'Mortgage Offer' },
  { id: 'a/b', name: 'Other Papers' },
];
const LISTED: Reply = (r) => r.flush({ status: 'success', types: TYPES });

describe('PropertyDocumentsPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
    await signedIn();
  });

  function create(): HTMLElement {
    const fixture = TestBed.createComponent(PropertyDocumentsPage);
    fixture.autoDetectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Both requests must be pending at the same time: expectOne throws unless exactly one request
  // matches, so a page that waited for one answer before asking for the other would fail here.
  async function open(page: Reply, types: Reply): Promise<HTMLElement> {
    const shown = create();
    await settle();
    // The types answer first: each answer fills only its own part.
    types(env.http.expectOne('/api/rest/documents/types'));
    await settle();
    page(env.http.expectOne('/api/rest/pages/my-documents'));
    await settle();
    return shown;
  }

  const title = (shown: HTMLElement) => shown.querySelector('h1')?.textContent?.trim();
  const rows = (shown: HTMLElement) =>
    [...shown.querySelectorAll('ion-list.types ion-item')].map((row) => row.textContent?.trim());
  // Matches the empty-list line or the failure text, whichever is on screen, and gives undefined
  // when neither is.
  const line = (shown: HTMLElement) => shown.querySelector('app-empty-list, app-load-failed p')?.textContent?.trim();
  const busy = (shown: HTMLElement) => shown.querySelector('[role="progressbar"]')?.getAttribute('aria-label');

  it('is titled and busy from the moment it opens, until the answers come', async () => {
    const shown = create();
    await settle();
    expect([title(shown), busy(shown)]).toEqual(['My Documents', 'Loading']);
    LISTED(env.http.expectOne('/api/rest/documents/types'));
    PAGE(env.http.expectOne('/api/rest/pages/my-documents'));
    await settle();
    expect([title(shown), busy(shown)]).toEqual(['Your Documents', undefined]);
  });

  it('shows the page and the types in their order; a type opens its documents', async () => {
    const shown = await open(PAGE, LISTED);
    expect(shown.querySelector('app-content-page')?.textContent).toBe('Kept here.');
    expect(rows(shown)).toEqual(['Mortgage Offer', 'Other Papers']);
    shown.querySelectorAll<HTMLElement>('ion-list.types ion-item')[1]?.click();
    await settle();
    expect(navigation.pushed).toEqual([{ screen: 'DocumentsPage', params: { type: TYPES[1] } }]);
  });

  it('gives a type without a name a caption of its own', async () => {
    // A missing name and an empty one are separate cases, and both must end in the same caption.
    const shown = await open(PAGE, (r) => r.flush({ status: 'success', types: [{ id: 3 }, { id: 4, name: '' }] }));
    expect(rows(shown)).toEqual(['Unnamed', 'Unnamed']);
  });

  it('says there are none in one line for an empty list', async () => {
    const shown = await open(PAGE, (r) => r.flush({ status: 'success', types: [] }));
    expect([rows(shown), line(shown)]).toEqual([[], 'There are no documents here yet.']);
  });

  // Each entry is a name and a reply; the name only fills the %s in the title, so the test body
  // ignores it.
  it.each(FAILURES)(
    'says the types could not be loaded after %s, keeps the title, and tries again',
    async (_, reply) => {
      const shown = await open(PAGE, reply);
      expect([title(shown), rows(shown), line(shown)]).toEqual([
        'Your Documents',
        [],
        'Your documents could not be loaded. Please check your connection and try again.',
      ]);
      shown.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
      await settle();
      // The tap on the button must have sent a new request, because the first one was already
      // taken and answered in open().
      LISTED(env.http.expectOne('/api/rest/documents/types'));
      await settle();
      expect(rows(shown)).toEqual(['Mortgage Offer', 'Other Papers']);
    },
  );

  // One answer succeeds while the other reports the expiry, so either request alone must be enough
  // to sign out. The exact list also fails if the login page is set twice.
  it.each<[string, Reply, Reply]>([
    ['the types', PAGE, EXPIRY],
    ['the page', EXPIRY, LISTED],
  ])('signs out when %s report the expired token', async (_, page, types) => {
    await open(page, types);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
  });
});
