import { InjectionToken } from '@angular/core';

import { WebBrowser } from './web-browser';

/** Opening addresses outside the app. */
export interface Browser {
  /** Opens the address in a window over the app whose close button carries `closeCaption`. */
  openInApp(url: string, closeCaption: string): void;
  /** Hands the address to the phone's system browser. */
  openSystem(url: string): void;
}

export const BROWSER = new InjectionToken<Browser>('Browser', { providedIn: 'root', factory: () => new WebBrowser() });
