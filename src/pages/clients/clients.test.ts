/*
 * Drives the client list page through its rendered elements while each test answers the page's
 * request itself. Before each test the providers and the fake navigation are built anew and a
 * broker is signed in; `open` then creates the page, replies to its one request and hands back the
 * element that the small readers below turn into rows, count and note. Events sent to the search
 * bar or the toggle need a `settle` before the page is read again.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, FAILURES, type Reply } from '../../testing/replies';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ClientsPage } from './clients';

/**
 * The approvals come as a number and as text on purpose: 1 is approved, while '0' and 0 both have
 * to show as "Not Approved".
 */
const CLIENTS = [
  { _id: 101, name: { first: 'Sarah', last: 'Thompson' }, approved: 1 },
  { _id: 102, name: { first: 'James', last: 'Patel' }, approved: '0' },
  { _id: 201, name: { first: 'Olivia', last: 'Bennett' }, approved: 0 },
];
const LISTED: Reply = (r) => r.flush({ clients: CLIENTS });
const OFFLINE = FAILURES[0][1];

describe('ClientsPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
    await signedIn({ ...SIGNED_IN, userId: 1, isBroker: true });
  });

  // A text in `typed` is entered before the reply, so it meets a page whose list is still on its
  // way. `expectOne` throws unless exactly one request is waiting, so a page that loads twice, or
  // not at all, fails here.
  async function open(reply: Reply = LISTED, typed?: string): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(ClientsPage);
    fixture.autoDetectChanges();
    const shown = fixture.nativeElement as HTMLElement;
    if (typed !== undefined) search(shown, typed);
    await settle();
    reply(env.http.expectOne('/api/rest/clients'));
    await settle();
    return shown;
  }

  function search(shown: HTMLElement, text: string): void {
    shown.querySelector('ion-searchbar')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  }

  async function notApprovedOnly(shown: HTMLElement, checked: boolean): Promise<void> {
    shown.querySelector('ion-toggle')?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  }

  /** Each row as shown: the name, and "Not Approved" when it says so. */
  const rows = (shown: HTMLElement): string[][] =>
    [...shown.querySelectorAll('.client-row')].map((row) =>
      [...row.querySelectorAll('.name, .not-approved')].map((part) => part.textContent?.trim() ?? '').filter(Boolean),
    );
  // The first text of a row is its name only while the row has one: `rows` drops empty parts, so a
  // nameless row that is not approved would give "Not Approved" here.
  const names = (shown: HTMLElement): string[] => rows(shown).map(([name]) => name ?? '');
  const count = (shown: HTMLElement): string | undefined => shown.querySelector('.count')?.textContent?.trim();
  // Reads the empty list's line or the failed load's text, or undefined when neither is on the
  // page.
  const note = (shown: HTMLElement): string | undefined =>
    shown.querySelector('app-empty-list, app-load-failed p')?.textContent?.trim();

  it('lists the clients with "Not Approved", and narrows them as the search changes, typed or cleared', async () => {
    const shown = await open();
    expect(rows(shown)).toEqual([
      ['Sarah Thompson'],
      ['James Patel', 'Not Approved'],
      ['Olivia Bennett', 'Not Approved'],
    ]);
    expect(count(shown)).toBe('3 clients');
    expect(shown.querySelector('.count')?.getAttribute('role')).toBe('status');
    // "a" is in all three names, yet the count reads "3 of 3", as it is the search being filled
    // that changes the wording, not the number of rows. "ah t" runs across the space between first
    // and last name, and "PAT" finds Patel whatever the case.
    for (const [typed, found, line] of [
      ['a', ['Sarah Thompson', 'James Patel', 'Olivia Bennett'], '3 of 3 clients'],
      ['ah t', ['Sarah Thompson'], '1 of 3 clients'],
      ['PAT', ['James Patel'], '1 of 3 clients'],
      ['', ['Sarah Thompson', 'James Patel', 'Olivia Bennett'], '3 clients'],
    ] as const) {
      search(shown, typed);
      await settle();
      expect([names(shown), count(shown)]).toEqual([found, line]);
    }
  });

  it('shows only those not approved while "Not approved only" is on, with the search', async () => {
    const shown = await open();
    await notApprovedOnly(shown, true);
    expect([names(shown), count(shown)]).toEqual([['James Patel', 'Olivia Bennett'], '2 of 3 clients']);
    search(shown, 'liv');
    await settle();
    // Both filters apply, but the total stays that of the whole list: 1 of 3, not 1 of 2.
    expect([names(shown), count(shown)]).toEqual([['Olivia Bennett'], '1 of 3 clients']);
    search(shown, 'sarah');
    await settle();
    // Sarah matches the search but is approved, so the toggle takes her out; the note speaks of
    // the search because the page looks at that first.
    expect([names(shown), note(shown)]).toEqual([[], 'No clients match your search.']);
    search(shown, '');
    await notApprovedOnly(shown, false);
    expect(count(shown)).toBe('3 clients');
  });

  it('applies what was typed while the list was on its way', async () => {
    expect(names(await open(LISTED, 'liv'))).toEqual(['Olivia Bennett']);
  });

  it.each<[string, unknown, string]>([
    ['no clients', [], 'You have no clients yet.'],
    ['every client approved', [CLIENTS[0]], 'All your clients are approved.'],
  ])('says so in one line with %s', async (_, clients, line) => {
    const shown = await open((r) => r.flush({ clients }));
    // The toggle's position is taken from the expected line: on for "All your clients are
    // approved.", off for the other.
    await notApprovedOnly(shown, line.startsWith('All'));
    expect([names(shown), note(shown)]).toEqual([[], line]);
  });

  // `%j` prints the value as JSON, so 1 and '1' can be told apart in the test titles.
  it.each([
    [1, false],
    ['1', false],
    [true, false],
    [0, true],
    ['0', true],
    [false, true],
    ['', true],
  ])('marks approved %j as not approved: %s', async (approved, marked) => {
    const shown = await open((r) => r.flush({ clients: [{ ...CLIENTS[0], approved }] }));
    expect(rows(shown)).toEqual([marked ? ['Sarah Thompson', 'Not Approved'] : ['Sarah Thompson']]);
  });

  it('captions a client without a name "Unnamed"', async () => {
    // The name is plain text here rather than an object, so there is no first or last name to read
    // from it.
    const shown = await open((r) => r.flush({ clients: [{ _id: 7, name: 'Ann', approved: 1 }] }));
    expect(names(shown)).toEqual(['Unnamed']);
  });

  it('searches the offline copy, and says why there is none', async () => {
    await open();
    // A second page in the same test: the first one's list was kept, and this one falls back on it
    // when its own request fails.
    const shown = await open(OFFLINE);
    search(shown, 'ben');
    await settle();
    expect(names(shown)).toEqual(['Olivia Bennett']);

    // Without the stored copy the next failed load has nothing to show, so the count is gone
    // altogether instead of reading "0 clients".
    await env.store.remove('clients');
    const empty = await open(OFFLINE);
    expect([names(empty), count(empty), note(empty)]).toEqual([
      [],
      undefined,
      'Your clients could not be loaded. Please check your connection and try again.',
    ]);
    expect(empty.querySelector('app-load-failed ion-button')?.textContent?.trim()).toBe('Try Again');
  });

  it('shows the busy indicator "Loading" until the list comes', async () => {
    // Does without `open`, which would answer the request before the waiting state could be seen.
    const fixture = TestBed.createComponent(ClientsPage);
    fixture.autoDetectChanges();
    await settle();
    const shown = fixture.nativeElement as HTMLElement;
    expect(shown.querySelector('app-loading ion-spinner')?.getAttribute('aria-label')).toBe('Loading');
    LISTED(env.http.expectOne('/api/rest/clients'));
    await settle();
    expect(shown.querySelector('app-loading')).toBeNull();
  });

  it('signs out on the expired token', async () => {
    await open(EXPIRY);
    await settle();
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
  });

  it('opens the tapped client', async () => {
    const shown = await open();
    shown.querySelectorAll<HTMLElement>('.client-row')[1]?.click();
    await settle();
    // The pushed client carries a `fullname` that the reply did not have, while its approval is
    // still the '0' that was sent.
    expect(navigation.pushed).toEqual([
      { screen: 'ClientPage', params: { client: { ...CLIENTS[1], fullname: 'James Patel' } } },
    ]);
  });
});
