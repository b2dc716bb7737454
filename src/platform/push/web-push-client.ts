import { environment } from '../../environments/environment';
import { NotAvailableError } from '../not-available';
import type { PushClient } from './push-client';

/**
 * Web push through the Push API. It needs a service worker registered for the app and a server key in
 * the build; without either the client is not available.
 */
export class WebPushClient implements PushClient {
  async startListening(): Promise<void> {
    // The app shows no notification of its own; the service worker handles them.
  }

  async requestPermission(): Promise<void> {
    // Browsers keep the subscription themselves; there is no storage permission to ask for.
  }

  async register(): Promise<string> {
    const registration = await this.workerRegistration();
    const subscription = await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: environment.pushServerKey,
    });
    return subscription.endpoint;
  }

  async isRegistered(): Promise<boolean> {
    const registration = await this.workerRegistration().catch(() => undefined);
    return !!(await registration?.pushManager.getSubscription());
  }

  private async workerRegistration(): Promise<ServiceWorkerRegistration> {
    const registration =
      environment.pushServerKey && 'PushManager' in window && navigator.serviceWorker
        ? await navigator.serviceWorker.getRegistration()
        : undefined;
    if (!registration) throw new NotAvailableError('Push notifications');
    return registration;
  }
}
