import { InjectionToken } from '@angular/core';

/** The phone's status bar. */
export interface StatusBar {
  /** Gives it the platform's default style. */
  styleDefault(): Promise<void>;
  show(): Promise<void>;
}

/** Browsers have no status bar of the app's own. */
export class WebStatusBar implements StatusBar {
  async styleDefault(): Promise<void> {}
  async show(): Promise<void> {}
}

export const STATUS_BAR = new InjectionToken<StatusBar>('StatusBar', {
  providedIn: 'root',
  factory: () => new WebStatusBar(),
});
