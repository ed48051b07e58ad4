import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { encodeQr } from '../qr/encode-qr';
import { layoutQrCard, renderQrCardImage } from './qr-card-painter';
import { EyeShape } from './eye-shape';
import { kColorPresets, kDesignPresets } from './qr-presets';

declare module 'vitest/browser' {
  interface BrowserCommands {
    readWithZbar(pngBase64: string, invert: boolean): Promise<string | null>;
    zbarAvailable(): Promise<boolean>;
  }
}

// Every card the generator can make, as far as its geometry goes: every design, every step of
// the size slider, border and caption on and off, and symbols from the smallest to the
// largest, each filled to its last byte. The colour presets take turns. ZXing must read every
// exported picture to the byte, with its version and level; so must zbar where it is installed.
//
// zbar locates a finder pattern by the straight edges of its square rings, which round finder
// patterns do not have: it misses about a quarter of the cards with round finder patterns (most
// version 1 ones, also when painted at one pixel per logical pixel), which ZXing reads. For those designs a zbar miss is
// counted and reported, not failed; whatever zbar does read must still be exact.

/** Bytes that fill a symbol of each version at level L to the last byte. */
const kFullCapacity: [version: number, bytes: number][] = [
  [1, 17],
  [2, 32],
  [10, 271],
  [20, 858],
  [30, 1732],
  [40, 2953],
];
const kSizes = Array.from({ length: 17 }, (_, i) => 180 + 10 * i);

/** A text of exactly `byteCount` UTF-8 bytes, Arabic and Latin mixed. */
function textOfBytes(byteCount: number): string {
  const utf8 = new TextEncoder();
  let text = '';
  for (let i = 0; utf8.encode(text).length < byteCount - 1; i++) text += 'رمز QR mirvex ١٢٣ '[i % 18];
  while (utf8.encode(text).length < byteCount) text += 'x';
  return text;
}

const toBase64 = (bytes: Uint8Array) => {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
};

async function exportPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return new Uint8Array(await blob!.arrayBuffer());
}

let zbar = false;
/** Cards with round finder patterns that zbar did not find. */
const zbarMissedRoundEyes: string[] = [];

beforeAll(async () => {
  prepareZXingModule({ overrides: { locateFile: () => wasmUrl } });
  zbar = await commands.zbarAvailable();
  if (!zbar) console.warn('zbarimg is not installed (Debian: zbar-tools): the sweep is read by ZXing alone.');
});

afterAll(() => {
  if (zbarMissedRoundEyes.length > 0) {
    console.warn(`zbar found no code in ${zbarMissedRoundEyes.length} cards with round finder patterns (ZXing read them all).`);
  }
});

describe.concurrent('every card the generator can make scans', () => {
  const texts = new Map(kFullCapacity.map(([version, bytes]) => [version, textOfBytes(bytes)]));
  const symbols = new Map(kFullCapacity.map(([version]) => [version, encodeQr(texts.get(version)!)]));

  it('fills each symbol to its last byte', () => {
    for (const [version, bytes] of kFullCapacity) {
      expect(new TextEncoder().encode(texts.get(version)).length).toBe(bytes);
      expect(symbols.get(version)?.version).toBe(version);
      expect(encodeQr(texts.get(version) + 'x')?.version).toBe(version === 40 ? undefined : version + 1);
    }
  });

  const cases: [design: number, size: number, border: boolean, caption: boolean, version: number, color: number][] = [];
  for (let design = 0; design < kDesignPresets.length; design++)
    for (const size of kSizes)
      for (const border of [true, false])
        for (const caption of [false, true])
          for (const [version] of kFullCapacity) cases.push([design, size, border, caption, version, cases.length % kColorPresets.length]);

  it.each(cases)('design %d, side %d, border %s, caption %s, version %d, colour %d', async (design, qrSize, showBorder, caption, version, color) => {
    const text = texts.get(version)!;
    const layout = layoutQrCard({
      symbol: symbols.get(version)!,
      qrSize,
      design: kDesignPresets[design]!,
      colors: kColorPresets[color]!,
      showBorder,
      caption: caption ? text : null,
    });
    const png = await exportPng(renderQrCardImage(layout, 4));
    const dark = color === 6;
    const blob = new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' });
    // The quick reading first; the thorough one only where it is needed.
    const readWith = async (tryHarder: boolean) =>
      (await readBarcodes(blob, { formats: ['QRCode'], tryHarder, tryInvert: dark, maxNumberOfSymbols: 1 })).find((r) => r.isValid);
    const read = (await readWith(false)) ?? (await readWith(true));
    expect(read, 'ZXing reads it').toBeDefined();
    expect(read!.bytes).toEqual(new TextEncoder().encode(text));
    expect([read!.version, read!.ecLevel]).toEqual([String(version), 'L']);
    if (!zbar) return;
    const zbarRead = await commands.readWithZbar(toBase64(png), dark);
    if (zbarRead === null && kDesignPresets[design]!.eyeShape === EyeShape.circle) {
      zbarMissedRoundEyes.push(`design ${design}, side ${qrSize}, version ${version}`);
      return;
    }
    expect(zbarRead, 'zbar reads it').toBe(toBase64(new TextEncoder().encode(text)));
  });
});
