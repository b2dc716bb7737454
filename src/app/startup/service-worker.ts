import { isDevMode } from '@angular/core';

/**
 * Hands the app to Angular's service worker (`ngsw-config.json`): it keeps every file of the build, so the next
 * start works offline; it fetches a new build in the background and starts with it the time after. It keeps none
 * of the backend's answers: those are the store's offline copies. Development builds have no worker.
 */
export function registerServiceWorker(): void {
  if (isDevMode() || !('serviceWorker' in navigator)) return;
  // Without a worker the app still runs; it only cannot start offline.
  navigator.serviceWorker.register('ngsw-worker.js', { scope: './' }).catch(() => undefined);
}
