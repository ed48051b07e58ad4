import type { ReaderOptions } from 'zxing-wasm/reader';

/** A format, a symbology (all its variants) or a group of them, as the decoder names it. */
export type ReaderFormat = NonNullable<ReaderOptions['formats']>[number];

/**
 * How the decoder reads a picture: every format it knows (an empty list), codes in any of
 * the four orientations, and the picture also at smaller scales, so that a code of large
 * modules is found as well as a dense one. Camera frames and still pictures are read with
 * these same options, adjusted by `readerOptions`.
 */
export const kReaderOptions: Readonly<ReaderOptions> = {
  formats: [],
  tryHarder: false,
  tryRotate: true,
  tryInvert: false,
  tryDownscale: true,
  downscaleFactor: 2,
  maxNumberOfSymbols: 8,
};

/**
 * Looked for in every camera frame: the QR symbology (QR, Micro QR and rMQR share one search)
 * and every linear format. The linear readers together cost less than any one matrix search.
 */
export const kEveryFrameFormats: readonly ReaderFormat[] = ['QRCode', 'AllLinear'];

/**
 * The other matrix symbologies, each about as dear to look for as the QR one and met less
 * often: one group at a time, in turn, is added to a camera frame's formats. PDF417 (with
 * MicroPDF417) costs the most and goes alone.
 */
export const kFormatTurns: readonly (readonly ReaderFormat[])[] = [['PDF417'], ['DataMatrix'], ['Aztec', 'MaxiCode']];

/**
 * Which codes a reading looks for: dark on light (`normal`), light on dark (`inverted`: the
 * picture is inverted before it is read), or both, which costs about one more pass where
 * nothing is found. Light codes on a dark ground include the app's own dark card.
 */
export type Polarity = 'normal' | 'inverted' | 'both';

/** What one reading looks for, and at what size. */
export interface FrameReading {
  readonly polarity?: Polarity;
  /** The picture is scaled down to this longest side first; read at its size when absent. */
  readonly longSide?: number;
  /** The formats looked for; every format the decoder knows when absent. */
  readonly formats?: readonly ReaderFormat[];
  /**
   * A still picture, read once rather than as one frame of many: it can afford the search a
   * camera frame cannot, which finds small codes in large pictures, and takes both polarities
   * and every format.
   */
  readonly still?: boolean;
  /** Codes found but not read (damaged, blurred, too small) are reported too, apart from those read. */
  readonly reportUnreadable?: boolean;
}

export function readerOptions(reading: FrameReading = {}): ReaderOptions {
  const still = reading.still === true;
  const formats = still || reading.formats === undefined ? kReaderOptions.formats : [...reading.formats];
  return { ...kReaderOptions, formats, tryInvert: still || reading.polarity === 'both', tryHarder: still, ...(reading.reportUnreadable ? { returnErrors: true } : {}) };
}

/** Whether the picture is to be inverted before it is read. */
export function invertsPicture(reading: FrameReading): boolean {
  return reading.still !== true && reading.polarity === 'inverted';
}

/**
 * Frames are read in turn two ways, so that a frame costs about what one normal reading of a
 * 1280 × 720 frame does. First scaled down to 1280 pixels on the longest side, which reads
 * every code held at a usual distance; then, for a larger frame, at the camera's full size
 * and both polarities, which reads the densest codes (a version 40 QR code needs about 3
 * pixels a module) dark or light; for a frame of at most 1280 pixels, inverted only, as its
 * normal reading is the first one.
 *
 * Each frame looks for the QR and linear formats and one group of `kFormatTurns`, the next
 * group each frame. Three groups against two ways of reading: within six frames every group
 * is read both ways, which at 30 frames a second is a fifth of a second.
 */
export function cameraFramePass(frameIndex: number, width: number, height: number): FrameReading {
  const formats = [...kEveryFrameFormats, ...kFormatTurns[frameIndex % kFormatTurns.length]!];
  if (frameIndex % 2 === 0) return { polarity: 'normal', longSide: kReducedLongSide, formats };
  return Math.max(width, height) > kReducedLongSide ? { polarity: 'both', formats } : { polarity: 'inverted', formats };
}

/** The number of frames in which `cameraFramePass` has read every format in both polarities. */
export const kFramePassCycle = 6;

export const kReducedLongSide = 1280;

/** The size of a frame scaled down, aspect kept, to at most `longSide` on its longest side. */
export function reducedSize(width: number, height: number, longSide: number | undefined): { width: number; height: number } {
  const scale = longSide === undefined ? 1 : Math.min(1, longSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
