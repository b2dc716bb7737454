import { InjectionToken } from '@angular/core';

import { WebBrowser } from './web-browser';

/** Opening addresses outside the app. */
export interface Browser {
  /** Opens the address in a window over the app whose close button carries `closeCaption`. */
  openInApp(url: string, closeCaption: string): void;
  /**
   * Hands the address to the phone's system browser. `options` is the native browser's option text
   * (such as "location=yes,closebuttoncaption=Back"); the web has no use for it.
   */
  openSystem(url: string, options?: string): void;
}

export const BROWSER = new InjectionToken<Browser>('Browser', { providedIn: 'root', factory: () => new WebBrowser() });
