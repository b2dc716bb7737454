/*
 * Covers how a screen that failed to open is recognised and explained. The first suite checks
 * which failures count as code that could not be fetched. The second leaves one script tag in the
 * document head to stand for the running build and scripts the server's answer through a stubbed
 * fetch. It then checks which alert follows: an update notice if the scripts differ, a connection
 * notice otherwise.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNetworkStatus } from '../../platform/network/network-status.fake';
import { NETWORK_STATUS } from '../../platform/network/network-status';
import { ScriptedAlerts } from '../../testing/alert-fake';
import { MissingCode, isMissingCode } from './missing-code';

/**
 * The Reload button is passed to the alert as an object with a handler, yet only its text is
 * expected here.
 */
const UPDATE = {
  header: 'Update Available',
  subHeader: 'A new version of the app is ready.',
  buttons: ['Reload'],
};
const CONNECTION = {
  header: 'No Connection',
  subHeader: 'This screen needs a connection to open. Please try again once you are online.',
  buttons: ['OK'],
};

describe('isMissingCode', () => {
  // Both the type and the wording must match: a TypeError about something else, a plain Error with
  // the right words and a bare string all give false.
  it.each<[string, unknown, boolean]>([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://a.example/chunk-A.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: https://a.example/chunk-A.js'), true],
    ['a fault in the code', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['another kind of error with the words', new Error('Failed to fetch dynamically imported module'), false],
    ['no error at all', 'Failed to fetch dynamically imported module', false],
  ])('tells %s', (_, failure, missing) => {
    expect(isMissingCode(failure)).toBe(missing);
  });
});

describe('MissingCode', () => {
  let alerts: ScriptedAlerts;
  let network: FakeNetworkStatus;
  let served: string[];

  beforeEach(() => {
    alerts = new ScriptedAlerts();
    network = new FakeNetworkStatus();
    TestBed.configureTestingModule({
      providers: [...alerts.providers, { provide: NETWORK_STATUS, useValue: network }],
    });
    served = [];
    // Scripts left by an earlier test would join the comparison: two copies of main-OLD.js against
    // the one served would look like a new build.
    document.head.querySelectorAll('script').forEach((script) => script.remove());
    const running = document.createElement('script');
    running.src = 'main-OLD.js';
    document.head.append(running);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function serve(answer: () => Promise<Response>): void {
    vi.stubGlobal('fetch', (address: string, init?: RequestInit) => {
      // Records the cache mode beside the address, so a test can tell that the page was asked for
      // past the browser's cache.
      served.push(`${address} ${init?.cache ?? ''}`);
      return answer();
    });
  }

  // Builds a new Response on every call, because a body can be read only once.
  const page = (main: string) => async () =>
    new Response(`<!doctype html><html><head><script src="${main}" type="module"></script></head></html>`);

  // Only an answer with other script paths means an update. A full address and a relative one
  // compare equal, since both are reduced to their path; a 503 or a rejected fetch proves nothing
  // and falls back to the connection notice.
  it.each<[string, () => Promise<Response>, object]>([
    ['a page that starts other files', page('main-NEW.js'), UPDATE],
    ['the same page', page('main-OLD.js'), CONNECTION],
    ['the same page with its address written out', page(`${document.baseURI}main-OLD.js`), CONNECTION],
    ['an error status', async () => new Response('', { status: 503 }), CONNECTION],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), CONNECTION],
  ])('online, with %s served, says so', async (_, answer, alert) => {
    serve(answer);
    // Not awaited: explain() ends only when its alert is dismissed, and nothing dismisses it here.
    void TestBed.inject(MissingCode).explain();
    await vi.waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining(alert)]));
    expect(served).toEqual([`${document.baseURI} no-store`]);
  });

  it('offline says the screen needs a connection without asking the server', async () => {
    // The server would report a new build if asked, so the connection notice shows that being
    // offline decides first.
    serve(page('main-NEW.js'));
    network.set(false);
    void TestBed.inject(MissingCode).explain();
    await vi.waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining(CONNECTION)]));
    expect(served).toEqual([]);
  });

  it('shows one alert for failures at once, and again for a later one', async () => {
    serve(page('main-OLD.js'));
    network.set(false);
    const missing = TestBed.inject(MissingCode);
    const first = missing.explain();
    // Awaiting this call works only because it returns at once while the first still holds the
    // flag.
    await missing.explain();
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    await alerts.press('OK');
    // The flag is cleared when the first call ends; a later call made before that would be
    // ignored.
    await first;
    void missing.explain();
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(2));
  });
});
