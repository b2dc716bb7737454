import type { SplashScreenPlugin } from '@capacitor/splash-screen';

import type { SplashScreen } from './splash-screen';

/** A splash that will not hide goes by itself after the time the shell's settings give it. */
export class NativeSplashScreen implements SplashScreen {
  constructor(private readonly plugin: Pick<SplashScreenPlugin, 'hide'>) {}

  hide(): Promise<void> {
    return this.plugin.hide().catch(() => undefined);
  }
}
