import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';

import type { FileShare, SharedFile } from './file-share';

export type FilePlugin = Pick<FilesystemPlugin, 'writeFile'>;
export type ShareSheetPlugin = Pick<SharePlugin, 'share'>;

/** The one cache folder the Android shell lets other apps read (`android/app/src/main/res/xml/file_paths.xml`). */
export const SHARED_FOLDER = 'shared';

/**
 * The file is written to the app's cache and offered through the phone's share sheet, where the calendar
 * takes an event. Where the plugins fail, it goes the browser's way.
 */
export class NativeFileShare implements FileShare {
  constructor(
    private readonly files: FilePlugin,
    private readonly sheet: ShareSheetPlugin,
    private readonly fallback: FileShare,
  ) {}

  async share(file: SharedFile): Promise<void> {
    let uri: string;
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
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}
