import { readPictureHeader, type PictureHeader } from './picture-header';
import { decodeScaledPng } from './scaled-png';

/** Why a picture could not be turned into a frame for the decoder. */
export type PictureFault = 'notAnImage' | 'tooLarge';

export class PictureException extends Error {
  constructor(readonly fault: PictureFault) {
    super(fault === 'tooLarge' ? 'The picture is too large to be read.' : 'The file is not a picture, or it is damaged.');
    this.name = 'PictureException';
  }
}

/** Larger files are refused before anything is read of them. */
export const kMaxPictureBytes = 100 * 1024 * 1024;
/**
 * Larger pictures are refused before they are decoded. Every phone camera's ordinary photo is
 * well below; a PNG or a JPEG up to this size is decoded straight to the frame's smaller size.
 */
export const kMaxPicturePixels = 120_000_000;
/**
 * Pictures that the browser decodes only whole (WebP, GIF, interlaced PNG, other formats) are
 * refused above this: decoding and scaling take about 6 bytes a pixel, and a page's rise in
 * memory stays within 300 MB, which a phone of 2 GB can give it.
 */
export const kMaxWholeDecodePixels = 40_000_000;
/** The longer side of the frame the decoder is given; larger pictures are scaled down to it. */
export const kMaxFrameSide = 4000;

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** The size at which a picture of this size is decoded: itself, or scaled down to `kMaxFrameSide`. */
export function frameSizeFor(picture: FrameSize): FrameSize {
  const { width, height } = picture;
  if (!(width > 0 && height > 0)) throw new PictureException('notAnImage');
  if (width * height > kMaxPicturePixels) throw new PictureException('tooLarge');
  const scale = Math.min(1, kMaxFrameSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** What turning a picture into a frame needs of the browser; tests give fakes. */
export interface PictureEnvironment {
  /** The format and size that the file's header declares, for the formats read here. */
  readHeader(picture: Blob): Promise<PictureHeader | undefined>;
  /** The size of a picture in another format, as the browser reads it; rejects when it is no picture. */
  measure(picture: Blob): Promise<FrameSize>;
  /**
   * Decodes the picture straight at this size, never holding it whole; undefined when there
   * is no such way for this picture here.
   */
  decodeScaled(picture: Blob, header: PictureHeader, size: FrameSize): Promise<ImageBitmap> | undefined;
  /** Decodes the picture whole and scales it to this size, off the page's thread. */
  decode(picture: Blob, size: FrameSize): Promise<ImageBitmap>;
}

const kBrowserEnvironment: PictureEnvironment = {
  readHeader: readPictureHeader,
  measure(picture) {
    const url = URL.createObjectURL(picture);
    const image = new Image();
    return new Promise<FrameSize>((resolve, reject) => {
      // The size is known once the image has loaded; its pixels are decoded only when drawn.
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
      image.onerror = () => reject(new PictureException('notAnImage'));
      image.src = url;
    }).finally(() => URL.revokeObjectURL(url));
  },
  decodeScaled(picture, header, size) {
    if (header.format === 'png' && !header.interlaced) return decodePngAt(picture, size);
    if (header.format === 'jpeg' && typeof ImageDecoder !== 'undefined') return decodeJpegAt(picture, size);
    return undefined;
  },
  decode: (picture, size) => createImageBitmap(picture, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }),
};

async function decodePngAt(picture: Blob, size: FrameSize): Promise<ImageBitmap> {
  const { width, height, pixels } = await decodeScaledPng(picture, size.width, size.height);
  return createImageBitmap(new ImageData(pixels, width, height));
}

/**
 * The platform's JPEG decoder, asked for about this size, decodes at a fraction of the full
 * size (a half, a quarter, an eighth…), which is then scaled to the frame's size. The frame's
 * shape is the decoded picture's, which has its orientation applied.
 */
async function decodeJpegAt(picture: Blob, size: FrameSize): Promise<ImageBitmap> {
  const decoder = new ImageDecoder({ data: picture.stream(), type: 'image/jpeg', desiredWidth: size.width, desiredHeight: size.height });
  try {
    const { image } = await decoder.decode();
    try {
      const frame = frameSizeFor({ width: image.displayWidth, height: image.displayHeight });
      return await createImageBitmap(image, { resizeWidth: frame.width, resizeHeight: frame.height, resizeQuality: 'high' });
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/**
 * A shared picture as a frame for the decoder, as a camera frame would be: the file is checked
 * for its size, its header for the picture's, and a large picture is decoded at the frame's
 * smaller size, or refused when it could only be decoded whole.
 */
export async function pictureFrame(picture: Blob, env: PictureEnvironment = kBrowserEnvironment): Promise<ImageBitmap> {
  if (picture.size > kMaxPictureBytes) throw new PictureException('tooLarge');
  if (picture.size === 0) throw new PictureException('notAnImage');
  const header = await env.readHeader(picture);
  const declared = header ?? (await env.measure(picture));
  const size = frameSizeFor(declared);
  try {
    const scaled = header && env.decodeScaled(picture, header, size);
    if (scaled) return await scaled;
    if (declared.width * declared.height > kMaxWholeDecodePixels) throw new PictureException('tooLarge');
    return await env.decode(picture, size);
  } catch (error) {
    if (error instanceof PictureException) throw error;
    // The header was readable but the pixels were not (a truncated file), or memory ran out.
    throw new PictureException('notAnImage');
  }
}
