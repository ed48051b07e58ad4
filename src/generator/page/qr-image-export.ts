import type { Injector } from '@angular/core';
import { kExportPixelRatio } from '../../export/export-pixel-ratio';
import { loadExportImageHelper } from '../../export/load-export-image-helper';
import { AppException } from '../../ui/app-exception';
import type { PageMessages } from '../../ui/page-messages';
import type { QrCardSettings } from '../card/export-card-png';

/** What an export reads of the page, each when it needs it. */
export interface QrImageSource {
  hasQr(): boolean;
  /** The card as it looks now. */
  card(): QrCardSettings;
  /** The card's content as it is now. */
  qrData(): string;
}

/**
 * Makes the card's PNG at the export's pixel ratio, names it after it is made, then saves it
 * (confirmed while the page is shown) or shares it. Loaded with the first export rather than with
 * the first screen; what fails rejects, for the page to report.
 */
export async function exportQrImage(
  action: 'save' | 'share',
  source: QrImageSource,
  injector: Injector,
  messages: PageMessages,
  makePng: (card: QrCardSettings, pixelRatio: number) => Promise<Uint8Array>,
): Promise<void> {
  const exporter = await loadExportImageHelper(injector);
  if (!source.hasQr()) throw new AppException('لم يتم العثور على الصورة');
  const bytes = await makePng(source.card(), kExportPixelRatio);
  const name = exporter.fileName();
  if (action === 'save') {
    await exporter.savePngFile(bytes, name);
    if (messages.isShown) messages.showMessage('تم حفظ QR كصورة PNG');
  } else {
    // Built once the capture is done, so it follows a generation made meanwhile.
    await exporter.sharePngFile(bytes, name, 'محتوى QR:\n' + source.qrData());
  }
}
