/** An element that can render what it shows, alone, to a new picture. */
export interface CaptureBoundary {
  readonly isRepaintBoundary: true;
  /** Laid-out size in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Renders the element again as a picture of ceil(ratio × width) by ceil(ratio × height) pixels. */
  toImage(pixelRatio: number): Promise<PngSource>;
}

/** What a rendered picture must offer to be encoded: a canvas, in practice. */
export type PngSource = Pick<HTMLCanvasElement, 'width' | 'height' | 'toBlob'>;

export function isCaptureBoundary(value: unknown): value is CaptureBoundary {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<CaptureBoundary>).isRepaintBoundary === true &&
    typeof (value as Partial<CaptureBoundary>).toImage === 'function'
  );
}
