import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

import { AppConfigProvider } from '../app-config/app-config';
import { SessionGeneration, type SessionTicket } from '../session/session-generation';
import { SessionStore } from '../session/session-store';
import { type CacheKey, isStructured, savedAtKey } from '../store/store-keys';
import { Store } from '../store/store';
import { afterNextPaint } from './after-paint';
import { EXPIRED, type Expired, reportsExpiry } from './expired';
import { isJsonObject, type JsonObject, readObject } from './json';
import { OfflineCopies } from './offline-copies';
import { Refusals } from './refusals';
import { type NotSaved, type Saved, type SendOutcome, refusalMessage } from './send-outcome';

/** A request never waits longer than this for its answer; then it counts as failed. */
const REQUEST_TIMEOUT_MS = 30_000;

interface Address {
  /** Relative to the base address; build it with `apiPath` so identifiers stay one segment each. */
  readonly path: string;
  /** Whether to send `Content-Type: application/json` (default true). */
  readonly contentType?: boolean;
}

export interface SendRequest extends Address {
  readonly method?: 'GET' | 'POST';
  /** Sent as JSON (POST only). */
  readonly body?: object;
  /** Headers of this request besides `Content-Type` and `AuthHeader`. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** A read: always GET, since only a read may be answered with the offline copy. */
export interface BackendRequest<T> extends Address {
  /** Send the session token as `AuthHeader` (default true); without a signed-in user nothing is sent then. */
  readonly auth?: boolean;
  /** Look for the error envelope in the answer (default true). */
  readonly envelope?: boolean;
  /** The answer's data field; the whole answer when absent. */
  readonly field?: string;
  /** Turns the untrusted data into the operation's value; undefined marks it malformed, like a failed request. */
  readonly read: (data: unknown) => T | undefined;
  /** Where the last good answer is kept, and from where a failed call is answered. */
  readonly cacheKey?: CacheKey;
  /**
   * What a refusal with a readable reason completes with, for a screen that says why it has nothing; without it,
   * a refusal is answered like a failed request.
   */
  readonly refused?: (message: string) => T;
}

export interface SubmitRequest extends SendRequest {
  /** Send the session token as `AuthHeader` (default true); without a signed-in user nothing is sent then. */
  readonly auth?: boolean;
}

/** The outcome of one HTTP exchange: a JSON object with the answer's headers, or the failure as reported. */
export type Sent =
  | { readonly ok: true; readonly body: JsonObject; readonly headers: HttpHeaders }
  | { readonly ok: false; readonly failure: unknown };

/**
 * The one way every data service talks to the backend: read the offline copy, read the token, send,
 * tell the expiry report apart, keep the good answer once the screen has painted it, and fall back to the offline
 * copy on failure.
 * `fetch` never rejects, and it belongs to the session it was called in: once sign-out or sign-in has
 * ended that session, it stores nothing and never completes (see `SessionGeneration`).
 */
@Injectable({ providedIn: 'root' })
export class Backend {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfigProvider);
  private readonly store = inject(Store);
  private readonly session = inject(SessionStore);
  private readonly generation = inject(SessionGeneration);
  private readonly copies = inject(OfflineCopies);
  private readonly refusals = inject(Refusals);

  fetch<T>(request: BackendRequest<T>): Promise<T | Expired | undefined> {
    const ticket = this.generation.ticket();
    return ticket.hold(this.fetchIn(ticket, request));
  }

  private async fetchIn<T>(ticket: SessionTicket, request: BackendRequest<T>): Promise<T | Expired | undefined> {
    const token = request.auth === false ? undefined : (await this.session.read())?.token;
    if (request.auth !== false && token === undefined) return this.offlineCopy(request);

    const sent = await this.send(request, token);
    // A refusal is no connection problem: what the phone kept is not shown in its place.
    if (!sent.ok) return this.refusals.note(sent.failure) ? undefined : this.offlineCopy(request);
    if (request.envelope !== false && sent.body['status'] === 'error') {
      if (reportsExpiry(sent.body)) return EXPIRED;
      const { refused } = request;
      const reason = refused && refusalMessage(sent.body);
      return refused && reason ? refused(reason) : this.offlineCopy(request);
    }
    // A long answer is decoded in the task that received it; reading its records waits for a task of its own, so
    // that neither holds the screen for both.
    await nextTask();
    const data = request.read(request.field === undefined ? sent.body : sent.body[request.field]);
    if (data === undefined) return this.offlineCopy(request);
    const key = request.cacheKey;
    // Writing a long list is work the screen need not wait for; a copy whose session has ended is dropped.
    if (key) afterNextPaint(() => ticket.isCurrent() && this.keep(key, data));
    return data;
  }

