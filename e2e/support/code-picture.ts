import { PNG } from 'pngjs';
import QRCode from 'qrcode';

export interface PlacedCode {
  readonly text: string;
  /** Pixels a module. */
  readonly moduleSize: number;
  /** Top-left corner of the quiet zone. */
  readonly left: number;
  readonly top: number;
}

/**
 * A grey-scale PNG picture, white, with QR codes drawn by the `qrcode` package (a generator
 * independent of the app's encoder and of its decoder), each with a four-module quiet zone.
 */
export function qrPicture(width: number, height: number, codes: readonly PlacedCode[] = []): Buffer {
  const png = new PNG({ width, height, colorType: 0, inputColorType: 0, inputHasAlpha: false, bitDepth: 8 });
  png.data = Buffer.alloc(width * height, 255);
  for (const code of codes) {
    const { modules } = QRCode.create(code.text, { errorCorrectionLevel: 'M' });
    const quiet = 4 * code.moduleSize;
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        const x0 = code.left + quiet + col * code.moduleSize;
        const y0 = code.top + quiet + row * code.moduleSize;
        for (let y = y0; y < y0 + code.moduleSize; y++) png.data.fill(0, y * width + x0, y * width + x0 + code.moduleSize);
      }
    }
  }
  // Unfiltered rows: a large picture of white is written in a moment and still packs small.
  return PNG.sync.write(png, { colorType: 0, inputColorType: 0, inputHasAlpha: false, filterType: 0 });
}

/** A code of this text centred in a picture of this size, modules of `moduleSize` pixels. */
export function centredQrPicture(text: string, width: number, height: number, moduleSize: number): Buffer {
  const side = (QRCode.create(text, { errorCorrectionLevel: 'M' }).modules.size + 8) * moduleSize;
  return qrPicture(width, height, [{ text, moduleSize, left: (width - side) >> 1, top: (height - side) >> 1 }]);
}
