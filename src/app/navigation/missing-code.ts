import { DOCUMENT, Injectable, inject } from '@angular/core';

import { NETWORK_STATUS } from '../../platform/network/network-status';
import { Alerts } from '../overlays/alerts';

export const UPDATE_AVAILABLE = {
  header: 'Update Available',
  subHeader: 'A new version of the app is ready.',
  button: 'Reload',
};

export const NEEDS_CONNECTION = {
  header: 'No Connection',
  subHeader: 'This screen needs a connection to open. Please try again once you are online.',
  button: 'OK',
};

/** How browsers word an `import()` whose file could not be fetched (Chromium, Safari, Firefox). */
const NOT_FETCHED = /dynamically imported module|importing a module script failed|error loading dynamically imported/i;

/** Whether the failure is an `import()` whose file could not be fetched, rather than a fault in the code. */
export function isMissingCode(failure: unknown): boolean {
  return failure instanceof TypeError && NOT_FETCHED.test(failure.message);
}

/**
 * Explains a screen whose code could not be fetched. Without a service worker that happens offline, and after a new
 * release, when the files of the build this tab started with are gone from the server: then only a reload helps.
 */
@Injectable({ providedIn: 'root' })
export class MissingCode {
  private readonly alerts = inject(Alerts);
  private readonly network = inject(NETWORK_STATUS);
  private readonly document = inject(DOCUMENT);
  private explaining = false;

  /** Tells why a screen did not open; one alert at a time however many failed together. */
  async explain(): Promise<void> {
    if (this.explaining) return;
    this.explaining = true;
    try {
      const notice = this.network.online() && (await this.buildChanged()) ? UPDATE_AVAILABLE : NEEDS_CONNECTION;
      const alert = await this.alerts.show({
        header: notice.header,
        subHeader: notice.subHeader,
        buttons: [
          notice === UPDATE_AVAILABLE
            ? { text: notice.button, handler: () => this.document.location.reload() }
            : notice.button,
        ],
      });
      await alert.closed;
    } catch {
      // Not even the alert's code came: nothing more can be said.
    } finally {
      this.explaining = false;
    }
  }

  /** Whether the server's page now starts other files than the ones this tab started with. */
  private async buildChanged(): Promise<boolean> {
    try {
      const answer = await fetch(this.document.baseURI, { cache: 'no-store' });
      if (!answer.ok) return false;
      const served = new DOMParser().parseFromString(await answer.text(), 'text/html');
      const base = this.document.baseURI;
      return scriptsOf(served, base) !== scriptsOf(this.document, base);
    } catch {
      return false;
    }
  }
}

function scriptsOf(document: Document, base: string): string {
  return [...document.querySelectorAll('script[src]')]
    .map((script) => new URL(script.getAttribute('src') ?? '', base).pathname)
    .sort()
    .join(' ');
}
