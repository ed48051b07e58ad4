/** A box in the picture, in fractions of its width and height. */
export interface PictureBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A symbol the decoder found but could not read, and where it lies in the picture. */
export interface UnreadableSymbol {
  readonly format: string;
  readonly box: PictureBox;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The box around the decoder's four corners (pixels of the picture read), as fractions of the picture. */
export function pictureBoxOf(corners: readonly Point[], width: number, height: number): PictureBox {
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const left = Math.max(0, Math.min(...xs));
  const top = Math.max(0, Math.min(...ys));
  const right = Math.min(width, Math.max(...xs));
  const bottom = Math.min(height, Math.max(...ys));
  return { left: left / width, top: top / height, width: Math.max(0, right - left) / width, height: Math.max(0, bottom - top) / height };
}
