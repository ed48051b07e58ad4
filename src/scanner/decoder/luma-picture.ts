/** Where red and blue sit in a pixel of four bytes: red first (RGBA, RGBX) or blue first (BGRA, BGRX). */
export type ChannelOrder = 'rgb' | 'bgr';

/**
 * A frame in grey, one byte a pixel, as a binary PGM file: the decoder reads an image file's
 * grey bytes as they are, so a frame is turned to grey once, here, in the same pass that
 * swaps light and dark for an inverted reading, rather than inverted first and turned to
 * grey by the decoder. The grey is ZXing's own (306 R + 601 G + 117 B) / 1024. The bytes are
 * kept and overwritten by the next frame of the same size.
 */
export class LumaPicture {
  readonly bytes: Uint8Array;
  private readonly pixelsStart: number;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    const header = new TextEncoder().encode(`P5\n${width} ${height}\n255\n`);
    this.pixelsStart = header.length;
    this.bytes = new Uint8Array(header.length + width * height);
    this.bytes.set(header);
  }

  /** Fills the picture from `width × height` pixels of four bytes; `inverted` swaps light and dark. */
  fill(pixels: Uint8Array | Uint8ClampedArray, order: ChannelOrder, inverted: boolean): Uint8Array {
    const count = this.width * this.height;
    if (pixels.length < 4 * count) throw new RangeError(`${pixels.length} bytes for ${this.width} × ${this.height} pixels`);
    const red = order === 'rgb' ? 0 : 2;
    const blue = 2 - red;
    const flip = inverted ? 0xff : 0;
    const out = this.bytes;
    for (let i = 0, o = this.pixelsStart, end = 4 * count; i < end; i += 4, o++) {
      out[o] = ((306 * pixels[i + red]! + 601 * pixels[i + 1]! + 117 * pixels[i + blue]! + 512) >> 10) ^ flip;
    }
    return out;
  }
}
