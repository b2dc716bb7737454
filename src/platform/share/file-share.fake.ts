import type { FileShare, SharedFile } from './file-share';

/** Records the files the app handed over, and keeps them on the "phone" until removed; `removal = 'fails'`. */
export class FakeFileShare implements FileShare {
  readonly shared: SharedFile[] = [];
  /** What the phone still holds. */
  readonly held: SharedFile[] = [];
  removal: 'works' | 'fails' = 'works';

  async share(file: SharedFile): Promise<void> {
    this.shared.push(file);
    this.held.push(file);
  }

  async removeShared(): Promise<void> {
    if (this.removal === 'fails') throw new Error('plugin is not implemented on android');
    this.held.length = 0;
  }
}
