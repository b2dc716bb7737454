/*
 * Exercises the thin wrappers around Capacitor plugins with small hand-written plugins, mainly to
 * pin down what the app does when a plugin fails. Browser, file share and network status then go
 * the web's way, while the status bar, splash screen and app switcher cover simply resolve.
 * `failing` stands in for any plugin method that rejects, and `flush` lets work settle that a
 * wrapper started without giving the test a promise to await.
 */
import { NativeAppExit } from './app-exit/native-app-exit';
import { NativeBrowser } from './browser/native-browser';
import { NativeNetworkStatus } from './network/native-network-status';
import { coverInAppSwitcher } from './privacy-screen/app-switcher-cover';
import type { SharedFile } from './share/file-share';
import { FakeFileShare } from './share/file-share.fake';
import { NativeFileShare } from './share/native-file-share';
import { NativeSplashScreen } from './splash/native-splash-screen';
import { NativeStatusBar } from './status-bar/native-status-bar';

/**
 * A function, so each call makes its own rejection. One rejected promise created up front would be
 * reported as unhandled before a wrapper had attached a handler to it.
 */
const failing = () => Promise.reject(new Error('plugin is not implemented on android'));
/**
 * The timer fires only after the queue of settled promises has run dry, so a chain of several
 * `then` steps is finished by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('NativeBrowser', () => {
  it('opens the in-app browser, and the system one when the plugin fails', async () => {
    const assigned: string[] = [];
    const opened: string[] = [];
    const location = { assign: (url: string) => void assigned.push(url) };
    new NativeBrowser({ open: async ({ url }) => void opened.push(url) }, location).openInApp('https://a.example/');
    new NativeBrowser({ open: failing }, location).openInApp('https://b.example/');
    // `openInApp` is not awaited, and the fall back to `location` can come only after the plugin's
    // rejection has been handled.
    await flush();
    // Each address must land in exactly one list: a plugin that works must not also send the page
    // to the address.
    expect(opened).toEqual(['https://a.example/']);
    expect(assigned).toEqual(['https://b.example/']);
  });
});

describe('NativeFileShare', () => {
  const file: SharedFile = { name: 'valuation.ics', type: 'text/calendar', text: 'BEGIN:VCALENDAR' };

  function setUp(
    share: () => Promise<unknown>,
    write: () => Promise<{ uri: string }>,
    rmdir: () => Promise<void> = async () => undefined,
  ) {
    const sheets: unknown[] = [];
    const written: unknown[] = [];
    const removed: unknown[] = [];
    const order: string[] = [];
    const fallback = new FakeFileShare();
    const native = new NativeFileShare(
      {
        // The comma expressions note the options and the call's name first and return the scripted
        // result last, so a step that rejects is still recorded.
        writeFile: (options) => (written.push(options), order.push('writeFile'), write()),
        rmdir: (options) => (removed.push(options), order.push('rmdir'), rmdir()),
      },
      { share: async (options) => (sheets.push(options), share()) as never },
      fallback,
    );
    return { native, sheets, written, removed, order, fallback };
  }

  it('writes the file to the cache and offers it in the share sheet', async () => {
    const { native, sheets, written, fallback } = setUp(
      async () => ({}),
      async () => ({ uri: 'file:///cache/valuation.ics' }),
    );
    await native.share(file);
    // The sheet gets the uri that `writeFile` answered, not the relative path the file was written
    // under.
    expect(sheets).toEqual([expect.objectContaining({ files: ['file:///cache/valuation.ics'] })]);
    // Into the one cache folder the Android shell shares (res/xml/file_paths.xml).
    expect(written).toEqual([expect.objectContaining({ path: 'shared/valuation.ics', directory: 'CACHE' })]);
    expect(fallback.shared).toEqual([]);
  });

  it('empties the shared cache folder, first of all before writing the next file', async () => {
    const { native, removed, order } = setUp(
      async () => ({}),
      async () => ({ uri: 'u' }),
    );
    await native.share(file);
    await native.removeShared();
    // The first `rmdir` comes from `share` itself, ahead of its write; the second is the explicit
    // `removeShared`.
    expect(order).toEqual(['rmdir', 'writeFile', 'rmdir']);
    expect(removed).toEqual(Array(2).fill({ path: 'shared', directory: 'CACHE', recursive: true }));
  });

  // Both rows reject `rmdir` and differ only in the error: a missing folder counts as success,
  // while any other failure must reach the caller as the same error object.
  it.each<[string, Error, boolean]>([
    ['a folder already gone is nothing to remove', new Error("'rmdir' failed because file does not exist."), true],
    ['a removal that fails is told', new Error('plugin is not implemented on android'), false],
  ])('%s', async (_, failure, resolves) => {
    const { native, sheets } = setUp(
      async () => ({}),
      async () => ({ uri: 'u' }),
      () => Promise.reject(failure),
    );
    const removing = native.removeShared();
    await (resolves ? expect(removing).resolves.toBeUndefined() : expect(removing).rejects.toBe(failure));
    // Sharing goes on either way.
    await native.share(file);
    // `share` empties the folder first and meets the same rejection there, yet the sheet must
    // still open once.
    expect(sheets).toHaveLength(1);
  });

  // The last column is how many files the fallback receives. Closing the sheet also arrives as a
  // rejection, 'Share canceled', and must give 0: falling back there would offer again a file the
  // user has just dismissed.
  it.each<[string, () => Promise<unknown>, () => Promise<{ uri: string }>, number]>([
    [
      'a closed share sheet completes quietly',
      () => Promise.reject(new Error('Share canceled')),
      async () => ({ uri: 'u' }),
      0,
    ],
    ['a share sheet that fails goes the browser’s way', failing, async () => ({ uri: 'u' }), 1],
    ['a file that cannot be written goes the browser’s way', async () => ({}), failing as never, 1],
  ])('%s', async (_, share, write, fallbacks) => {
    const { native, fallback } = setUp(share, write);
    await expect(native.share(file)).resolves.toBeUndefined();
    expect(fallback.shared.length).toBe(fallbacks);
  });
});

describe('NativeNetworkStatus', () => {
  it('follows the plugin’s reports', async () => {
    // Holds the listener once the constructor has passed it to `addListener`, so the test can play
    // the plugin's later reports.
    let report: (status: { connected: boolean }) => void = () => undefined;
    const network = new NativeNetworkStatus(
      {
        getStatus: async () => ({ connected: false, connectionType: 'none' }),
        addListener: async (_, listener) => void (report = listener as typeof report),
      },
      window,
    );
    // Until `getStatus` answers, the status is the web view's own; the plugin's `connected: false`
    // arrives only after pending promises have run.
    await flush();
    expect(network.online()).toBe(false);
    report({ connected: true });
    expect(network.online()).toBe(true);
  });

  it('follows the web view’s report when the plugin fails', async () => {
    const network = new NativeNetworkStatus({ getStatus: failing, addListener: failing }, window);
    // The window listeners are attached in the handler of the plugin's rejection, so an event
    // dispatched before this flush would be missed.
    await flush();
    window.dispatchEvent(new Event('offline'));
    expect(network.online()).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(network.online()).toBe(true);
  });
});

describe('shell controls whose plugin fails', () => {
  it('never reject: the app goes on with the shell’s own settings', async () => {
    const bar = new NativeStatusBar({ setStyle: failing, show: failing });
    await expect(bar.styleDefault()).resolves.toBeUndefined();
    await expect(bar.show()).resolves.toBeUndefined();
    await expect(new NativeSplashScreen({ hide: failing }).hide()).resolves.toBeUndefined();
    await expect(coverInAppSwitcher({ enable: failing })).resolves.toBeUndefined();
    // Neither call below gives back a promise to check, so the flush after them leaves time for a
    // rejection nobody handled to surface.
    const exit = new NativeAppExit({ addListener: failing, exitApp: failing });
    exit.takeBackButton();
    exit.leave();
    await flush();
  });

  it('the back button is taken with a listener and the root leaves the app', async () => {
    const calls: string[] = [];
    const exit = new NativeAppExit({
      addListener: async (event) => void calls.push(event),
      exitApp: async () => void calls.push('exitApp'),
    });
    exit.takeBackButton();
    exit.leave();
    // Checked without a flush: both calls must reach the plugin at once, in the order they were
    // made.
    expect(calls).toEqual(['backButton', 'exitApp']);
  });
});
