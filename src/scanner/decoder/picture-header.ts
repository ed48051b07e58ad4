/** The picture formats whose size is read here, from the file's first bytes. */
export type PictureFormat = 'png' | 'jpeg' | 'webp' | 'gif';

export interface PictureHeader {
  readonly format: PictureFormat;
  readonly width: number;
  readonly height: number;
  /** PNG only: Adam7 interlacing, whose rows do not arrive in order. */
  readonly interlaced?: boolean;
}

/** Reads `length` bytes of the file from `offset` (fewer at its end). */
async function bytesAt(file: Blob, offset: number, length: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) => prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const kPngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Markers of JPEG's frame headers (SOF0–SOF15 without DHT, JPG and DAC), which give the size. */
const kJpegFrameMarkers = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/**
 * The format and size that a PNG, JPEG, WebP or GIF file declares, read from its header without
 * decoding anything, so that a picture too large to decode is known before the browser tries;
 * undefined for any other file, or a header cut short.
 */
export async function readPictureHeader(file: Blob): Promise<PictureHeader | undefined> {
  const head = await bytesAt(file, 0, 32);
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  if (startsWith(head, kPngSignature)) {
    // The first chunk is IHDR: width and height (big-endian), bit depth, colour type, compression, filter, interlace.
    if (head.length < 29 || !startsWith(head, ascii('IHDR'), 12)) return undefined;
    return { format: 'png', width: view.getUint32(16), height: view.getUint32(20), interlaced: head[28] === 1 };
  }
  if (startsWith(head, ascii('GIF8'))) {
    if (head.length < 10) return undefined;
    return { format: 'gif', width: view.getUint16(6, true), height: view.getUint16(8, true) };
  }
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return webpHeader(head, view);
  if (head[0] === 0xff && head[1] === 0xd8) return jpegHeader(file);
  return undefined;
}

function webpHeader(head: Uint8Array, view: DataView): PictureHeader | undefined {
  const chunk = String.fromCharCode(...head.subarray(12, 16));
  if (head.length < (chunk === 'VP8L' ? 25 : 30)) return undefined;
  if (chunk === 'VP8X') {
    // Canvas size less one, 24 bits each, little-endian.
    const width = 1 + (head[24]! | (head[25]! << 8) | (head[26]! << 16));
    const height = 1 + (head[27]! | (head[28]! << 8) | (head[29]! << 16));
    return { format: 'webp', width, height };
  }
  if (chunk === 'VP8L') {
    // After the signature byte 0x2f: 14 bits of width less one, then 14 of height less one.
    const bits = view.getUint32(21, true);
    return { format: 'webp', width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  if (chunk === 'VP8 ') {
    // A key frame's start code, then 14 bits of width and of height (the top two bits scale).
    if (!startsWith(head, [0x9d, 0x01, 0x2a], 23)) return undefined;
    return { format: 'webp', width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  }
  return undefined;
}

/** Walks the segments before the frame header; each says its own length. */
async function jpegHeader(file: Blob): Promise<PictureHeader | undefined> {
  let offset = 2;
  while (offset + 9 <= file.size) {
    const segment = await bytesAt(file, offset, 9);
    if (segment[0] !== 0xff) return undefined;
    const marker = segment[1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    // Markers that stand alone, without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    const view = new DataView(segment.buffer);
    if (kJpegFrameMarkers.has(marker)) return { format: 'jpeg', height: view.getUint16(5), width: view.getUint16(7) };
    // The end of the picture, or the start of its data, before any frame header.
    if (marker === 0xd9 || marker === 0xda) return undefined;
    offset += 2 + view.getUint16(2);
  }
  return undefined;
}
