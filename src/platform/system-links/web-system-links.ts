import { mailtoAddress, telAddress } from './addresses';
import type { SystemLinks } from './system-links';

/** In a browser the address is followed in place: the browser hands it to the mail program or dialler. */
export class WebSystemLinks implements SystemLinks {
  email(address: string): void {
    this.open(mailtoAddress(address));
  }

  dial(number: string): void {
    this.open(telAddress(number));
  }

  private open(url: string | undefined): void {
    if (url) window.location.assign(url);
  }
}
