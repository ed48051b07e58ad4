import { Injectable, inject } from '@angular/core';
import { FILE_SAVER } from '../platform/file-saver';
import { SHARE_SHEET } from '../platform/share-sheet';
import { TEMP_DIRECTORY } from '../platform/temp-directory';
import { capturePngBytes } from './capture-png-bytes';
import { exportFileName } from './export-file-name';
import type { GlobalKey } from './global-key';

const kShareTitle = 'مشاركة QR';

/** Turns the QR card into a PNG picture and hands it to the file saver or the share sheet. */
@Injectable({ providedIn: 'root' })
export class ExportImageHelper {
  private readonly tempDirectory = inject(TEMP_DIRECTORY);
  private readonly fileSaver = inject(FILE_SAVER);
  private readonly shareSheet = inject(SHARE_SHEET);

  /** The card behind `key` rendered at 4 pixels per logical pixel, as PNG bytes. */
  capturePngBytes(key: GlobalKey): Promise<Uint8Array> {
    return capturePngBytes(key);
  }

  /** Base name of the picture, from the local time: qr_YYYYMMDD_hhmmss. */
  fileName(now: Date = new Date()): string {
    return exportFileName(now);
  }

  /** Writes the picture into the temporary directory, replacing a file of the same name. */
  async saveToTempFile(bytes: Uint8Array, name: string): Promise<string> {
    const dir = await this.tempDirectory.path();
    const path = `${dir}/${name}.png`;
    await this.tempDirectory.writeFile(path, bytes);
    return path;
  }

  async savePngFile(bytes: Uint8Array, name: string): Promise<void> {
    await this.fileSaver.saveFile({ name, bytes, ext: '.png', mimeType: 'image/png', includeExtension: true });
  }

  /** Shares the picture with `caption`; shared, dismissed and unavailable all complete normally. */
  async sharePngFile(bytes: Uint8Array, name: string, caption: string): Promise<void> {
    const path = await this.saveToTempFile(bytes, name);
    await this.shareSheet.share({
      text: caption,
      subject: kShareTitle,
      title: kShareTitle,
      files: [{ path, mimeType: 'image/png' }],
    });
  }
}
