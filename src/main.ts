import { bootstrapApplication } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { MyApp } from './app/app.component';
import { prefetchOverlays } from './app/overlays/lazy-overlays';
import { insecureBaseReason } from './app/secure-base';
import { registerServiceWorker } from './app/startup/service-worker';
import { whenIdle } from './app/startup/when-idle';
import { environment } from './environments/environment';

const refusal = insecureBaseReason(environment.baseAPIPath, location.href);
if (refusal) {
  const message = document.createElement('p');
  message.className = 'start-refused';
  message.textContent = `Brenlow Mobile cannot start. ${refusal}`;
  document.body.replaceChildren(message);
  console.error(message.textContent);
} else {
  bootstrapApplication(MyApp, AppModule)
    .then(() =>
      whenIdle(() => {
        prefetchOverlays();
        registerServiceWorker();
      }),
    )
    .catch((error: unknown) => console.error(error));
}
