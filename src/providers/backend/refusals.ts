import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { readObject } from './json';
import { refusalMessage } from './send-outcome';

/** A request the backend answered 403: not a connection problem. */
export interface Refusal {
  /** The answer's own reason, when it carried one worth showing. */
  readonly message?: string;
}

/**
 * The refusals (HTTP 403) the backend has answered, as they come: the load and send helpers tell from it what the
 * requests they made met, since a data service completes with nothing either way.
 */
@Injectable({ providedIn: 'root' })
export class Refusals {
  private count = 0;
  private last?: Refusal;

  /** Notes a failed request when it was a refusal; answers whether it was. */
  note(failure: unknown): boolean {
    const refusal = refusalOf(failure);
    if (!refusal) return false;
    this.count++;
    this.last = refusal;
    return true;
  }

  /** A point to ask `since` about. */
  mark(): number {
    return this.count;
  }

  /** The latest refusal after the mark, if there was one. */
  since(mark: number): Refusal | undefined {
    return this.count > mark ? this.last : undefined;
  }
}

function refusalOf(failure: unknown): Refusal | undefined {
  if (!(failure instanceof HttpErrorResponse) || failure.status !== 403) return undefined;
  const message = refusalMessage(readObject(failure.error));
  return message === undefined ? {} : { message };
}