  /** The offline copy, read only once the request has failed, so that it never holds the request back. */
  private async offlineCopy<T>(request: BackendRequest<T>): Promise<T | undefined> {
    if (!request.cacheKey) return undefined;
    const cachedRead = this.readCache(request);
    const savedAtRead = this.store.get(savedAtKey(request.cacheKey));
    const cached = await cachedRead;
    const savedAt = await savedAtRead;
    // Answering with the offline copy: the screens hear how old it is.
    if (cached !== undefined && savedAt !== undefined) this.copies.served(savedAt);
    return cached;
  }

  /**
   * Sends something the backend is to take (a save, a request, a question such as the version check) and tells
   * how it ended: saved with the answer; not saved, with the backend's error answer and reason when it refused;
   * or the expiry marker. A refusal is the error envelope sent with a success or a client-error status; a server
   * error is a failed request, whatever its body says. Nothing is cached; like `fetch`, it never rejects and
   * never completes once its session has ended.
   */
  submit(request: SubmitRequest & { readonly auth: false }): Promise<Saved | NotSaved>;
  submit(request: SubmitRequest): Promise<SendOutcome>;
  submit(request: SubmitRequest): Promise<SendOutcome> {
    const ticket = this.generation.ticket();
    return ticket.hold(this.submitNow(request));
  }

  private async submitNow(request: SubmitRequest): Promise<SendOutcome> {
    const token = request.auth === false ? undefined : (await this.session.read())?.token;
    if (request.auth !== false && token === undefined) return { saved: false };
    const sent = await this.send(request, token);
    if (!sent.ok) this.refusals.note(sent.failure);
    const answer = sent.ok ? sent.body : refusalWithStatus(sent.failure);
    if (answer === undefined) return { saved: false };
    if (answer['status'] !== 'error') return { saved: true, answer };
    // Only a request that carried a token can have been refused for it.
    if (sent.ok && token !== undefined && reportsExpiry(answer)) return EXPIRED;
    const message = refusalMessage(answer);
    return message === undefined ? { saved: false, answer } : { saved: false, answer, message };
  }

  /** One HTTP exchange, without the envelope or the cache. Never rejects. */
  async send(request: SendRequest, token?: string): Promise<Sent> {
    let headers = new HttpHeaders(request.headers);
    if (request.contentType !== false) headers = headers.set('Content-Type', 'application/json');
    if (token !== undefined) headers = headers.set('AuthHeader', token);
    try {
      const response = await firstValueFrom(
        this.http
          .request<unknown>(request.method ?? 'GET', this.config.baseAPIPath + request.path, {
            body: request.body,
            headers,
            observe: 'response',
            responseType: 'json',
          })
          .pipe(timeout(REQUEST_TIMEOUT_MS)),
      );
      const answer = response.body;
      return isJsonObject(answer)
        ? { ok: true, body: answer, headers: response.headers }
        : { ok: false, failure: new Error('Not a JSON object') };
    } catch (failure) {
      return { ok: false, failure };
    }
  }

  private async readCache<T>(request: BackendRequest<T>): Promise<T | undefined> {
    const key = request.cacheKey;
    if (!key) return undefined;
    const entry: unknown = await this.store.get(key);
    if (entry === undefined) return undefined;
    if (isStructured(key)) return request.read(entry);
    try {
      return typeof entry === 'string' ? request.read(JSON.parse(entry)) : undefined;
    } catch {
      return undefined;
    }
  }

  private keep(key: CacheKey, data: unknown): void {
    if (isStructured(key)) {
      if (!isJsonObject(data)) return;
      void this.store.set(key, data);
    } else {
      void this.store.set(key, JSON.stringify(data));
    }
    void this.store.set(savedAtKey(key), Date.now());
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** The error envelope of a request turned down with a client-error status; a server error is no refusal. */
function refusalWithStatus(failure: unknown): JsonObject | undefined {
  if (!(failure instanceof HttpErrorResponse) || failure.status < 400 || failure.status > 499) return undefined;
  const body = readObject(failure.error);
  return body?.['status'] === 'error' ? body : undefined;
}
