import { Injectable, inject } from '@angular/core';

import { AppConfigProvider } from '../app-config/app-config';
import { Backend } from '../backend/backend';
import { DEVICE_TICKET_HEADER } from '../../../shared/device-ticket-header';
import { type Expired, isExpired } from '../backend/expired';
import type { NotSaved, Saved, SendOutcome } from '../backend/send-outcome';
import { SessionGeneration } from '../session/session-generation';
import { DeviceTicket } from '../session/device-ticket';
import { SessionStore } from '../session/session-store';
import type { User } from '../../../shared/user';
import { isCacheKey, savedAtKey } from '../store/store-keys';
import { Store } from '../store/store';
import {
  FAILED,
  type Failed,
  type SignInAnswer,
  type VersionAnswer,
  carriesSession,
  readVersionAnswer,
  toUser,
} from './answers';
import { type ContactMarks, wireFlags } from './contact-marks';

export interface Registration extends ContactMarks {
  readonly email: string;
  readonly telephone: string;
  readonly password: string;
  readonly forename: string;
  readonly surname: string;
  readonly broker: string | number;
}

/** Raised by `login` when the e-mail or the password is missing; nothing is sent then. */
export class MissingCredentialsError extends Error {
  constructor() {
    super('Missing login credentials');
    this.name = 'MissingCredentialsError';
  }
}

/** The backend's answer to a registration with an address that already has an account. */
const EMAIL_IN_USE = 'Email address already in use';

/** Owns the session: sign-in, sign-out, registration, the compliance record and the version check. */
@Injectable({ providedIn: 'root' })
export class AuthServiceProvider {
  private readonly backend = inject(Backend);
  private readonly config = inject(AppConfigProvider);
  private readonly store = inject(Store);
  private readonly session = inject(SessionStore);
  private readonly deviceTicket = inject(DeviceTicket);
  private readonly generation = inject(SessionGeneration);

  /**
   * Signs in. Completes with the answer when signed in (or when the backend answered with an error
   * status or without a token, which stores nothing), with undefined when refused; rejects with the failed request, or with
   * `MissingCredentialsError`.
   */
  async login(
    email: string | undefined,
    password: string | undefined,
    pushToken: string,
  ): Promise<SignInAnswer | undefined> {
    if (!email || !password) throw new MissingCredentialsError();
    const ticket = await this.deviceTicket.read();
    const sent = await this.backend.send({
      path: 'authenticate',
      method: 'POST',
      body: { email, password, pushToken },
      ...(ticket === undefined ? {} : { headers: { [DEVICE_TICKET_HEADER]: ticket } }),
    });
    if (!sent.ok) throw sent.failure;
    const answer = sent.body;
    if ('errors' in answer) return undefined;
    // An answer without a token would be a session nobody could use: it is stored as nothing.
    if (answer['status'] !== 'error' && carriesSession(answer)) {
      this.generation.advance();
      // Kept before the sign-in completes, so that the next sign-in sends it.
      await this.deviceTicket.keep(sent.headers.get(DEVICE_TICKET_HEADER));
      await this.session.write(toUser(answer));
      void this.store.set('versionInfo', this.config.VersionInfo);
    }
    return answer;
  }

  /** Signs out locally whatever the network does; tells the backend without waiting for it. */
  async logout(): Promise<void> {
    // At once: an answer that arrives from here on belongs to the session being ended.
    this.generation.advance();
    const user = await this.session.read();
    // A token still locked behind the fingerprint cannot be sent: the backend's copy then ends by expiry.
    if (user?.token !== undefined) {
      void this.backend.send({ path: 'logout?', method: 'POST', body: { pushToken: user.token } }, user.token);
    }
    // An offline copy goes with the time it was written; the token goes from the Keychain or Keystore too.
    const keys = this.config.dataModules.flatMap((key) => (isCacheKey(key) ? [key, savedAtKey(key)] : [key]));
    await Promise.all([...keys.map((key) => this.store.remove(key)), this.session.forgetToken()]);
  }

  getUserInfo(): Promise<User | undefined> {
    return this.session.read();
  }

  /**
   * Registers a new customer; signs nobody in. Not saved, with the backend's reason, when it refused: its error
   * envelope (also when sent with a client-error status), or an answer that says the address is already in use.
   */
  async register(registration: Registration): Promise<Saved | NotSaved> {
    const { email, telephone, password, forename, surname, broker, ...marks } = registration;
    const body = { email, telephone, password, forename, surname, broker, ...wireFlags(marks) };
    const outcome = await this.backend.submit({ path: 'register', method: 'POST', body, auth: false });
    // The duplicate address is told in its own field, with or without the envelope.
    if (outcome.answer?.['error'] !== EMAIL_IN_USE) return outcome;
    return { saved: false, answer: outcome.answer, message: EMAIL_IN_USE };
  }

  /** Records the customer's acceptance; once saved, the stored record is compliant before this completes. */
  async setCompliant(signature: string, marks: ContactMarks): Promise<SendOutcome> {
    const ticket = this.generation.ticket();
    const user = await ticket.hold(this.session.read());
    if (!user) return { saved: false };
    const body = { clientId: user.userId, compliant: '1', signature, ...wireFlags(marks) };
    const outcome = await this.backend.submit({ path: 'compliance', method: 'POST', body });
    if (isExpired(outcome) || !outcome.saved) return outcome;
    // The record as it is now, not as it was when asked: one that has gone is not brought back.
    const stored = await ticket.hold(this.session.read());
    if (!stored) return { saved: false };
    await this.session.write({ ...stored, compliant: true }, ticket);
    return outcome;
  }

  /** Asks whether this version may still be used. */
  async checkVersion(): Promise<VersionAnswer | Expired | Failed> {
    const body = { version: this.config.getVersion() };
    const outcome = await this.backend.submit({ path: 'version', method: 'POST', body });
    return isExpired(outcome) ? outcome : outcome.saved ? readVersionAnswer(outcome.answer) : FAILED;
  }
}
