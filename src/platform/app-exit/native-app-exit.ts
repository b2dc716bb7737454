import type { AppPlugin } from '@capacitor/app';

import type { AppExit } from './app-exit';

export type AppLifecyclePlugin = Pick<AppPlugin, 'exitApp'> & {
  addListener(event: 'backButton', listener: () => void): Promise<unknown>;
};

/**
 * Android's back button. While the app listens for it, the shell stops stepping back in the web view's history
 * and hands the press to Ionic's back handling, which drives the app's back action.
 */
export class NativeAppExit implements AppExit {
  constructor(private readonly plugin: AppLifecyclePlugin) {}

  takeBackButton(): void {
    // Without the listener the shell's default stays: back steps through the web view's history, as in a browser.
    this.plugin.addListener('backButton', () => undefined).catch(() => undefined);
  }

  leave(): void {
    this.plugin.exitApp().catch(() => undefined);
  }
}
