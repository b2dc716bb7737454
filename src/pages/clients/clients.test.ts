import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ClientsPage } from './clients';

type Reply = (req: TestRequest) => void;

const CLIENTS = [
  { _id: 101, name: { first: 'Sarah', last: 'Thompson' }, approved: 1 },
  { _id: 102, name: { first: 'James', last: 'Patel' }, approved: '0' },
  { _id: 201, name: { first: 'Olivia', last: 'Bennett' }, approved: 0 },
];
const OFFLINE: Reply = (r) => r.error(new ProgressEvent('error'));

describe('ClientsPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
    await signedIn({ ...SIGNED_IN, userId: 1, isBroker: true });
  });

  async function open(reply: Reply = (r) => r.flush({ clients: CLIENTS }), typed?: string): Promise<ClientsPage> {
    const page = TestBed.createComponent(ClientsPage).componentInstance;
    if (typed !== undefined) page.setFilteredItems(typed);
    // The first change detection runs ngOnInit.
    await settle();
    reply(env.http.expectOne('/api/rest/clients'));
    await settle();
    return page;
  }

  const names = (page: ClientsPage) => page['shown']().map((client) => client.fullname);

  it('lists the clients and narrows them as the search changes, typed or cleared', async () => {
    const page = await open();
    expect(names(page)).toEqual(['Sarah Thompson', 'James Patel', 'Olivia Bennett']);
    page.setFilteredItems('a');
    expect(names(page)).toEqual(['Sarah Thompson', 'James Patel', 'Olivia Bennett']);
    page.setFilteredItems('ah t');
    expect(names(page)).toEqual(['Sarah Thompson']);
    page.setFilteredItems('PAT');
    expect(names(page)).toEqual(['James Patel']);
    page.setFilteredItems('');
    expect(names(page)).toHaveLength(3);
  });

  it('applies what was typed while the list was on its way', async () => {
    expect(names(await open(undefined, 'liv'))).toEqual(['Olivia Bennett']);
  });

  it('marks 0, "0", false and "" as not approved', () => {
    const page = TestBed.createComponent(ClientsPage).componentInstance;
    const marked = [1, '1', true, 0, '0', false, ''].map((approved) => page['notApproved']({ approved, fullname: '' }));
    expect(marked).toEqual([false, false, false, true, true, true, true]);
  });

  it('searches the offline copy, and says so when there is none', async () => {
    await open();
    const page = await open(OFFLINE);
    page.setFilteredItems('ben');
    expect([names(page), page['state']()]).toEqual([['Olivia Bennett'], 'shown']);

    await env.store.remove('clients');
    const empty = await open(OFFLINE);
    expect([names(empty), empty['state']()]).toEqual([[], 'unavailable']);
  });

  it('signs out on the expired token', async () => {
    await open((r) => r.flush({ status: 'error', errors: [{ message: 'Access Token Has Expired' }] }));
    await settle();
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
  });

  it('opens the tapped client', async () => {
    const page = await open();
    const james = page['shown']()[1];
    if (james) await page.viewClient(james);
    expect(navigation.pushed).toEqual([
      { screen: 'ClientPage', params: { client: { ...CLIENTS[1], fullname: 'James Patel' } } },
    ]);
  });
});
