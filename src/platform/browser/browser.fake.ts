/*
 * Stands in for the browser in tests: calls open nothing but are added to one list, in call order
 * and marked with their kind.
 */
import type { Browser } from './browser';

/** Records what the app asked to open. */
export class FakeBrowser implements Browser {
  readonly opened: { url: string; kind: 'in-app' | 'system'; closeCaption?: string; options?: string }[] = [];

  openInApp(url: string, closeCaption: string): void {
    this.opened.push({ url, kind: 'in-app', closeCaption });
  }

  openSystem(url: string, options?: string): void {
    this.opened.push({ url, kind: 'system', options });
  }
}
