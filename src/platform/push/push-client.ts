import { InjectionToken } from '@angular/core';

import { WebPushClient } from './web-push-client';

/** The device's push-notification client. */
export interface PushClient {
  /** Starts listening for notifications. */
  startListening(): Promise<void>;
  /** Asks for the permission the client needs to keep its device token (Android storage; nothing on the web). */
  requestPermission(): Promise<void>;
  /** Registers the device; answers its device token, or rejects (`NotAvailableError` where there is no client). */
  register(): Promise<string>;
  /** Whether the device is registered now. */
  isRegistered(): Promise<boolean>;
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient', {
  providedIn: 'root',
  factory: () => new WebPushClient(),
});
