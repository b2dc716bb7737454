import { mailtoAddress, telAddress } from './addresses';
import type { SystemLinks } from './system-links';

/** Records the addresses the app handed to the phone, built as the real implementation builds them. */
export class FakeSystemLinks implements SystemLinks {
  readonly opened: string[] = [];

  email(address: string): void {
    this.record(mailtoAddress(address));
  }

  dial(number: string): void {
    this.record(telAddress(number));
  }

  private record(url: string | undefined): void {
    if (url) this.opened.push(url);
  }
}
