/*
 * Checks the size arithmetic of frameSizeFor, then the route pictureFrame takes from a file to a
 * bitmap or a PictureException. No picture is decoded here: env builds a fake PictureEnvironment
 * whose methods answer from its arguments and log each decoding in decodedAt. A test therefore
 * sees the result together with the way it was reached, scaled or whole, and at what size. Errors
 * such as notMeasured mark steps that must not run, since reaching one changes the fault a test
 * gets.
 */
import { describe, expect, it } from 'vitest';
import type { PictureHeader } from './picture-header';
import { PictureException, frameSizeFor, kMaxPictureBytes, pictureFrame, type FrameSize, type PictureEnvironment } from './picture-frame';

/**
 * Turns the outcome into a string that can be compared: the fault, 'none' when the promise is
 * fulfilled, or 'other: …' so that an unexpected error shows its text in the failed assertion.
 */
const fault = async (promise: Promise<unknown>) => {
  try {
    await promise;
  } catch (error) {
    return error instanceof PictureException ? error.fault : `other: ${String(error)}`;
  }
  return 'none';
};

describe('frameSizeFor', () => {
  // The pixel limit is inclusive: 12000 × 10000 is exactly 120 000 000 and passes, while one more
  // row gives 120 012 000 and is refused. For 100000 × 1 the scale is 0.04, which would round the
  // height to 0, so it is held at 1. NaN fails the test for being above 0, as zero does.
  it.each<[FrameSize, FrameSize | string]>([
    [{ width: 640, height: 480 }, { width: 640, height: 480 }],
    [{ width: 4000, height: 3000 }, { width: 4000, height: 3000 }],
    [{ width: 6000, height: 8000 }, { width: 3000, height: 4000 }],
    [{ width: 8165, height: 6124 }, { width: 4000, height: 3000 }],
    [{ width: 20000, height: 10 }, { width: 4000, height: 2 }],
    [{ width: 100000, height: 1 }, { width: 4000, height: 1 }],
    [{ width: 12000, height: 10000 }, { width: 4000, height: 3333 }],
    [{ width: 12000, height: 10001 }, 'tooLarge'],
    [{ width: 0, height: 10 }, 'notAnImage'],
    [{ width: Number.NaN, height: 10 }, 'notAnImage'],
  ])('%j is decoded at %j', (size, expected) => {
    let got: FrameSize | string;
    try {
      got = frameSizeFor(size);
    } catch (error) {
      got = (error as PictureException).fault;
    }
    expect(got).toEqual(expected);
  });
});

describe('pictureFrame', () => {
  const bitmap = { width: 1, height: 1, close() {} } as ImageBitmap;
  /** `header` read from the file, else `size` measured by the browser; `scaled` when the format has a scaled decoding. */
  const env = (size: FrameSize | Error, decoded: ImageBitmap | Error = bitmap, header?: PictureHeader, scaled = false) => {
    const decodedAt: string[] = [];
    const picture: PictureEnvironment = {
      readHeader: async () => header,
      measure: async () => {
        // pictureFrame measures outside its try block, so this error reaches the caller unchanged;
        // with notMeasured, fault would give 'other: …'.
        if (size instanceof Error) throw size;
        return size;
      },
      decodeScaled: (_, __, at) => {
        // Undefined has to come back at once, not as a promise, because pictureFrame tests the
        // returned value to choose between scaled and whole decoding.
        if (!scaled) return undefined;
        decodedAt.push(`scaled ${at.width} × ${at.height}`);
        return decoded instanceof Error ? Promise.reject(decoded) : Promise.resolve(decoded);
      },
      decode: async (_, at) => {
        decodedAt.push(`whole ${at.width} × ${at.height}`);
        if (decoded instanceof Error) throw decoded;
        return decoded;
      },
    };
    return { picture, decodedAt };
  };
  const blob = (bytes: number) => ({ size: bytes }) as Blob;
  const notMeasured = new Error('never measured');
  const png = (width: number, height: number, interlaced = false): PictureHeader => ({ format: 'png', width, height, interlaced });

  // The sizes sit close to the limits: 10950 × 10950 is 119 902 500 pixels, just under the 120
  // million for any picture, and 8000 × 5000 is exactly the 40 million still decoded whole.
  it.each<[string, FrameSize | Error, PictureHeader | undefined, boolean, string[]]>([
    ['a picture of another format, measured, decoded whole and scaled', { width: 4500, height: 6000 }, undefined, false, ['whole 3000 × 4000']],
    ['a PNG of 120 megapixels, decoded straight at its scaled size', notMeasured, png(10950, 10950), true, ['scaled 4000 × 4000']],
    ['a small PNG at its own size', notMeasured, png(640, 480), true, ['scaled 640 × 480']],
    ['an interlaced PNG within what is decoded whole', notMeasured, png(6000, 6000, true), false, ['whole 4000 × 4000']],
    ['a WebP within what is decoded whole', notMeasured, { format: 'webp', width: 8000, height: 5000 }, false, ['whole 4000 × 2500']],
  ])('reads %s', async (_, size, header, scaled, decodedAt) => {
    const fake = env(size, bitmap, header, scaled);
    expect(await pictureFrame(blob(1000), fake.picture)).toBe(bitmap);
    // Comparing the complete log also proves that the picture was decoded once and by one route.
    expect(fake.decodedAt).toEqual(decodedAt);
  });

  // A 'never decoded' error that did get thrown would be turned into 'notAnImage', so expecting
  // 'tooLarge' proves the refusal came first. The GIF has 48 million pixels: under the general
  // limit, but over the one for whole decoding.
  it.each<[string, number, FrameSize | Error, ImageBitmap | Error, PictureHeader | undefined, string]>([
    ['an empty file', 0, { width: 1, height: 1 }, bitmap, undefined, 'notAnImage'],
    ['a file over the limit, before reading it', kMaxPictureBytes + 1, notMeasured, bitmap, undefined, 'tooLarge'],
    ['a header that is no picture', 10, new PictureException('notAnImage'), bitmap, undefined, 'notAnImage'],
    ['too many pixels, before decoding them', 10, { width: 20000, height: 20000 }, new Error('never decoded'), undefined, 'tooLarge'],
    ['a PNG declaring 60 000 × 60 000, from its header', 10, notMeasured, new Error('never decoded'), png(60000, 60000), 'tooLarge'],
    ['a picture that would be decoded whole above its limit', 10, notMeasured, new Error('never decoded'), { format: 'gif', width: 8000, height: 6000 }, 'tooLarge'],
    ['pixels that cannot be decoded', 10, { width: 10, height: 10 }, Object.assign(new Error('The source image could not be decoded.'), { name: 'InvalidStateError' }), undefined, 'notAnImage'],
    ['a PNG whose rows cannot be read', 10, notMeasured, new Error('not a PNG that can be read'), png(10, 10), 'notAnImage'],
  ])('refuses %s', async (_, bytes, size, decoded, header, expected) => {
    expect(await fault(pictureFrame(blob(bytes), env(size, decoded, header, header?.format === 'png').picture))).toBe(expected);
  });
});
