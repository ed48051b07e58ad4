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

/** What one reading looks for beyond the usual. */
export interface FrameReading {
  /** Light codes on a dark ground too (the app's own dark card among them): about one more pass where nothing is found. */
  readonly invert?: boolean;
  /**
   * A still picture, read once rather than as one frame of many: it can afford the search a
   * camera frame cannot, which finds small codes in large pictures, and looks for inverted codes.
   */
  readonly still?: boolean;
}

export function readerOptions(reading: FrameReading = {}): ReaderOptions {
  const still = reading.still === true;
  return { ...kReaderOptions, tryInvert: still || reading.invert === true, tryHarder: still };
}

/** How one camera frame is read: whether inverted codes are looked for, and at what size. */
export interface FramePass {
  readonly invert: boolean;
  /** The frame is scaled down to this longest side first; at full size when absent. */
  readonly longSide?: number;
}

/**
 * Frames are read in turn two ways, so that every frame costs about what a 1280 × 720 one
 * does: scaled down to 1280 pixels on the longest side, which reads every code a user holds
 * at a usual distance, then at the camera's full size with the inverted pass, which reads
 * the densest codes (a version 40 QR code needs about 3 pixels a module) and light codes on
 * a dark ground. A frame of at most 1280 pixels is read at its size both times.
 */
export function cameraFramePass(frameIndex: number): FramePass {
  return frameIndex % 2 === 0 ? { invert: false, longSide: kReducedLongSide } : { invert: true };
}

export const kReducedLongSide = 1280;

/** The size of a frame scaled down, aspect kept, to at most `longSide` on its longest side. */
export function reducedSize(width: number, height: number, longSide: number | undefined): { width: number; height: number } {
  const scale = longSide === undefined ? 1 : Math.min(1, longSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
