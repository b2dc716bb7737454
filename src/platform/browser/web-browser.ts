import type { Browser } from './browser';

/** On the web both kinds of browser are a new window that cannot reach back into the app. */
export class WebBrowser implements Browser {
  openInApp(url: string): void {
    this.open(url);
  }

  openSystem(url: string): void {
    this.open(url);
  }

  private open(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
