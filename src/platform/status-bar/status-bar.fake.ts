/*
 * Records the name of each call in order; both methods resolve without doing anything else.
 */
import type { StatusBar } from './status-bar';

export class FakeStatusBar implements StatusBar {
  readonly calls: string[] = [];

  async styleDefault(): Promise<void> {
    this.calls.push('styleDefault');
  }

  async show(): Promise<void> {
    this.calls.push('show');
  }
}
