import type { FileShare, SharedFile } from './file-share';

/** The Web Share API where it takes the file, a download otherwise. */
export class WebFileShare implements FileShare {
  async share({ name, type, text }: SharedFile): Promise<void> {
    const file = new File([text], name, { type });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (error) {
        // The user closed the share sheet: nothing more to do.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    download(file);
  }

  /** The browser keeps the file, not the app: nothing to remove. */
  removeShared(): Promise<void> {
    return Promise.resolve();
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked after the browser has taken the file.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
