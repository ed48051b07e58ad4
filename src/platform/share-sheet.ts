import { InjectionToken, inject } from '@angular/core';
import { TEMP_DIRECTORY, TempDirectory } from './temp-directory';
import { downloadBlob } from './file-saver';
import { SharedPictureFiles } from './shared-picture-files';

export interface ShareFile {
  /** File name with its extension, as the receiving app shows it. */
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

export interface ShareRequest {
  text: string;
  subject: string;
  title: string;
  files: ShareFile[];
}

export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet. Rejects only when the platform fails; a dismissal is an outcome. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
  /** Removes the files that shares of an earlier run left in the temporary directory. */
  removeLeftovers(): Promise<void>;
}

/**
 * The Web Share API, given the files from memory. Where the browser cannot share files
 * (desktop Linux, for one) the picture is downloaded instead, so that pressing share never
 * silently does nothing.
 */
export class WebShareSheet implements ShareSheet {
  private readonly pictures: SharedPictureFiles;

  constructor(temp: TempDirectory) {
    this.pictures = new SharedPictureFiles(temp);
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (!request.text || request.files.length === 0) throw new Error('Nothing to share');
    const files = request.files.map((f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.mimeType }));
    const data: ShareData = { text: request.text, title: request.title, files };
    if (!navigator.share || !navigator.canShare?.(data)) {
      for (const file of files) downloadBlob(file, file.name);
      return 'unavailable';
    }
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }

  /** This sheet writes no file; earlier versions of the app left their pictures here. */
  removeLeftovers(): Promise<void> {
    return this.pictures.removeAll();
  }
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet', {
  providedIn: 'root',
  factory: () => new WebShareSheet(inject(TEMP_DIRECTORY)),
});
