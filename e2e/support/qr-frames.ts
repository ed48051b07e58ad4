import QRCode from 'qrcode';
import { blankFrame, kFrameSize, type FrameSize } from './fake-camera';

/** What a QR code holds: a text, or bytes in byte mode with no ECI, as the `qrcode` package writes them. */
export type QrContent = string | Uint8Array;

export interface FrameCode {
  readonly content: QrContent;
  /** Pixels a module. */
  readonly moduleSize: number;
  /** The top-left corner of its quiet zone in the frame. */
  readonly left: number;
  readonly top: number;
}

function modulesOf(content: QrContent) {
  const segments = typeof content === 'string' ? content : [{ data: new Uint8ClampedArray(content), mode: 'byte' as const }];
  return QRCode.create(segments, { errorCorrectionLevel: 'M' }).modules;
}

/** The side of the code with its four-module quiet zone, in pixels. */
export function qrSide(content: QrContent, moduleSize: number): number {
  return (modulesOf(content).size + 8) * moduleSize;
}

/** A camera frame (its luma plane) with these QR codes drawn on white. */
export function qrFrame(codes: readonly FrameCode[], size: FrameSize = kFrameSize): Uint8Array {
  const plane = blankFrame(size);
  for (const code of codes) {
    const modules = modulesOf(code.content);
    const quiet = 4 * code.moduleSize;
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        const x0 = code.left + quiet + col * code.moduleSize;
        const y0 = code.top + quiet + row * code.moduleSize;
        for (let y = y0; y < y0 + code.moduleSize; y++) plane.fill(0, y * size.width + x0, y * size.width + x0 + code.moduleSize);
      }
    }
  }
  return plane;
}

/** One code in the middle of the frame. */
export function centredQrFrame(content: QrContent, moduleSize = 4, size: FrameSize = kFrameSize): Uint8Array {
  const side = qrSide(content, moduleSize);
  return qrFrame([{ content, moduleSize, left: (size.width - side) >> 1, top: (size.height - side) >> 1 }], size);
}
