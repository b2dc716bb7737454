import type { FileShare, SharedFile } from './file-share';

/** Records the files the app handed over. */
export class FakeFileShare implements FileShare {
  readonly shared: SharedFile[] = [];

  async share(file: SharedFile): Promise<void> {
    this.shared.push(file);
  }
}
