import { DOCUMENT } from '@angular/common';
import { provideHttpClient, withXhr } from '@angular/common/http';
import {
  type ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

import { AppErrorHandler } from './error-handler/error-handler';

/**
 * Ionic's settings: screens take navigation parameters as signal inputs; no swipe-back; and with the phone's
 * "reduce motion" on, screens, the menu and overlays change without moving.
 */
const IONIC_CONFIG = { useSetInputAPI: true, swipeBackEnabled: false, animated: !prefersReducedMotion() };

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The app's registry. Services and platform services are root singletons created when first injected;
 * screens are registered in `navigation/screens.ts`, where each is loaded when first shown.
 *
 * Ionic is set up by hand rather than with `provideIonicAngular`, which would also bring the router and
 * the modal and popover code into the first bundle; the app has no router, and loads overlays when first used.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideHttpClient(withXhr()),
    { provide: ConfigToken, useValue: IONIC_CONFIG },
    AngularDelegate,
    provideAppInitializer(() => {
      // Ionic's custom-element build has no hydration step that would reveal its components.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(IONIC_CONFIG);
    }),
  ],
};
