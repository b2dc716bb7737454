/*
 * Checks loadContentPage against a fake HTTP backend: which title, introduction and state a
 * content page ends up with for a customer, a broker, an offline phone and an expired token. Each
 * case signs a user in, creates the view, lets the delayed fetch go out, answers the one request
 * and waits for it to be handled before reading the outcome. The fake navigation records moves
 * between screens, so an empty list of calls means that nobody was sent elsewhere.
 */
import { TestBed } from '@angular/core/testing';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import type { User } from '../../../shared/user';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, type Reply, NO_CONNECTION } from '../../testing/replies';
import { SIGNED_IN, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { type ContentPageOptions, type ContentPageView, loadContentPage } from './content-page-view';

const PAGE = { name: 'Why Survey?', content: '<p>A survey finds faults.</p>' };
const FOUND: Reply = (r) => r.flush({ status: 'success', page: PAGE });

describe('loadContentPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(() => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
  });

  async function load(reply: Reply, options?: ContentPageOptions, user: User = SIGNED_IN): Promise<ContentPageView> {
    await signedIn(user);
    // loadContentPage calls inject, so outside a component it has to run in an injection context.
    const view = TestBed.runInInjectionContext(() => loadContentPage('why-survey', options));
    // The fetch starts a microtask after the view is created, so the state is already loading here
    // while the request can be expected only after settling.
    expect(view.state()).toBe('loading');
    await settle();
    reply(env.http.expectOne('/api/rest/pages/why-survey'));
    await view.loaded;
    return view;
  }

  const shown = (view: ContentPageView): unknown[] => [view.title(), view.content(), view.state()];

  // In the broker row the state is still shown although the content is empty, because the state
  // follows the page's fetched text and not the introduction held back from a broker.
  it.each<[string, Reply, ContentPageOptions | undefined, User, unknown[]]>([
    ['the page', FOUND, undefined, SIGNED_IN, [PAGE.name, PAGE.content, 'shown']],
    ['nothing when offline without a copy', NO_CONNECTION, undefined, SIGNED_IN, ['', '', 'missing']],
    [
      'a page without text as empty: it came, with nothing to show',
      (r) => r.flush({ page: { name: 'T' } }),
      undefined,
      SIGNED_IN,
      ['T', '', 'empty'],
    ],
    [
      'a customer the page on a broker screen',
      FOUND,
      { brokerTitle: 'Client Products' },
      SIGNED_IN,
      [PAGE.name, PAGE.content, 'shown'],
    ],
    [
      'a broker the fixed title without the introduction',
      FOUND,
      { brokerTitle: 'Client Products' },
      { ...SIGNED_IN, isBroker: true },
      ['Client Products', '', 'shown'],
    ],
  ])('shows %s', async (_, reply, options, user, expected) => {
    expect(shown(await load(reply, options, user))).toEqual(expected);
    expect(navigation.calls).toEqual([]);
  });

  // The page's name is joined to the given title with ||, so an empty name, an absent one and no
  // page at all leave the given title in place.
  it.each<[string, Reply, string]>([
    ["replaced by the page's name", FOUND, PAGE.name],
    ['kept when the page cannot be had', NO_CONNECTION, 'Surveyors'],
    ['kept for a page without a name', (r) => r.flush({ page: { content: '<p>Text</p>' } }), 'Surveyors'],
  ])("shows the screen's own title from the start, %s", async (_, reply, after) => {
    await signedIn();
    const view = TestBed.runInInjectionContext(() => loadContentPage('why-survey', { title: 'Surveyors' }));
    expect(view.title()).toBe('Surveyors');
    await settle();
    reply(env.http.expectOne('/api/rest/pages/why-survey'));
    await view.loaded;
    expect(view.title()).toBe(after);
  });

  it('fetches again on reload, showing that it loads meanwhile', async () => {
    const view = await load(NO_CONNECTION);
    const again = view.reload();
    // Reload sets the state before its first await, so this holds without settling.
    expect(view.state()).toBe('loading');
    await settle();
    FOUND(env.http.expectOne('/api/rest/pages/why-survey'));
    await again;
    expect(shown(view)).toEqual([PAGE.name, PAGE.content, 'shown']);
  });

  it('signs out on the expired token', async () => {
    const view = await load(EXPIRY);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
    // The expiry marker completes the loaded promise without setting a value or state, so the view
    // never leaves loading.
    expect(view.state()).toBe('loading');
  });
});
