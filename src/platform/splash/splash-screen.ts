import { InjectionToken } from '@angular/core';

/** The launch splash screen; the platform's own configuration decides when it goes. */
export interface SplashScreen {
  hide(): Promise<void>;
}

/** Browsers show no splash screen. */
export class WebSplashScreen implements SplashScreen {
  async hide(): Promise<void> {}
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SplashScreen', {
  providedIn: 'root',
  factory: () => new WebSplashScreen(),
});
