/*
 * Follows the single content page of this screen through loading, success, failure and retry, with
 * HTTP answered by hand. open() stops while the request is still pending, answer() completes it,
 * and shown() reduces the screen to three values that are compared together.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { FAILURES, type Reply } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { ProtectionInformationPage } from './protection-information';

const PAGE = { name: 'Protecting Your Home', content: '<p>Life insurance and income protection.</p>' };
const SHOWN: Reply = (r) => r.flush({ status: 'success', page: PAGE });
/**
 * Repeats the sentence in the component's template word for word, so a change to either must be
 * made in both.
 */
const NOT_LOADED = 'The protection information could not be loaded. Please check your connection and try again.';

describe('ProtectionInformationPage', () => {
  let env: ReturnType<typeof setUpProviders>;

  beforeEach(async () => {
    env = setUpProviders([navigationProvider(new FakeNavigation())]);
    await signedIn();
  });

  async function open(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(ProtectionInformationPage);
    fixture.autoDetectChanges();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  /** The heading, the busy indicator's name, the text or the failure line. */
  function shown(screen: HTMLElement): (string | undefined)[] {
    // Gives undefined for an element that is not there, which lets one array state both what is
    // shown and what is absent.
    const text = (selector: string): string | undefined => screen.querySelector(selector)?.textContent?.trim();
    return [
      text('h1'),
      screen.querySelector('[aria-label="Loading"]')?.getAttribute('aria-label') ?? undefined,
      text('app-content-page') ?? text('app-load-failed p'),
    ];
  }

  // Can be called again after a retry: expectOne takes the request it matches off the pending
  // ones, so the second call finds only the new request.
  const answer = async (reply: Reply): Promise<void> => {
    reply(env.http.expectOne('/api/rest/pages/protection-information'));
    await settle();
  };

  it('is titled and busy at once, then shows the page under its own name', async () => {
    const screen = await open();
    expect(shown(screen)).toEqual(['Protection Information', 'Loading', undefined]);
    await answer(SHOWN);
    expect(shown(screen)).toEqual([PAGE.name, undefined, 'Life insurance and income protection.']);
  });

  it.each(FAILURES)('keeps its title and offers "Try Again" after %s without a copy', async (_, failure) => {
    const screen = await open();
    await answer(failure);
    expect(shown(screen)).toEqual(['Protection Information', undefined, NOT_LOADED]);
    screen.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
    await settle();
    // Checked before the second answer comes: the retry must bring back the busy indicator and
    // remove the failure line at once.
    expect(shown(screen)).toEqual(['Protection Information', 'Loading', undefined]);
    await answer(SHOWN);
    expect(shown(screen)[2]).toBe('Life insurance and income protection.');
  });
});
