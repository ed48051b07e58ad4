import { InjectionToken } from '@angular/core';

export interface SaveFileRequest {
  /** File name without extension. */
  name: string;
  bytes: Uint8Array;
  /** Extension with its dot, such as ".png". */
  ext: string;
  mimeType: string;
  includeExtension: boolean;
}

/** Stores bytes as a named file in a user-visible place of the platform's choosing. */
export interface FileSaver {
  saveFile(request: SaveFileRequest): Promise<string>;
}

/** The browser's own download of the file. */
export class WebFileSaver implements FileSaver {
  async saveFile(request: SaveFileRequest): Promise<string> {
    const fileName = request.includeExtension ? request.name + request.ext : request.name;
    downloadBlob(new Blob([request.bytes as Uint8Array<ArrayBuffer>], { type: request.mimeType }), fileName);
    return fileName;
  }
}

export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const FILE_SAVER = new InjectionToken<FileSaver>('FileSaver', {
  providedIn: 'root',
  factory: () => new WebFileSaver(),
});
