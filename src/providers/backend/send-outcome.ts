import type { Expired } from './expired';
import { isJsonObject, type JsonObject } from './json';

/** The backend took what was sent; `answer` is its whole answer. */
export interface Saved {
  readonly saved: true;
  readonly answer: JsonObject;
}

/**
 * It was not taken: the request failed, or the backend refused it. A refusal comes with the backend's error
 * `answer`, and with its `message` when that carried a readable reason (a field refused by validation); a failed
 * request has neither.
 */
export interface NotSaved {
  readonly saved: false;
  readonly answer?: JsonObject;
  readonly message?: string;
}

/** How a sending operation (a save, a request, a referral) ended; the expiry marker when the token has expired. */
export type SendOutcome = Saved | NotSaved | Expired;

/** Longer than this, a message is not something to put in an alert. */
const MESSAGE_LIMIT = 300;

/** The first error's message of an error envelope, when it is a text worth showing. */
export function refusalMessage(answer: unknown): string | undefined {
  if (!isJsonObject(answer) || answer['status'] !== 'error') return undefined;
  const errors = answer['errors'];
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  const message = isJsonObject(first) ? first['message'] : undefined;
  if (typeof message !== 'string') return undefined;
  const text = message.trim();
  return text && text.length <= MESSAGE_LIMIT ? text : undefined;
}
