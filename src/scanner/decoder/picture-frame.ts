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
 * Larger pictures are refused before they are decoded: a picture is decoded whole before it is
 * scaled, at 4 bytes a pixel, and 120 megapixels (480 MB) is already more than a phone gives a
 * page. Every phone camera's ordinary photo is well below.
 */
export const kMaxPicturePixels = 120_000_000;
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
  /** The picture's size, read from its header; rejects when it is no picture. */
  measure(picture: Blob): Promise<FrameSize>;
  /** Decodes the picture at this size, off the page's thread. */
  decode(picture: Blob, size: FrameSize): Promise<ImageBitmap>;
}

const kBrowserEnvironment: PictureEnvironment = {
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
  decode: (picture, size) => createImageBitmap(picture, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }),
};

/**
 * A shared picture as a frame for the decoder, as a camera frame would be: the file is checked
 * for its size, its header for the picture's, and a large picture is scaled down as it is decoded.
 */
export async function pictureFrame(picture: Blob, env: PictureEnvironment = kBrowserEnvironment): Promise<ImageBitmap> {
  if (picture.size > kMaxPictureBytes) throw new PictureException('tooLarge');
  if (picture.size === 0) throw new PictureException('notAnImage');
  const size = frameSizeFor(await env.measure(picture));
  try {
    return await env.decode(picture, size);
  } catch (error) {
    if (error instanceof PictureException) throw error;
    // The header was readable but the pixels were not (a truncated file), or memory ran out.
    throw new PictureException('notAnImage');
  }
}
