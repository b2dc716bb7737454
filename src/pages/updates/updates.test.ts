/*
 * Opens the updates screen, answers its version request with a scripted reply, and compares what
 * is rendered as one three-part list: version lines, box, and failure line. The replies range from
 * well-formed answers through odd or missing values to failures and an expired token. A fake
 * navigation shows whether the screen stayed or signed the customer out.
 */
import { TestBed } from '@angular/core/testing';

import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { FakeNavigation, navigationProvider } from '../../testing/ionic-fakes';
import { EXPIRY, type Reply, NO_CONNECTION } from '../../testing/replies';
import { settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { UpdatesPage } from './updates';

const NOT_CHECKED = 'The newest version could not be checked. Please check your connection and try again.';

describe('UpdatesPage', () => {
  let env: ReturnType<typeof setUpProviders>;
  let navigation: FakeNavigation;

  beforeEach(async () => {
    navigation = new FakeNavigation();
    env = setUpProviders([navigationProvider(navigation)]);
    await signedIn();
  });

  /** What the screen shows: its lines, the box (its kind and text), and the line of a failed check. */
  function shown(screen: HTMLElement): unknown[] {
    // A missing box gives undefined, which differs from an outdated one: the box is absent when
    // the answer doesn't say clearly whether the version is the latest. A box without the 'latest'
    // class is reported as 'outdated'.
    const box = screen.querySelector('.standing');
    return [
      [...screen.querySelectorAll('.versions p')].map((p) => p.textContent?.trim()),
      box ? [box.classList.contains('latest') ? 'latest' : 'outdated', box.textContent?.trim()] : undefined,
      screen.querySelector('app-load-failed p')?.textContent?.trim(),
    ];
  }

  // The checks before the reply run in each test that opens the screen, so the running version is
  // proven to show without waiting for the backend, even where the check then fails.
  async function open(reply: Reply): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(UpdatesPage);
    fixture.autoDetectChanges();
    await settle();
    const screen = fixture.nativeElement as HTMLElement;
    // While the check is out: the running version, and the busy indicator.
    expect(shown(screen)).toEqual([['You are currently running on 2.4.3'], undefined, undefined]);
    expect(screen.querySelector('[aria-label="Loading"]')).not.toBeNull();
    reply(env.http.expectOne('/api/rest/version'));
    await settle();
    return screen;
  }

  const RUNNING = 'You are currently running on 2.4.3';

  // The text '1' counts like the number 1, but 2 gives no standing, and a newest of 2.5 that isn't
  // text gives no version line. Without a standing the message is hidden too, as 'Hi' shows. An
  // error answer is dropped whole, so its newest '9' never appears.
  it.each<[string, Reply, unknown[]]>([
    [
      'the latest version',
      (r) => r.flush({ status: 'success', latest: 1, update: 0, newest: '2.4.3', msg: 'Up to date.' }),
      [['The current version is 2.4.3', RUNNING], ['latest', 'Up to date.'], undefined],
    ],
    [
      'latest as text',
      (r) => r.flush({ latest: '1', newest: '2.4.3', msg: 'Fine' }),
      [['The current version is 2.4.3', RUNNING], ['latest', 'Fine'], undefined],
    ],
    [
      'a newer version',
      (r) => r.flush({ status: 'success', latest: 0, update: 1, newest: '3.0.0', msg: 'Please update.' }),
      [['The current version is 3.0.0', RUNNING], ['outdated', 'Please update.'], undefined],
    ],
    [
      'an answer without latest',
      (r) => r.flush({ newest: '2.5.0', msg: 'Hi' }),
      [['The current version is 2.5.0', RUNNING], undefined, undefined],
    ],
    [
      'another value of latest',
      (r) => r.flush({ latest: 2, newest: 2.5, msg: 'x' }),
      [[RUNNING], undefined, undefined],
    ],
    ['no connection', NO_CONNECTION, [[RUNNING], undefined, NOT_CHECKED]],
    [
      'an error answer',
      (r) => r.flush({ status: 'error', errors: [{ message: 'Nope' }], newest: '9' }),
      [[RUNNING], undefined, NOT_CHECKED],
    ],
  ])('shows %s and stays', async (_, reply, expected) => {
    const screen = await open(reply);
    expect(shown(screen)).toEqual(expected);
    expect(screen.querySelector('[aria-label="Loading"]')).toBeNull();
    expect(navigation.calls).toEqual([]);
  });

  it('checks again on "Try Again"', async () => {
    const screen = await open(NO_CONNECTION);
    // expectOne below would fail if the tap sent no second request, or more than one.
    screen.querySelector<HTMLElement>('app-load-failed ion-button')?.click();
    await settle();
    env.http.expectOne('/api/rest/version').flush({ latest: 1, newest: '2.4.3', msg: 'Up to date.' });
    await settle();
    // The failure line is gone again: its place in the list is undefined once the second check
    // succeeds.
    expect(shown(screen)).toEqual([['The current version is 2.4.3', RUNNING], ['latest', 'Up to date.'], undefined]);
  });

  it('signs out on the expired token', async () => {
    await open(EXPIRY);
    expect(navigation.calls).toEqual(['setRoot LoginPage']);
    // Going to the login page isn't enough; the stored user must be gone as well.
    expect(await TestBed.inject(AuthServiceProvider).getUserInfo()).toBeUndefined();
  });
});
