import { Injectable, inject } from '@angular/core';
import { FILE_SAVER } from '../platform/file-saver';
import { SHARE_SHEET } from '../platform/share-sheet';
import { TEMP_DIRECTORY } from '../platform/temp-directory';
import { capturePngBytes } from './capture-png-bytes';
import { exportFileName, isExportedPictureName } from './export-file-name';
import type { GlobalKey } from './global-key';

const kShareTitle = 'مشاركة QR';

/** Turns the QR card into a PNG picture and hands it to the file saver or the share sheet. */
@Injectable({ providedIn: 'root' })
export class ExportImageHelper {
  private readonly tempDirectory = inject(TEMP_DIRECTORY);
  private readonly fileSaver = inject(FILE_SAVER);
  private readonly shareSheet = inject(SHARE_SHEET);
  /** The removal of earlier pictures that runs now, if any: a new picture is written after it. */
  private removal: Promise<void> = Promise.resolve();

  /** The card behind `key` rendered at 4 pixels per logical pixel, as PNG bytes. */
  capturePngBytes(key: GlobalKey): Promise<Uint8Array> {
    return capturePngBytes(key);
  }

  /** Base name of the picture, from the local time: qr_YYYYMMDD_hhmmss. */
  fileName(now: Date = new Date()): string {
    return exportFileName(now);
  }

  /**
   * Writes the picture into the temporary directory, replacing a file of the same name, and
   * removes the pictures of earlier exports: only the latest one is kept.
   */
  async saveToTempFile(bytes: Uint8Array, name: string): Promise<string> {
    await this.removal;
    const dir = await this.tempDirectory.path();
    const path = `${dir}/${name}.png`;
    await this.tempDirectory.writeFile(path, bytes);
    await this.removeTempFiles(path);
    return path;
  }

  /**
   * Removes the exported pictures from the temporary directory, all but `keep`. Only names that
   * `fileName` gives are touched: on Android the directory is the app's cache, which holds the
   * web view's files as well. A file that cannot be removed stays, and nothing is reported: it
   * goes at the next export or the next start.
   */
  removeTempFiles(keep?: string): Promise<void> {
    const run = this.removal.then(async () => {
      const paths = await this.tempDirectory.listFiles();
      const earlier = paths.filter((path) => path !== keep && isExportedPictureName(path.slice(path.lastIndexOf('/') + 1)));
      await Promise.allSettled(earlier.map((path) => this.tempDirectory.removeFile(path)));
    });
    this.removal = run.catch(() => undefined);
    return this.removal;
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
