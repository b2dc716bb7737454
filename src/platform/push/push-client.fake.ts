import type { PushClient } from './push-client';

/** A scripted push client for tests. */
export class FakePushClient implements PushClient {
  /** What `register` does: answer a device token, or fail. */
  registration: { token: string } | { error: Error } = { token: 'device-token-1' };
  registered = true;
  readonly calls: string[] = [];

  async startListening(): Promise<void> {
    this.calls.push('startListening');
  }

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
  }

  async register(): Promise<string> {
    this.calls.push('register');
    if ('error' in this.registration) throw this.registration.error;
    return this.registration.token;
  }

  async isRegistered(): Promise<boolean> {
    this.calls.push('isRegistered');
    return this.registered;
  }
}
