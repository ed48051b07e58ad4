/*
 * Decodes PNG files with decodeScaledPng and compares every byte with a slow reference that
 * averages a full-size decoding. Common colour types are written by pngjs; rawPng assembles the
 * rest chunk by chunk, including files damaged on purpose. The pixels come from noise, which gives
 * the same bytes for the same seed, so a failing case can be repeated.
 */
import { PNG } from 'pngjs';
import { Blob as NodeBlob } from 'node:buffer';
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodeScaledPng } from './scaled-png';

// Every colour type and depth the format has, with every row filter, read back against pngjs
// (an independent decoder) decoding at full size and averaging each box here.

function chunk(name: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(name, 'latin1'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  // The checksum covers the chunk's name and data but not its length, which is why body is built
  // separately.
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** A PNG of rows given as their packed samples, unfiltered, with extra chunks before the pixels. */
function rawPng(width: number, height: number, depth: number, colourType: number, rows: Uint8Array[], extra: Buffer[] = [], idatSplit = 1, filter = 0): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([depth, colourType, 0, 0, 0], 8);
  // Each row is preceded by its filter number, but the samples are not filtered to match. That
  // suits 0, which leaves bytes alone, and an unknown number meant to be rejected.
  const data = deflateSync(Buffer.concat(rows.map((row) => Buffer.concat([Buffer.from([filter]), row]))));
  const parts: Buffer[] = [];
  const size = Math.ceil(data.length / idatSplit);
  // The cuts fall anywhere in one deflate stream, so a reader must join the IDAT chunks before
  // inflating them.
  for (let at = 0; at < data.length; at += size) parts.push(chunk('IDAT', data.subarray(at, at + size)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), ...extra, ...parts, chunk('IEND', new Uint8Array())]);
}

