import { HttpErrorResponse } from '@angular/common/http';

import { readObject, readText } from '../../providers/backend/json';

/** Shown when a failed sign-in request carries no readable message. */
export const UNREACHABLE = 'Could not reach the server. Please check your connection and try again.';

/** The subtitle for a failed sign-in request: the `message` of its JSON body, if it has one. */
export function signInFailureMessage(failure: unknown): string {
  const body: unknown = failure instanceof HttpErrorResponse ? failure.error : undefined;
  return readText(readObject(body)?.['message']) || UNREACHABLE;
}
