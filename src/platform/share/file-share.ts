import { InjectionToken } from '@angular/core';

import { WebFileShare } from './web-file-share';

/** A file the app made, handed to the phone. */
export interface SharedFile {
  readonly name: string;
  /** Its media type, such as "text/calendar". */
  readonly type: string;
  readonly text: string;
}

/** Handing a file the app made to the phone, which offers the apps that open it (a calendar for an event). */
export interface FileShare {
  /**
   * Offers the file through the phone's share sheet; where files cannot be shared (most desktop browsers,
   * or a type the browser will not share) it is downloaded instead. Completes once handed over; a share
   * that the user cancels also completes.
   */
  share(file: SharedFile): Promise<void>;
  /** Removes every file the app left on the phone for sharing, so the next user of the phone finds none. */
  removeShared(): Promise<void>;
}

export const FILE_SHARE = new InjectionToken<FileShare>('FileShare', {
  providedIn: 'root',
  factory: () => new WebFileShare(),
});
