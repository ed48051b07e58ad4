/*
 * Builds the first bytes of small PNG, GIF, JPEG and WebP files by hand and checks what
 * readPictureHeader makes of them. The helpers write numbers in each format's byte order and put
 * them where the reader looks, leaving zeros in fields it does not use. None of the files holds
 * pixels.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { readPictureHeader, type PictureHeader } from './picture-header';

/**
 * Strings become one byte per character, and arrays are taken as they are.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const be16 = (n: number) => [n >> 8, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];

/**
 * The interlace byte lands at offset 28, and four zeros fill the place of the chunk's checksum.
 */
const png = (width: number, height: number, interlace = 0) =>
  bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], be32(13), 'IHDR', be32(width), be32(height), [8, 0, 0, 0, interlace], [0, 0, 0, 0]);
// A JPEG whose frame header comes after a large EXIF segment and a fill byte, as a camera's does.
const jpeg = (width: number, height: number, frame = 0xc0) =>
  bytes([0xff, 0xd8], [0xff, 0xe1], be16(40_002), new Array(40_000).fill(0), [0xff, 0xff, frame], be16(17), [8], be16(height), be16(width), [3], new Array(9).fill(0));
/**
 * The body starts at offset 20, after the chunk's name and length.
 */
const riff = (chunk: string, body: number[]) => bytes('RIFF', [0, 0, 0, 0], 'WEBP', chunk, [0, 0, 0, 0], body);

describe('readPictureHeader', () => {
  // For the lossless WebP, the bytes ff 3f 00 00 read as 0x3fff: the low 14 bits give 16383 + 1 =
  // 16384 and the next 14 give 0 + 1 = 1. In the lossy one, 0x4000 sets a scaling bit that must be
  // masked off to leave 3000. The JPEG's segment length of 40 002 counts its own two bytes.
  it.each<[string, Uint8Array, PictureHeader | undefined]>([
    ['a PNG', png(10950, 10950), { format: 'png', width: 10950, height: 10950, interlaced: false }],
    ['a PNG declaring 60 000 × 60 000', png(60000, 60000), { format: 'png', width: 60000, height: 60000, interlaced: false }],
    ['an interlaced PNG', png(3, 2, 1), { format: 'png', width: 3, height: 2, interlaced: true }],
    ['a PNG cut inside its header', png(3, 2).subarray(0, 20), undefined],
    ['a GIF', bytes('GIF89a', le16(640), le16(480), [0, 0, 0]), { format: 'gif', width: 640, height: 480 }],
    ['a JPEG after its EXIF', jpeg(8000, 6000), { format: 'jpeg', width: 8000, height: 6000 }],
    ['a progressive JPEG', jpeg(60000, 60000, 0xc2), { format: 'jpeg', width: 60000, height: 60000 }],
    ['a JPEG with no frame header', bytes([0xff, 0xd8], [0xff, 0xda], be16(4), [0, 0], [0xff, 0xd9]), undefined],
    ['a lossy WebP', riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(4000), ...le16(3000 | 0x4000)]), { format: 'webp', width: 4000, height: 3000 }],
    ['a lossless WebP', riff('VP8L', [0x2f, 0xff, 0x3f, 0, 0]), { format: 'webp', width: 16384, height: 1 }],
    ['an extended WebP', riff('VP8X', [0, 0, 0, 0, ...le24(59999), ...le24(59999)]), { format: 'webp', width: 60000, height: 60000 }],
    ['a text', bytes('not a picture at all, only text'), undefined],
    ['an empty file', bytes(), undefined],
  ])('reads %s', async (_, file, expected) => {
    expect(await readPictureHeader(new NodeBlob([file]) as unknown as Blob)).toEqual(expected);
  });
});
