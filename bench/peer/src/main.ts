/*
 * Starts the peer app with AppComponent as its root and logs a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';

import { AppComponent } from './app/app.component';

bootstrapApplication(AppComponent, { providers: [provideIonicAngular({})] }).catch((error: unknown) =>
  console.error(error),
);
