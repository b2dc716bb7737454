import { bootstrapApplication } from '@angular/platform-browser';

import { platformProviders } from '../../platform/platform-choice';
import { AppModule } from '../app.module';
import { MyApp } from '../app.component';
import { prefetchOverlays } from '../overlays/lazy-overlays';
import { registerServiceWorker } from './service-worker';
import { whenIdle } from './when-idle';

/** Starts the app over the frame index.html painted; the overlays and the service worker follow when idle. */
export function start(): void {
  platformProviders()
    .then((platform) => bootstrapApplication(MyApp, { providers: [...AppModule.providers, ...platform] }))
    .then(() =>
      whenIdle(() => {
        prefetchOverlays();
        registerServiceWorker();
      }),
    )
    .catch((error: unknown) => console.error(error));
}
