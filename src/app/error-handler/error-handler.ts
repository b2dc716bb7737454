import { HttpErrorResponse } from '@angular/common/http';
import { type ErrorHandler, Injectable } from '@angular/core';

import { redact } from './redact';

/**
 * Where every error that escapes a screen ends: it is reported without secrets, and the app goes on.
 * A failed request is reported by status and path only: its headers and body may carry the token.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(describe(error));
  }
}

export function describe(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return `Request failed: ${error.status} ${redact(pathOf(error.url))}`;
  }
  if (error instanceof Error) {
    return redact(error.stack ?? `${error.name}: ${error.message}`);
  }
  return redact(`Uncaught: ${String(error)}`);
}

function pathOf(url: string | null): string {
  if (!url) return '(unknown address)';
  try {
    return new URL(url, 'http://app.invalid').pathname;
  } catch {
    return '(unknown address)';
  }
}
