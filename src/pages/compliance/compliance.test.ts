/*
 * Checks the compliance screen against a fake HTTP backend and a recording navigation: which title
 * and text it shows, when its two buttons are enabled, and what the DPA modal's result does to
 * them. A fresh environment with a signed-in customer is set up before each test. Most tests go
 * through open(), which creates the screen and answers its page request with a chosen reply, and
 * then compare the summary array built by shown(). settle() separates the steps, because requests
 * and redraws happen asynchronously.
 */
import { TestBed } from '@angular/core/testing';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, type Reply, NO_CONNECTION } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ComplianceModalPage } from '../compliance-modal/compliance-modal';
import { CompliancePage } from './compliance';

const STATEMENT = { name: 'Compliance Statement Of Brenlow', content: '<p>We are regulated.</p>' };
const SHOWN: Reply = (r) => r.flush({ status: 'success', page: STATEMENT });
const HINT = '(Accept the terms to continue)';
/**
 * Written out instead of imported from statement-not-loaded.ts, so a change to the wording there
 * fails here.
 */
const NOT_LOADED = 'The statement could not be loaded. Please check your connection and try again.';
const NOT_AVAILABLE =
  'The statement is not available at the moment, so it cannot be accepted yet. ' +
  'Please call us on 020\u00a07946\u00a00321 or e-mail help@brenlow.example.';

describe('CompliancePage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
    await signedIn({ userId: 102, isBroker: false, compliant: 0, token: 'token-new' });
  });

  // Leaves the page request unanswered, so a test can look at the loading state or have two
  // screens waiting at once. With autoDetectChanges, later signal changes reach the DOM without a
  // call to detectChanges().
  function create<T>(screen: new () => T): HTMLElement {
    const fixture = TestBed.createComponent(screen);
    fixture.autoDetectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The first settle() lets the page request go out, and the second lets the reply reach the DOM.
  // expectOne() throws unless exactly one request to that address is waiting.
  async function open(reply: Reply): Promise<HTMLElement> {
    const screen = create(CompliancePage);
    await settle();
    reply(env.http.expectOne('/api/rest/pages/compliance'));
    await settle();
    return screen;
  }

  // Throws on a missing caption, so a renamed button fails by name instead of reading as "not
  // disabled".
  const button = (screen: HTMLElement, text: string): HTMLElement & { disabled?: boolean } => {
    const found = [...screen.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === text);
    if (!found) throw new Error(`no "${text}"`);
    return found;
  };

  /** The title, the statement, whether "Read DPA Statement" and "Signature" are enabled, and the hint. */
  function shown(screen: HTMLElement): unknown[] {
    // The order matters to the callers: index 2 is "Read DPA Statement", and slice(3) takes
    // "Signature" and the hint. The second entry is the statement if there is one, otherwise the
    // failure text or note, and undefined while loading.
    return [
      screen.querySelector('h1')?.textContent?.trim(),
      screen.querySelector('app-content-page')?.textContent?.trim() ??
        screen.querySelector('app-load-failed p, .load-note')?.textContent?.trim(),
      !button(screen, 'Read DPA Statement').disabled,
      !button(screen, 'Signature').disabled,
      screen.querySelector('.hint')?.textContent?.trim(),
    ];
  }

  it('shows its title and "Loading" at once, with "Signature" disabled', async () => {
    const screen = create(CompliancePage);
    await settle();
    expect(shown(screen)).toEqual(['Compliance Statement', undefined, false, false, HINT]);
    expect(screen.querySelector('[aria-label="Loading"]')).not.toBeNull();
    // The request stays open during the checks above; answering it is what ends the loading state.
    SHOWN(env.http.expectOne('/api/rest/pages/compliance'));
    await settle();
    expect(screen.querySelector('[aria-label="Loading"]')).toBeNull();
  });

  // The last two rows are answered successfully but bring no readable text, so they expect
  // NOT_AVAILABLE and not the connection message. A name that is not text, such as 3, gives way to
  // the fallback title.
  it.each<[string, Reply, unknown[]]>([
    ['the statement', SHOWN, [STATEMENT.name, 'We are regulated.', true, false, HINT]],
    ['nothing, offline and without a copy', NO_CONNECTION, ['Compliance Statement', NOT_LOADED, false, false, HINT]],
    [
      'a page with mistyped fields',
      (r) => r.flush({ status: 'success', page: { name: 3, content: null } }),
      ['Compliance Statement', NOT_AVAILABLE, false, false, HINT],
    ],
    [
      'a page without text',
      (r) => r.flush({ status: 'success', page: { name: 'Compliance Statement', content: '' } }),
      ['Compliance Statement', NOT_AVAILABLE, false, false, HINT],
    ],
  ])('shows %s', async (_, reply, expected) => {
    const screen = await open(reply);
    expect(shown(screen)).toEqual(expected);
    // Nobody accepts a statement they could not read.
    button(screen, 'Read DPA Statement').click();
    await settle();
    // expected[2] is the enabled flag of "Read DPA Statement", so one row settles both checks:
    // true demands one opened modal, false demands no navigation. readDPA() also returns early
    // unless the page state is 'shown'.
    expect(navigation.calls).toEqual(expected[2] ? ['modal ComplianceModalPage'] : []);
  });

  it('signs out and shows the sign-in screen on the expired token', async () => {
    await open(EXPIRY);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    // Changing the screen is not enough: the stored user must be gone too.
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });

  it.each<[string, unknown, boolean]>([
    ['true, from the ticked box', true, true],
    ['no value, from the back action', undefined, false],
    ['false, from "Close"', false, false],
  ])('takes the acceptance from the modal closing with %s, whatever it was before', async (_, result, accepted) => {
    const screen = await open(SHOWN);
    // Each pass opens the modal twice, first to set a known state and then with the result under
    // test. In the second row, true enables "Signature", and then undefined fails the === true
    // comparison and disables it again, so an earlier acceptance does not linger.
    for (const before of [true, false]) {
      navigation.modalResult = before;
      button(screen, 'Read DPA Statement').click();
      await settle();
      navigation.modalResult = result;
      button(screen, 'Read DPA Statement').click();
      await settle();
      // The hint goes once the terms are accepted.
      expect(shown(screen).slice(3)).toEqual([accepted, accepted ? undefined : HINT]);
    }
    // Only an accepted statement leads on to the signature screen. By then the loop has recorded
    // four modal openings, so just the last call is compared.
    if (!accepted) return;
    button(screen, 'Signature').click();
    await settle();
    expect(navigation.calls.at(-1)).toBe('push ComplianceSignaturePage');
  });

  // The modal's request is answered first although its screen was created second, so content
  // handed out by order of arrival would land on the wrong screen.
  it('fills each screen with its own page when the statement and the modal load at once', async () => {
    const statement = create(CompliancePage);
    const modal = create(ComplianceModalPage);
    await settle();
    env.http
      .expectOne('/api/rest/pages/compliance-popup')
      .flush({ status: 'success', page: { name: 'Data Protection', content: '<p>DPA</p>' } });
    SHOWN(env.http.expectOne('/api/rest/pages/compliance'));
    await settle();
    expect(statement.querySelector('h1')?.textContent?.trim()).toBe(STATEMENT.name);
    expect(modal.querySelector('h1')?.textContent?.trim()).toBe('Data Protection');
    expect(modal.querySelector('app-content-page')?.textContent?.trim()).toBe('DPA');
  });
});
