import bwipjs from 'bwip-js/node';
import { PNG } from 'pngjs';
import { encodeQr } from '../../src/generator/qr/encode-qr';
import { blankFrame, kFrameSize, type FrameSize } from './fake-camera';

/** A grey picture, one byte a pixel. */
export interface LumaPicture {
  readonly data: Uint8Array | Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The grey of a PNG's pixels, its transparent parts white. */
export function pngLuma(bytes: Uint8Array): LumaPicture {
  const png = PNG.sync.read(Buffer.from(bytes));
  const data = new Uint8Array(png.width * png.height);
  for (let i = 0; i < data.length; i++) {
    const [r, g, b, a] = [png.data[4 * i]!, png.data[4 * i + 1]!, png.data[4 * i + 2]!, png.data[4 * i + 3]!];
    const grey = 0.299 * r + 0.587 * g + 0.114 * b;
    data[i] = Math.round((grey * a + 255 * (255 - a)) / 255);
  }
  return { data, width: png.width, height: png.height };
}

/**
 * For each pixel of a line of `to` pixels, the source pixels under it and their shares,
 * the picture being stretched or squeezed from `from` pixels: what a camera's pixel sees.
 */
function coverage(from: number, to: number): { first: number; weights: number[] }[] {
  const step = from / to;
  return Array.from({ length: to }, (_, i) => {
    const start = i * step;
    const end = start + step;
    const first = Math.floor(start);
    const weights: number[] = [];
    for (let s = first; s < Math.min(from, Math.ceil(end)); s++) weights.push((Math.min(end, s + 1) - Math.max(start, s)) / step);
    return { first, weights };
  });
}

/** The picture resized to `width` × `height`, each pixel the average of what it covers. */
export function resize(picture: LumaPicture, width: number, height: number): LumaPicture {
  const columns = coverage(picture.width, width);
  const rows = coverage(picture.height, height);
  const wide = new Float32Array(width * picture.height);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < width; x++) {
      const { first, weights } = columns[x]!;
      let sum = 0;
      weights.forEach((w, k) => (sum += w * picture.data[y * picture.width + first + k]!));
      wide[y * width + x] = sum;
    }
  }
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const { first, weights } = rows[y]!;
    for (let x = 0; x < width; x++) {
      let sum = 0;
      weights.forEach((w, k) => (sum += w * wide[(first + k) * width + x]!));
      data[y * width + x] = Math.round(sum);
    }
  }
  return { data, width, height };
}

/**
 * A camera frame showing the picture in its middle on white: `height` pixels high when
 * given, else as it is (or shrunk to fit the frame with a margin).
 */
export function frameWith(picture: LumaPicture, size: FrameSize = kFrameSize, height?: number): Uint8Array {
  const fit = Math.min(1, (size.width - 40) / picture.width, (size.height - 40) / picture.height);
  const scale = height === undefined ? fit : height / picture.height;
  const shown = scale === 1 ? picture : resize(picture, Math.round(picture.width * scale), Math.round(picture.height * scale));
  const plane = blankFrame(size);
  const left = (size.width - shown.width) >> 1;
  const top = (size.height - shown.height) >> 1;
  for (let y = 0; y < shown.height; y++) plane.set(shown.data.subarray(y * shown.width, (y + 1) * shown.width), (top + y) * size.width + left);
  return plane;
}

/** A code drawn by bwip-js, an encoder of its own (not the decoder's writer): `bcid` is its name of the symbology. */
export async function bwipPicture(bcid: string, text: string, options: Record<string, unknown> = {}): Promise<LumaPicture> {
  const png = await bwipjs.toBuffer({ bcid, text, scale: 3, paddingwidth: 12, paddingheight: 12, backgroundcolor: 'FFFFFF', ...options });
  return pngLuma(png);
}

/** The app's own encoder's QR symbol for a text, one pixel a module, with its 4-module quiet zone. */
export function appQrPicture(text: string): LumaPicture & { version: number } {
  const qr = encodeQr(text);
  if (!qr) throw new Error('too long for a QR code');
  const side = qr.size + 8;
  const data = new Uint8Array(side * side).fill(255);
  for (let r = 0; r < qr.size; r++) for (let c = 0; c < qr.size; c++) if (qr.modules[r * qr.size + c]) data[(r + 4) * side + c + 4] = 0;
  return { data, width: side, height: side, version: qr.version };
}
