import { insecureBaseReason } from './app/secure-base';
import { afterFirstPaint } from './app/startup/after-first-paint';
import { environment } from './environments/environment';

const refusal = insecureBaseReason(environment.baseAPIPath, location.href);
if (refusal) {
  const message = document.createElement('p');
  message.className = 'start-refused';
  message.textContent = `Brenlow Mobile cannot start. ${refusal}`;
  document.body.replaceChildren(message);
  console.error(message.textContent);
} else {
  // The sign-in frame index.html draws is on the screen before the app's code is fetched, so that the code
  // never competes with it for the network; the app starts in a task of its own after the code has run.
  afterFirstPaint(() =>
    import('./start').then(({ start }) => setTimeout(start)).catch((error: unknown) => console.error(error)),
  );
}
