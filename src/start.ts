import { bootstrapApplication } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { MyApp } from './app/app.component';
import { SCREEN_LOADERS } from './app/navigation/screens';
import { prefetchOverlays } from './app/overlays/lazy-overlays';
import { registerServiceWorker } from './app/startup/service-worker';
import { whenIdle } from './app/startup/when-idle';
import { platformProviders } from './platform/platform-choice';
import { SCREENS } from './screen-loaders';

/**
 * Starts the app over the frame index.html painted, with its platform and its screens; the overlays and the service
 * worker follow when idle.
 */
export function start(): void {
  platformProviders()
    .then((platform) =>
      bootstrapApplication(MyApp, {
        providers: [...AppModule.providers, ...platform, { provide: SCREEN_LOADERS, useValue: SCREENS }],
      }),
    )
    .then(() =>
      whenIdle(() => {
        prefetchOverlays();
        registerServiceWorker();
      }),
    )
    .catch((error: unknown) => console.error(error));
}
