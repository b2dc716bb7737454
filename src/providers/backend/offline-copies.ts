import { Injectable } from '@angular/core';

/** Told the time an offline copy was written (ms since 1970) each time a fetch answers with it. */
export type CopyListener = (savedAt: number) => void;

/** Where the screens hear that what they show is an offline copy, and how old it is. */
@Injectable({ providedIn: 'root' })
export class OfflineCopies {
  private readonly listeners = new Set<CopyListener>();

  /** Starts telling `listener`; the function returned stops it. */
  listen(listener: CopyListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  served(savedAt: number): void {
    for (const listener of this.listeners) listener(savedAt);
  }
}
