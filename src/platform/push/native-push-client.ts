import type { PushNotificationsPlugin, RegistrationError, Token } from '@capacitor/push-notifications';

import { NotAvailableError } from '../not-available';
import type { PushClient } from './push-client';

export type PushPlugin = Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'register'> & {
  addListener(event: 'registration', listener: (token: Token) => void): Promise<unknown>;
  addListener(event: 'registrationError', listener: (error: RegistrationError) => void): Promise<unknown>;
};

/** A registration the push service never answers counts as none. */
const REGISTRATION_TIMEOUT_MS = 15_000;

/** The phone's push service (Firebase on Android, APNs on iOS) through the push plugin. */
export class NativePushClient implements PushClient {
  private token?: string;
  private pending?: { resolve(token: string): void; reject(error: Error): void };
  private listening?: Promise<void>;

  /** `configured` answers whether the push service may be asked at all (`pushConfigured`). */
  constructor(
    private readonly plugin: PushPlugin,
    private readonly configured: () => Promise<boolean> = async () => true,
    private readonly timeoutMs = REGISTRATION_TIMEOUT_MS,
  ) {}

  startListening(): Promise<void> {
    this.listening ??= Promise.all([
      this.plugin.addListener('registration', ({ value }) => {
        this.token = value;
        this.pending?.resolve(value);
      }),
      this.plugin.addListener('registrationError', ({ error }) => this.pending?.reject(new Error(error))),
    ]).then(() => undefined);
    return this.listening;
  }

  /** Asks once; a refusal is kept by the phone, and sign-in then goes on without a device token. */
  async requestPermission(): Promise<void> {
    // A permission for notifications that can never come is not asked for.
    if (!(await this.configured())) return;
    const { receive } = await this.plugin.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') await this.plugin.requestPermissions();
  }

  async register(): Promise<string> {
    if (!(await this.configured())) throw new NotAvailableError('Push notifications');
    await this.startListening();
    if ((await this.plugin.checkPermissions()).receive !== 'granted') throw new NotAvailableError('Push notifications');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answer = new Promise<string>((resolve, reject) => {
      this.pending = { resolve, reject };
      timer = setTimeout(() => reject(new NotAvailableError('Push notifications')), this.timeoutMs);
    });
    try {
      await this.plugin.register();
      return await answer;
    } finally {
      // A registration that failed before its answer leaves no answer waiting to fail on its own.
      clearTimeout(timer);
      answer.catch(() => undefined);
      this.pending = undefined;
    }
  }

  async isRegistered(): Promise<boolean> {
    return !!this.token;
  }
}
