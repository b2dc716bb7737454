import type { BrowserPlugin } from '@capacitor/browser';

import type { Browser } from './browser';

export type InAppBrowserPlugin = Pick<BrowserPlugin, 'open'>;

/**
 * The in-app browser is the phone's own (Safari's view on iOS, a Custom Tab on Android), whose close button is
 * the system's. The system browser is reached by leaving the web view: the shell hands any address that is not
 * the app's own to the phone.
 */
export class NativeBrowser implements Browser {
  constructor(
    private readonly plugin: InAppBrowserPlugin,
    private readonly location: Pick<Location, 'assign'>,
  ) {}

  openInApp(url: string): void {
    this.plugin
      .open({ url, presentationStyle: 'fullscreen', toolbarColor: '#1f3a5f' })
      .catch(() => this.openSystem(url));
  }

  openSystem(url: string): void {
    this.location.assign(url);
  }
}
