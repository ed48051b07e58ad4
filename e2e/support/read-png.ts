/*
 * Reads test pictures back: one function looks for a QR code in the image bytes, loading the
 * decoder's wasm on first use, the other takes a PNG's size from its decoded pixels.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { PNG } from 'pngjs';
import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';

const require = createRequire(import.meta.url);
/**
 * Holds the promise, not its result, so that overlapping calls await one load.
 */
let prepared: Promise<unknown> | undefined;

/** Decodes the QR codes in a PNG file with ZXing, from the package's own wasm (no network). */
export async function decodePng(bytes: Uint8Array): Promise<ReadResult[]> {
  prepared ??= prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer as ArrayBuffer },
    fireImmediately: true,
  });
  await prepared;
  // At most one result, even when the picture holds several codes; light-on-dark codes are tried
  // too.
  return readBarcodes(bytes, { formats: ['QRCode'], tryInvert: true, maxNumberOfSymbols: 1 });
}

export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const png = PNG.sync.read(Buffer.from(bytes));
  return { width: png.width, height: png.height };
}
