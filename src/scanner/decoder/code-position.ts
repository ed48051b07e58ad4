/** A point as fractions of the frame's width and height, from its top-left corner. */
export interface FramePoint {
  readonly x: number;
  readonly y: number;
}

/** A code's four corners in the frame, as the decoder found them: top-left, top-right, bottom-right, bottom-left of the symbol. */
export type CodeCorners = readonly [FramePoint, FramePoint, FramePoint, FramePoint];

/** The decoder's position, in pixels of the picture it read. */
export interface PixelPosition {
  readonly topLeft: FramePoint;
  readonly topRight: FramePoint;
  readonly bottomRight: FramePoint;
  readonly bottomLeft: FramePoint;
}

/**
 * The corners as fractions of the picture read, so that they hold for the frame at any size:
 * a frame may be read scaled down, and is shown scaled up.
 */
export function frameCorners(position: PixelPosition, width: number, height: number): CodeCorners {
  const at = (p: FramePoint): FramePoint => ({ x: p.x / width, y: p.y / height });
  return [at(position.topLeft), at(position.topRight), at(position.bottomRight), at(position.bottomLeft)];
}
