/*
 * Checks that the promise of `loadGlobalStyles` waits for the link's event and completes on
 * failure as well as success.
 */
import { GLOBAL_STYLES, loadGlobalStyles } from './global-styles';

describe('loadGlobalStyles', () => {
  afterEach(() => document.head.querySelectorAll('link[rel="stylesheet"]').forEach((link) => link.remove()));

  it.each(['load', 'error'])('links the sheet from script and completes on its %s event', async (outcome) => {
    let done = false;
    const loaded = loadGlobalStyles(document).then(() => (done = true));
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]');
    expect([...links].map((link) => link.getAttribute('href'))).toEqual([GLOBAL_STYLES]);
    // Gives an already resolved promise the turn it needs to set `done`, so completing too early
    // would show here.
    await Promise.resolve();
    expect(done).toBe(false);
    links[0]?.dispatchEvent(new Event(outcome));
    await loaded;
    expect(done).toBe(true);
  });
});
