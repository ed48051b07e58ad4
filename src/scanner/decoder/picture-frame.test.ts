import { describe, expect, it } from 'vitest';
import { PictureException, frameSizeFor, kMaxPictureBytes, pictureFrame, type FrameSize, type PictureEnvironment } from './picture-frame';

const fault = async (promise: Promise<unknown>) => {
  try {
    await promise;
  } catch (error) {
    return error instanceof PictureException ? error.fault : `other: ${String(error)}`;
  }
  return 'none';
};

describe('frameSizeFor', () => {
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
  const env = (size: FrameSize | Error, decoded: ImageBitmap | Error = bitmap) => {
    const decodedAt: FrameSize[] = [];
    const picture: PictureEnvironment = {
      measure: async () => {
        if (size instanceof Error) throw size;
        return size;
      },
      decode: async (_, at) => {
        decodedAt.push(at);
        if (decoded instanceof Error) throw decoded;
        return decoded;
      },
    };
    return { picture, decodedAt };
  };
  const blob = (bytes: number) => ({ size: bytes }) as Blob;

  it('decodes a large picture at its scaled size', async () => {
    const { picture, decodedAt } = env({ width: 6000, height: 8000 });
    expect(await pictureFrame(blob(1000), picture)).toBe(bitmap);
    expect(decodedAt).toEqual([{ width: 3000, height: 4000 }]);
  });

  it.each<[string, number, FrameSize | Error, ImageBitmap | Error, string]>([
    ['an empty file', 0, { width: 1, height: 1 }, bitmap, 'notAnImage'],
    ['a file over the limit, before reading it', kMaxPictureBytes + 1, new Error('never measured'), bitmap, 'tooLarge'],
    ['a header that is no picture', 10, new PictureException('notAnImage'), bitmap, 'notAnImage'],
    ['too many pixels, before decoding them', 10, { width: 20000, height: 20000 }, new Error('never decoded'), 'tooLarge'],
    ['pixels that cannot be decoded', 10, { width: 10, height: 10 }, Object.assign(new Error('The source image could not be decoded.'), { name: 'InvalidStateError' }), 'notAnImage'],
  ])('refuses %s', async (_, bytes, size, decoded, expected) => {
    expect(await fault(pictureFrame(blob(bytes), env(size, decoded).picture))).toBe(expected);
  });
});