function noise(seed: number, length: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed;
  // Keeps the state within 32 bits and hands out its top byte.
  for (let i = 0; i < length; i++) out[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
  return out;
}

/** The box average of pngjs's full-size decoding: the expected smaller picture. */
function expected(file: Buffer, toWidth: number, toHeight: number): number[] {
  const full = PNG.sync.read(file);
  const sums = new Array(toWidth * toHeight * 4).fill(0);
  const counts = new Array(toWidth * toHeight).fill(0);
  for (let y = 0; y < full.height; y++) {
    for (let x = 0; x < full.width; x++) {
      // Boxes must be split exactly as the decoder splits them, or the averages would differ.
      // Going from 13 columns to 4, x = 3 gives floor(12 / 13) = 0 and x = 4 gives floor(16 / 13)
      // = 1, so the boxes are 4, 3, 3 and 3 columns wide.
      const cell = Math.floor((y * toHeight) / full.height) * toWidth + Math.floor((x * toWidth) / full.width);
      counts[cell]++;
      for (let c = 0; c < 4; c++) sums[cell * 4 + c] += full.data[(y * full.width + x) * 4 + c]!;
    }
  }
  // The four channels of a pixel share one count, hence the index divided by four.
  return sums.map((sum, i) => Math.round(sum / counts[i >> 2]));
}

// jsdom's Blob has no stream: Node's is the browser's.
const fileOf = (bytes: Buffer) => new NodeBlob([bytes]) as unknown as Blob;

async function decoded(file: Buffer, width: number, height: number): Promise<number[]> {
  return [...(await decodeScaledPng(fileOf(file), width, height)).pixels];
}

describe('decodeScaledPng', () => {
  // 13 × 11 does not divide evenly into the smaller sizes used below, so boxes differ in size. At
  // 1, 2 and 4 bits a row also ends inside a byte: 13 one-bit samples take two bytes, with three
  // bits unused.
  const width = 13;
  const height = 11;
  const kEncoded = [0, 2, 4, 6].flatMap((colourType) => [8, 16].flatMap((depth) => [0, 1, 2, 3, 4].map((filter) => ({ colourType, depth, filter }))));
  it.each(kEncoded)('reads colour type $colourType at $depth bits, rows filtered with $filter, at full size and scaled', async ({ colourType, depth, filter }) => {
    const colorType = colourType as 0 | 2 | 4 | 6;
    const bitDepth = depth as 8 | 16;
    const png = new PNG({ width, height, colorType, inputColorType: 6, inputHasAlpha: true, bitDepth });
    png.data = Buffer.from(noise(colourType * 100 + depth + filter, width * height * 4));
    const file = PNG.sync.write(png, { colorType, inputColorType: 6, inputHasAlpha: true, bitDepth, filterType: filter });
    // At full size each box is a single pixel, so this compares unfiltering and colour conversion
    // without any averaging; the next line adds the scaling.
    expect(await decoded(file, width, height)).toEqual(expected(file, width, height));
    expect(await decoded(file, 4, 3)).toEqual(expected(file, 4, 3));
  });

  // The 48 palette bytes make 16 colours, of which the 10 transparency bytes cover the first ten;
  // the others stay opaque. The transparent grey is the sample value 1, before it is widened to a
  // byte.
  it.each<[string, number, number, Buffer[]]>([
    ['1-bit grey', 1, 0, []],
    ['2-bit grey with a transparent grey', 2, 0, [chunk('tRNS', new Uint8Array([0, 1]))]],
    ['4-bit grey', 4, 0, []],
    ['4-bit palette with transparency', 4, 3, [chunk('PLTE', noise(7, 48)), chunk('tRNS', noise(8, 10))]],
    ['8-bit palette', 8, 3, [chunk('PLTE', noise(9, 768))]],
  ])('reads %s, its pixels over several IDAT chunks', async (_, depth, colourType, extra) => {
    const rowBytes = Math.ceil((width * depth) / 8);
    // For a palette of 16 or 256 colours any byte holds valid indices.
    const rows = Array.from({ length: height }, (_, y) => noise(y + depth, rowBytes));
    const file = rawPng(width, height, depth, colourType, rows, extra, 3);
    expect(await decoded(file, width, height)).toEqual(expected(file, width, height));
    expect(await decoded(file, 5, 2)).toEqual(expected(file, 5, 2));
  });

  it('reads no further than its last row, however much data follows', async () => {
    const rows = Array.from({ length: 4 }, (_, y) => noise(y, 4));
    // The header declares 4 rows while the data holds 10 004, so the result must equal that of a
    // file with the first four alone.
    const file = rawPng(4, 4, 8, 0, [...rows, ...Array.from({ length: 10_000 }, () => new Uint8Array(4))]);
    expect(await decoded(file, 2, 2)).toEqual(expected(rawPng(4, 4, 8, 0, rows), 2, 2));
  });

  // Signature and IHDR chunk take 33 bytes, so cutting at 60 ends the file inside the IDAT data,
  // and keeping 33 lets other data follow a valid header. Six palette bytes make two colours,
  // which leaves index 200 outside. Byte 28 is the interlace method.
  it.each<[string, Buffer]>([
    ['rows missing', rawPng(4, 4, 8, 0, [noise(1, 4)])],
    ['an unknown filter', rawPng(2, 1, 8, 0, [noise(1, 2)], [], 1, 7)],
    ['a cut file', rawPng(8, 8, 8, 0, Array.from({ length: 8 }, (_, y) => noise(y, 8))).subarray(0, 60)],
    ['data that is not deflated', Buffer.concat([rawPng(2, 1, 8, 0, []).subarray(0, 33), chunk('IDAT', noise(3, 40)), chunk('IEND', new Uint8Array())])],
    ['an index outside the palette', rawPng(2, 1, 8, 3, [new Uint8Array([0, 200])], [chunk('PLTE', noise(1, 6))])],
    ['an interlaced picture', (() => { const f = rawPng(2, 1, 8, 0, [noise(1, 2)]); f[28] = 1; return f; })()],
  ])('fails on %s', async (_, file) => {
    // A target of 1 × 1 fits every picture here, so the size check cannot be what makes these
    // fail.
    await expect(decodeScaledPng(fileOf(file), 1, 1)).rejects.toThrow();
  });
});
