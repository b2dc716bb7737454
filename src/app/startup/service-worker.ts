import { isDevMode } from '@angular/core';

import { isNativePlatform } from '../../platform/platform-choice';

/**
 * Hands the app to Angular's service worker (`ngsw-config.json`): it keeps every file of the build, so the next
 * start works offline; at each start it looks for a new build, fetches it in the background and starts with it the
 * time after. It keeps none of the backend's answers: those are the store's offline copies. Development builds have
 * no worker, and nor do the phone shells: their files are on the phone already, and a worker would start the build
 * it kept, the one before a store update, once more.
 */
export function registerServiceWorker(): void {
  if (isDevMode() || isNativePlatform() || !('serviceWorker' in navigator)) return;
  // Without a worker the app still runs; it only cannot start offline.
  navigator.serviceWorker
    .register('ngsw-worker.js', { scope: './' })
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      // The worker looks for a new build by itself only after a quiet spell of several seconds, which a user who
      // goes on tapping may not leave for many starts. Asked at every start, it fetches the new build at once.
      registration.active?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: Date.now() });
    })
    .catch(() => undefined);
}
