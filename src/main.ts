import { insecureBaseReason } from './app/secure-base';
import { afterFirstPaint } from './app/startup/after-first-paint';
import { loadGlobalStyles } from './app/startup/global-styles';
import { environment } from './environments/environment';

const styled = loadGlobalStyles(document);
// Angular defines `ngDevMode` as false in optimised builds; a development build leaves it undefined.
const developmentBuild = typeof ngDevMode === 'undefined' || !!ngDevMode;
const refusal = insecureBaseReason(environment.baseAPIPath, location.href, developmentBuild);
if (refusal) {
  const message = document.createElement('p');
  message.className = 'start-refused';
  message.textContent = `Brenlow Mobile cannot start. ${refusal}`;
  document.body.replaceChildren(message);
  console.error(message.textContent);
} else {
  // The sign-in frame index.html draws is on the screen before the app's code is fetched, so that the code
  // never competes with it for the network; the app starts in a task of its own after the code has run, and
  // once the global styles are there, so that no screen is ever drawn without them.
  afterFirstPaint(() =>
    Promise.all([import('./start'), styled])
      .then(([{ start }]) => setTimeout(start))
      .catch((error: unknown) => console.error(error)),
  );
}
