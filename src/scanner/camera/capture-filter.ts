import type { BarcodeCapture } from './camera-scanner';

/**
 * Suppresses repeated reports: a capture passes only when its list of texts differs from
 * that of the last capture that passed.
 */
export class CaptureFilter {
  private last: readonly (string | undefined)[] | null = null;

  accepts(capture: BarcodeCapture): boolean {
    const texts = capture.barcodes.map((b) => b.rawValue);
    const last = this.last;
    if (last && last.length === texts.length && last.every((t, i) => t === texts[i])) return false;
    this.last = texts;
    return true;
  }

  reset(): void {
    this.last = null;
  }
}
