import { type Page, expect } from '@playwright/test';

/**
 * Waits until the app's service worker controls the page and keeps every file the build lists, so that the app
 * can start without a connection.
 */
export async function waitUntilKeptOffline(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'no service worker controls the page yet';
          const build = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: { urls: string[] }[];
          };
          const kept = new Set<string>();
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) kept.add(new URL(request.url).pathname);
          }
          const missing = build.assetGroups.flatMap(({ urls }) => urls).filter((url) => !kept.has(url));
          return missing.length ? `not kept yet: ${missing.join(', ')}` : 'kept';
        }),
      { timeout: 30_000, message: 'every build file kept for offline use' },
    )
    .toBe('kept');
}
