import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { AppConfigProvider } from '../app-config/app-config';
import { Backend } from '../backend/backend';
import { EXPIRED, type Expired } from '../backend/expired';
import { isJsonObject, type JsonObject } from '../backend/json';
import { SessionGeneration } from '../session/session-generation';
import { SessionStore } from '../session/session-store';
import type { User } from '../session/user';
import { isCacheKey, savedAtKey } from '../store/store-keys';
import { Store } from '../store/store';
import { FAILED, type Failed, type SignInAnswer, type VersionAnswer, carriesSession, toUser } from './answers';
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

const readObject = (data: unknown): JsonObject | undefined => (isJsonObject(data) ? data : undefined);

/** Owns the session: sign-in, sign-out, registration, the compliance record and the version check. */
@Injectable({ providedIn: 'root' })
export class AuthServiceProvider {
  private readonly backend = inject(Backend);
  private readonly config = inject(AppConfigProvider);
  private readonly store = inject(Store);
  private readonly session = inject(SessionStore);
  private readonly generation = inject(SessionGeneration);
  readonly expired = EXPIRED;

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
    const sent = await this.backend.send({
      path: 'authenticate',
      method: 'POST',
      body: { email, password, pushToken },
    });
    if (!sent.ok) throw sent.failure;
    const answer = sent.body;
    if ('errors' in answer) return undefined;
    // An answer without a token would be a session nobody could use: it is stored as nothing.
    if (answer['status'] !== 'error' && carriesSession(answer)) {
      this.generation.advance();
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
    if (user) {
      void this.backend.send({ path: 'logout?', method: 'POST', body: { pushToken: user.token } }, user.token);
    }
    // An offline copy goes with the time it was written.
    const keys = this.config.dataModules.flatMap((key) => (isCacheKey(key) ? [key, savedAtKey(key)] : [key]));
    await Promise.all(keys.map((key) => this.store.remove(key)));
  }

  getUserInfo(): Promise<User | undefined> {
    return this.session.read();
  }

  /**
   * Completes with the backend's whole answer, or undefined when no answer came. A refusal sent with a
   * client-error status still counts as an answer when its body is the error envelope, so that its message
   * reaches the screen instead of reading as a lost connection. Signs nobody in.
   */
  async register(registration: Registration): Promise<JsonObject | undefined> {
    const { email, telephone, password, forename, surname, broker, ...marks } = registration;
    const body = { email, telephone, password, forename, surname, broker, ...wireFlags(marks) };
    const sent = await this.backend.send({ path: 'register', method: 'POST', body });
    return sent.ok ? sent.body : refusal(sent.failure);
  }

  /** Records the customer's acceptance; on success the stored record is compliant before this completes. */
  async setCompliant(signature: string, marks: ContactMarks): Promise<JsonObject | Expired | Failed> {
    const ticket = this.generation.ticket();
    const user = await ticket.hold(this.session.read());
    if (!user) return FAILED;
    const body = { clientId: user.userId, compliant: '1', signature, ...wireFlags(marks) };
    const answer = await this.backend.fetch({ path: 'compliance', method: 'POST', body, read: readObject });
    if (answer === undefined) return FAILED;
    if (answer === EXPIRED) return answer;
    // The record as it is now, not as it was when asked: one that has gone is not brought back.
    const stored = await ticket.hold(this.session.read());
    if (!stored) return FAILED;
    await this.session.write({ ...stored, compliant: true }, ticket);
    return answer;
  }

  /** Asks whether this version may still be used. */
  async checkVersion(): Promise<VersionAnswer | Expired | Failed> {
    const body = { version: this.config.getVersion() };
    return (await this.backend.fetch({ path: 'version', method: 'POST', body, read: readObject })) ?? FAILED;
  }
}

/** The error envelope of a request the backend turned down with a 4xx status, if that is what it sent. */
function refusal(failure: unknown): JsonObject | undefined {
  if (!(failure instanceof HttpErrorResponse) || failure.status < 400 || failure.status > 499) return undefined;
  const answer: unknown = failure.error;
  return isJsonObject(answer) && answer['status'] === 'error' ? answer : undefined;
}
