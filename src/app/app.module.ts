import { provideHttpClient } from '@angular/common/http';
import {
  type ApplicationConfig,
  ErrorHandler,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

import { AppErrorHandler } from './error-handler/error-handler';

/**
 * The app's registry. Services and platform services are root singletons created when first injected;
 * screens are registered in `navigation/screens.ts`, where each is loaded when first shown.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideHttpClient(),
    provideIonicAngular({ useSetInputAPI: true, swipeBackEnabled: false }),
  ],
};
