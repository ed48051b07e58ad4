/*
 * Draws symbols from encodeQr as pixels and has the ZXing WebAssembly reader decode them, so the
 * encoder is checked without relying on its own code. The wasm binary is read from disk and loaded
 * before the first case. Each case then goes from text through encodeQr and render to
 * readBarcodes, and the text, bytes, version, level and mask that come back are compared.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { beforeAll, describe, expect, it } from 'vitest';
import { encodeQr, type QrSymbol } from './encode-qr';

const kQuietZone = 4;
const kPixelsPerModule = 3;

/** The symbol as an RGBA picture (an ImageData look-alike), black on white, with a quiet zone of four modules. */
function render(symbol: QrSymbol): ImageData {
  const side = (symbol.size + 2 * kQuietZone) * kPixelsPerModule;
  // Filling with 255 makes every pixel opaque white, so light modules and the quiet zone need no
  // drawing.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    const row = Math.floor(y / kPixelsPerModule) - kQuietZone;
    for (let x = 0; x < side; x++) {
      const col = Math.floor(x / kPixelsPerModule) - kQuietZone;
      const inside = row >= 0 && col >= 0 && row < symbol.size && col < symbol.size;
      // Only the three colour bytes are cleared, so alpha stays 255. Version 1 gives a side of (21
      // + 8) * 3 = 87 pixels.
      if (inside && symbol.modules[row * symbol.size + col]) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { width: side, height: side, data, colorSpace: 'srgb' };
}

/**
 * Repeats the unit, then tops up with x: 321 bytes of a two-byte letter give 160 letters and one
 * x.
 */
function ofBytes(byteCount: number, unit: string): string {
  const unitBytes = new TextEncoder().encode(unit).length;
  return unit.repeat(Math.floor(byteCount / unitBytes)) + 'x'.repeat(byteCount % unitBytes);
}

describe('encodeQr read back by an independent decoder', () => {
  beforeAll(async () => {
    const wasm = readFileSync(resolve('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
    // A Node Buffer can be a view into a larger ArrayBuffer, so only its own byte range is copied
    // out.
    const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength);
    await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  });

  it.each([
    ['17 ASCII bytes', ofBytes(17, 'a'), 1],
    ['18 ASCII bytes', ofBytes(18, 'a'), 2],
    ['a link', 'https://example.org/path?q=1', 2],
    ['134 bytes, the last without version information', ofBytes(134, 'z'), 6],
    ['135 bytes, the first with it', ofBytes(135, 'z'), 7],
    ['230 bytes, the last 8-bit count', ofBytes(230, 'k'), 9],
    ['231 bytes, the first 16-bit count', ofBytes(231, 'k'), 10],
    ['Arabic text', 'مرحبا بالعالم، هذا رمز QR للتجربة', 4],
    ['Arabic at 321 bytes', ofBytes(321, 'ع'), 11],
    ['emoji', '😀🎉🚀 👍🏽 🇸🇦', 2],
    ['emoji at 1003 bytes', ofBytes(1003, '🚀'), 22],
    ['2952 bytes', ofBytes(2952, 'q'), 40],
    ['2953 Arabic bytes', ofBytes(2953, 'ب'), 40],
  ])('%s', async (_label, text, version) => {
    const symbol = encodeQr(text)!;
    expect(symbol.version).toBe(version);
    const [result, ...others] = await readBarcodes(render(symbol), { formats: ['QRCode'], tryHarder: true });
    expect(others).toEqual([]);
    expect(result!.isValid).toBe(true);
    expect(result!.text).toBe(text);
    expect([...result!.bytes]).toEqual([...new TextEncoder().encode(text)]);
    const extra = JSON.parse(result!.extra) as Record<string, unknown>;
    expect(Number(extra['Version'])).toBe(version);
    expect(extra['ECLevel']).toBe('L');
    expect(Number(extra['DataMask'])).toBe(symbol.mask);
    expect(result!.hasECI).toBe(false);
    expect(result!.symbologyIdentifier).toBe(']Q1');
  });
});
