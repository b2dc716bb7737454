import { InjectionToken } from '@angular/core';

/** The device's own back button, and leaving the app from its root. */
export interface AppExit {
  /** Makes the device's back button reach the app's back action; called once at start. */
  takeBackButton(): void;
  /** Leaves the app, as back does at the root of a phone app. */
  leave(): void;
}

/** A web page has no back button of its own and is never closed by the app. */
export class WebAppExit implements AppExit {
  takeBackButton(): void {}
  leave(): void {}
}

export const APP_EXIT = new InjectionToken<AppExit>('AppExit', { providedIn: 'root', factory: () => new WebAppExit() });
