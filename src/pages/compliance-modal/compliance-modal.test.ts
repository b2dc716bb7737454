/*
 * Drives the DPA modal through its rendered elements, with the server faked by canned replies and
 * the navigation by a recorder of its calls. A test usually builds the modal, answers its one page
 * request, acts on the screen and then compares the whole list of recorded calls, so a second
 * close or a stray navigation fails it too. The HTTP fake and the recorder are made anew before
 * each test, after which a user is signed in.
 */
import { TestBed } from '@angular/core/testing';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, type Reply, NO_CONNECTION } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ComplianceModalPage } from './compliance-modal';

/**
 * The name differs from "DPA Statement", the title used until the page arrives, so a test can tell
 * the two titles apart.
 */
const DPA = { name: 'Data Protection', content: '<p>We keep your data safe.</p>' };
const SHOWN: Reply = (r) => r.flush({ status: 'success', page: DPA });

describe('ComplianceModalPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
    // Gives the expiry test a signed-in user, so that finding no user info afterwards shows a
    // sign-out.
    await signedIn({ userId: 102, isBroker: false, compliant: 0, token: 'token-new' });
  });

  /** The modal inside an `ion-modal` with its dialog element, as the navigation shows it. */
  function create(): { page: ComplianceModalPage; screen: HTMLElement; modal: HTMLElement; dialog: HTMLElement } {
    const fixture = TestBed.createComponent(ComplianceModalPage);
    const screen = fixture.nativeElement as HTMLElement;
    const modal = document.createElement('ion-modal');
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    // The page looks for the dialog element in the shadow root first; without one, the label would
    // land on the `ion-modal` itself.
    modal.attachShadow({ mode: 'open' }).append(dialog);
    document.body.append(modal);
    // Must come before the first change detection, as the page finds its modal through
    // `closest('ion-modal')` when it names the dialog after rendering.
    modal.append(screen);
    fixture.autoDetectChanges();
    return { page: fixture.componentInstance, screen, modal, dialog };
  }

  // Settles first so the request is out, since `expectOne` throws unless exactly one matches, and
  // again so the reply reaches the screen.
  async function answer(reply: Reply): Promise<void> {
    await settle();
    reply(env.http.expectOne('/api/rest/pages/compliance-popup'));
    await settle();
  }

  const box = (screen: HTMLElement): HTMLElement | null => screen.querySelector('ion-checkbox');
  const tick = (screen: HTMLElement, checked: boolean): void =>
    void box(screen)?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  const closeButton = (screen: HTMLElement): HTMLElement | undefined =>
    [...screen.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === 'Close');

  it('is named by its title, starts unticked and closes with true as soon as "Accept" is ticked, once', async () => {
    const { screen, modal, dialog } = create();
    await settle();
    expect(dialog.getAttribute('aria-label')).toBe('DPA Statement');
    expect(screen.querySelector('[aria-label="Loading"]')).not.toBeNull();
    await answer(SHOWN);
    expect(dialog.getAttribute('aria-label')).toBe('Data Protection');
    expect(screen.querySelector('app-content-page')?.textContent?.trim()).toBe('We keep your data safe.');
    expect((box(screen) as (HTMLElement & { checked?: boolean }) | null)?.checked).toBe(false);

    tick(screen, false);
    await settle();
    expect(navigation.calls).toEqual([]);
    // Nothing is awaited between the three events: the first tick sets the closing flag
    // synchronously, so the third finds it set and only one call is recorded.
    tick(screen, true);
    tick(screen, false);
    tick(screen, true);
    await settle();
    expect(navigation.calls).toEqual(['closeModal true']);
    modal.remove();
  });

  it('"Close" leaves without accepting, once', async () => {
    const { screen, modal } = create();
    await answer(SHOWN);
    closeButton(screen)?.click();
    closeButton(screen)?.click();
    await settle();
    expect(navigation.calls).toEqual(['closeModal false']);
    modal.remove();
  });

  // The last case has the closing flag set before the reply comes, which would stop the page's own
  // close; the sign-out does not depend on that flag.
  it.each<[string, (page: ComplianceModalPage) => void]>([
    ['is shown', (page) => page.ionViewDidEnter()],
    ['is still opening', () => undefined],
    ['is already closing', (page) => (page.ionViewDidEnter(), page.ionViewWillLeave())],
  ])('on the expired token signs out, and the sign-out takes the modal away, when it %s', async (_, state) => {
    const { page, modal } = create();
    state(page);
    await answer(EXPIRY);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    // The sign-out removes the modal here, so this test needs no `modal.remove()` of its own.
    expect(modal.isConnected).toBe(false);
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });

  it('makes way for the side menu by closing without accepting', async () => {
    const { screen, modal } = create();
    await answer(NO_CONNECTION);
    screen.querySelector('ion-menu-button')?.dispatchEvent(new MouseEvent('click'));
    await settle();
    expect(navigation.calls).toEqual(['closeModal false']);
    modal.remove();
  });

  it('cannot be accepted without its text, until "Try Again" has brought it', async () => {
    const { screen, modal } = create();
    await answer(NO_CONNECTION);
    expect(screen.querySelector('app-load-failed p')?.textContent?.trim()).toBe(
      'The statement could not be loaded. Please check your connection and try again.',
    );
    expect(box(screen)).toBeNull();

    // The failed request is already answered, so the retry's is the only one open when `answer`
    // looks for it.
    screen.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
    await answer(SHOWN);
    tick(screen, true);
    await settle();
    expect(navigation.calls).toEqual(['closeModal true']);
    modal.remove();
  });

  // Both replies report success, so a missing and an empty content must each count as an
  // unavailable statement rather than a failed load.
  it.each([
    ['without its content', { name: 'Data Protection' }],
    ['with empty content', { name: 'Data Protection', content: '' }],
  ])('come %s, says the statement is not available and how to reach the firm, not the connection', async (_, page) => {
    const { screen, modal } = create();
    await answer((r) => r.flush({ status: 'success', page }));
    expect(screen.querySelector('.load-note')?.textContent?.trim()).toBe(
      'The statement is not available at the moment, so it cannot be accepted yet. ' +
        'Please call us on 020\u00a07946\u00a00321 or e-mail help@brenlow.example.',
    );
    // Neither a retry nor a checkbox is offered.
    expect([screen.querySelector('app-load-failed'), box(screen)]).toEqual([null, null]);
    modal.remove();
  });
});
