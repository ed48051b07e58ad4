import { InjectionToken, inject } from '@angular/core';
import { TEMP_DIRECTORY, TempDirectory } from './temp-directory';
import { downloadBlob } from './file-saver';

export interface ShareFile {
  path: string;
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
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The Web Share API. Where the browser cannot share files (desktop Linux, for one) the
 * picture is downloaded instead, so that pressing share never silently does nothing.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly temp: TempDirectory) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (!request.text || request.files.length === 0) throw new Error('Nothing to share');
    const files = await Promise.all(
      request.files.map(
        async (f) => new File([(await this.temp.readFile(f.path)) as Uint8Array<ArrayBuffer>], baseName(f.path), { type: f.mimeType }),
      ),
    );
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
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet', {
  providedIn: 'root',
  factory: () => new WebShareSheet(inject(TEMP_DIRECTORY)),
});
