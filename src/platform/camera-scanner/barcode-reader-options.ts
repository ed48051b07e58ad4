import type { ReaderOptions } from 'zxing-wasm/reader';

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
  /**
   * A still picture, read once rather than as one frame of many: it can afford the search a
   * camera frame cannot, which finds small codes in large pictures, and takes both polarities.
   */
  readonly still?: boolean;
}

export function readerOptions(reading: FrameReading = {}): ReaderOptions {
  const still = reading.still === true;
  return { ...kReaderOptions, tryInvert: still || reading.polarity === 'both', tryHarder: still };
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
 */
export function cameraFramePass(frameIndex: number, width: number, height: number): FrameReading {
  if (frameIndex % 2 === 0) return { polarity: 'normal', longSide: kReducedLongSide };
  return Math.max(width, height) > kReducedLongSide ? { polarity: 'both' } : { polarity: 'inverted' };
}

export const kReducedLongSide = 1280;

/** The size of a frame scaled down, aspect kept, to at most `longSide` on its longest side. */
export function reducedSize(width: number, height: number, longSide: number | undefined): { width: number; height: number } {
  const scale = longSide === undefined ? 1 : Math.min(1, longSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
