import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';

import type { FileShare, SharedFile } from './file-share';

export type FilePlugin = Pick<FilesystemPlugin, 'writeFile' | 'rmdir'>;
export type ShareSheetPlugin = Pick<SharePlugin, 'share'>;

/** The one cache folder the Android shell lets other apps read (`android/app/src/main/res/xml/file_paths.xml`). */
export const SHARED_FOLDER = 'shared';

/**
 * The file is written to the app's cache and offered through the phone's share sheet, where the calendar
 * takes an event. Where the plugins fail, it goes the browser's way. The folder holds one file at a time and
 * is emptied at sign-out: it is the customer's product and dates.
 */
export class NativeFileShare implements FileShare {
  constructor(
    private readonly files: FilePlugin,
    private readonly sheet: ShareSheetPlugin,
    private readonly fallback: FileShare,
  ) {}

  async share(file: SharedFile): Promise<void> {
    let uri: string;
    // The sheet of the file before has closed: it goes, so the folder never collects them.
    await this.removeShared().catch(() => undefined);
    try {
      ({ uri } = await this.files.writeFile({
        path: `${SHARED_FOLDER}/${file.name}`,
        data: file.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      }));
    } catch {
      return this.fallback.share(file);
    }
    try {
      await this.sheet.share({ title: file.name, files: [uri], dialogTitle: file.name });
    } catch (error) {
      // Closing the sheet is the user's answer, not a failure.
      if (isCancel(error)) return;
      return this.fallback.share(file);
    }
  }

  async removeShared(): Promise<void> {
    try {
      await this.files.rmdir({ path: SHARED_FOLDER, directory: Directory.Cache, recursive: true });
    } catch (error) {
      // Nothing was shared since the folder last went.
      if (!isMissing(error)) throw error;
    }
  }
}

function isMissing(error: unknown): boolean {
  return error instanceof Error && /does not exist/i.test(error.message);
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}
