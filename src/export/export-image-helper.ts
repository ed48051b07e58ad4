import { Injectable, inject } from '@angular/core';
import { FILE_SAVER } from '../platform/file-saver';
import { SHARE_SHEET } from '../platform/share-sheet';
import { exportFileName } from './export-file-name';

const kShareTitle = 'مشاركة QR';

/** Names a PNG picture and hands it to the file saver or the share sheet. */
@Injectable({ providedIn: 'root' })
export class ExportImageHelper {
  private readonly fileSaver = inject(FILE_SAVER);
  private readonly shareSheet = inject(SHARE_SHEET);

  /** Base name of the picture, from the local time: qr_YYYYMMDD_hhmmss. */
  fileName(now: Date = new Date()): string {
    return exportFileName(now);
  }

  /** Removes the pictures that shares of an earlier run left in the temporary directory. */
  removeTempFiles(): Promise<void> {
    return this.shareSheet.removeLeftovers();
  }

  async savePngFile(bytes: Uint8Array, name: string): Promise<void> {
    await this.fileSaver.saveFile({ name, bytes, ext: '.png', mimeType: 'image/png', includeExtension: true });
  }

  /** Shares the picture with `caption`; shared, dismissed and unavailable all complete normally. */
  async sharePngFile(bytes: Uint8Array, name: string, caption: string): Promise<void> {
    await this.shareSheet.share({
      text: caption,
      subject: kShareTitle,
      title: kShareTitle,
      files: [{ name: `${name}.png`, bytes, mimeType: 'image/png' }],
    });
  }
}
