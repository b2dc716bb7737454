import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { PropertyDocumentsPage } from './property-documents';

type Reply = (req: TestRequest) => void;

const EXPIRY = { status: 'error', errors: [{ message: 'Access Token Has Expired' }] };
const PAGE: Reply = (r) => r.flush({ status: 'success', page: { name: 'My Documents', content: '<p>Kept here.</p>' } });
const TYPES = [
  { id: 7, name: 'Mortgage Offer' },
  { id: 'a/b', name: 'Other Papers' },
];

describe('PropertyDocumentsPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
    await signedIn();
  });

  async function open(page: Reply, types: Reply): Promise<PropertyDocumentsPage> {
    const screen = TestBed.createComponent(PropertyDocumentsPage).componentInstance;
    await settle();
    // The types answer first: each answer fills only its own part.
    types(env.http.expectOne('/api/rest/documents/types'));
    await settle();
    page(env.http.expectOne('/api/rest/pages/my-documents'));
    await settle();
    return screen;
  }

  it('shows the page and the types in their order; a type opens its documents', async () => {
    const screen = await open(PAGE, (r) => r.flush({ status: 'success', types: TYPES }));
    expect([screen['page'].title(), screen['page'].content()]).toEqual(['My Documents', '<p>Kept here.</p>']);
    expect(screen['types']()).toEqual(TYPES);
    expect(screen['failed']()).toBe(false);
    await screen.viewDocuments(TYPES[1] ?? { id: 0 });
    expect(navigation.pushed).toEqual([{ screen: 'DocumentsPage', params: { type: TYPES[1] } }]);
  });

  it('keeps the list empty and says so when the types cannot be had', async () => {
    const screen = await open(PAGE, (r) => r.error(new ProgressEvent('error')));
    expect(screen['types']()).toEqual([]);
    expect(screen['failed']()).toBe(true);
    expect(screen['page'].title()).toBe('My Documents');
  });

  it.each<[string, Reply, Reply]>([
    ['the types', PAGE, (r) => r.flush(EXPIRY)],
    ['the page', (r) => r.flush(EXPIRY), (r) => r.flush({ status: 'success', types: TYPES })],
  ])('signs out when %s report the expired token', async (_, page, types) => {
    await open(page, types);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
  });
});
