/*
 * Exports cards to PNG in a real browser and reads the QR symbol back with ZXing, across the
 * designs, colours, sides and borders. A card goes from describeQrCard through exportCardPng to
 * decode, which must give the very text that went in. Further tests pin the picture's pixel size,
 * compare exports started together with cards painted alone, and replace the canvas encoder to see
 * how its failures come out.
 */
import { afterEach, describe, expect, it, beforeAll, vi } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { encodeQr } from '../qr/encode-qr';
import { describeQrCard, exportCardPng } from './export-card-png';
import { QrCardDescription, layoutQrCard, renderQrCardImage, renderQrCardPng } from './qr-card-painter';
import { kColorPresets, kDesignPresets } from './qr-presets';

beforeAll(() => {
  // Has to run before the first readBarcodes call, which loads the module: it points the reader at
  // the bundled wasm file.
  prepareZXingModule({ overrides: { locateFile: () => wasmUrl } });
});

function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // width and height stand at 16 and 20, big-endian as DataView reads by default.
  return [view.getUint32(16), view.getUint32(20)];
}

async function decode(bytes: Uint8Array, invert: boolean) {
  const results = await readBarcodes(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), {
    formats: ['QRCode'],
    tryHarder: true,
    tryInvert: invert,
    maxNumberOfSymbols: 1,
  });
  return results.find((r) => r.isValid);
}

const kTexts = [
  'https://example.com/ar/صفحة?q=رمز',
  'مرحبا بالعالم، هذا نص عربي طويل بما يكفي ليحتاج إلى أكثر من سطرين في التسمية تحت الرمز 😀',
  'WIFI:S:mirvex;T:WPA;P:correct horse battery staple;;',
];

function cardOf(text: string, design: number, color: number, qrSize: number, showBorder: boolean, withCaption: boolean): QrCardDescription {
  return describeQrCard({ data: text, qrSize, designIndex: design, colorIndex: color, showBorder, showCaption: withCaption });
}

/**
 * Checks the size first, then the content. The raw bytes are compared besides the text, because
 * the text also depends on which character set the reader assumes; an unread symbol gives
 * undefined and fails both.
 */
async function expectExportReadsBack(card: QrCardDescription, text: string, invert: boolean): Promise<void> {
  const layout = layoutQrCard(card);
  const bytes = await exportCardPng(card, 4);
  expect(pngSize(bytes)).toEqual([Math.ceil(4 * layout.width), Math.ceil(4 * layout.height)]);
  const result = await decode(bytes, invert);
  expect(result?.text).toBe(text);
  expect(result?.bytes).toEqual(new TextEncoder().encode(text));
}

describe('every design and colour, exported and read back', () => {
  const cases: [number, number, number, boolean, boolean][] = [];
  for (let design = 0; design < kDesignPresets.length; design++)
    for (let color = 0; color < kColorPresets.length; color++)
      for (const size of [180, 250, 340])
        for (const border of [true, false]) for (const caption of [false, true]) cases.push([design, color, size, border, caption]);

  it.each(cases)('design %d, colour %d, side %d, border %s, caption %s', async (design, color, size, showBorder, withCaption) => {
    // Spreads the texts over the cases: for design 0 and colour 0, side 180 takes text 0, while
    // 250 and 340 both leave remainder 1 and take text 1.
    const text = kTexts[(design + color + size) % kTexts.length]!;
    // Only colour 6 lets the reader try the inverted picture; the others must read without it.
    await expectExportReadsBack(cardOf(text, design, color, size, showBorder, withCaption), text, color === 6);
  });
});

/** 2953 UTF-8 bytes, Arabic and Latin mixed: version 40. */
function largestText(): string {
  let text = '';
  // Seven characters make 10 bytes, the Arabic letters taking two each. After 295 rounds there are
  // 2950 bytes, then q and r bring 2952 and the loop below adds one x. Stopping at 2952 keeps a
  // two-byte letter from passing 2953.
  for (let i = 0; new TextEncoder().encode(text).length < 2952; i++) text += 'qr رمز '[i % 7];
  while (new TextEncoder().encode(text).length < 2953) text += 'x';
  return text;
}

describe('version 40, the largest symbol', () => {
  const text = largestText();
  const cases: [number, number, number, boolean][] = [];
  for (let design = 0; design < kDesignPresets.length; design++)
    for (const color of [0, 1, 6]) for (const size of [180, 250, 340]) for (const border of [true, false]) cases.push([design, color, size, border]);

  it('is the size the text needs', () => {
    expect(new TextEncoder().encode(text).length).toBe(2953);
    expect(encodeQr(text)?.version).toBe(40);
  });

  it.each(cases)('design %d, colour %d, side %d, border %s', async (design, color, size, showBorder) => {
    await expectExportReadsBack(cardOf(text, design, color, size, showBorder, false), text, color === 6);
  });
});

describe('exported picture size', () => {
  it('rounds each side of the card up to a whole pixel at 4x', async () => {
    // Only the sides are replaced: 4 × 100.3 = 401.2 goes up to 402, while 4 × 80.5 = 322 is whole
    // and stays.
    const layout = { ...layoutQrCard(cardOf('a', 0, 0, 250, true, false)), width: 100.3, height: 80.5 };
    const canvas = renderQrCardImage(layout, 4);
    expect([canvas.width, canvas.height]).toEqual([402, 322]);
  });

  it('ignores the screen density', async () => {
    const card = cardOf('density', 3, 2, 250, true, true);
    const layout = layoutQrCard(card);
    const ratio = window.devicePixelRatio;
    try {
      // Were the density multiplied in, the picture would come out at 11x instead of 4x. The
      // property stays configurable so that the finally block can define it again for later tests.
      Object.defineProperty(window, 'devicePixelRatio', { value: 2.75, configurable: true });
      expect(pngSize(await exportCardPng(card, 4))).toEqual([Math.ceil(4 * layout.width), Math.ceil(4 * layout.height)]);
    } finally {
      Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
    }
  });
});

describe('the export canvas, kept from one export to the next', () => {
  const pngBytes = async (png: Promise<Blob | null>) => {
    const blob = await png;
    if (!blob) throw new Error('no PNG');
    return new Uint8Array(await blob.arrayBuffer());
  };
  const canvasPng = (canvas: HTMLCanvasElement) => new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));

  it('answers each card as a canvas of its own would, also when the next is painted before the first is encoded', async () => {
    // Same size, different modules and looks: each must come out as itself.
    const cards = [cardOf('first card', 1, 0, 250, true, false), cardOf('second card', 0, 3, 250, true, false), cardOf('third', 4, 6, 340, false, true)];
    // All three calls are made before any is awaited, so a later card is painted while an earlier
    // one may still be encoding.
    const pngs = cards.map((card) => renderQrCardPng(layoutQrCard(card), 4));
    const exported = await Promise.all(pngs.map(pngBytes));
    const alone = await Promise.all(cards.map((card) => pngBytes(canvasPng(renderQrCardImage(layoutQrCard(card), 4)))));
    expect(exported).toEqual(alone);
    // Shows that the first two cards, though of one size, do differ, so a mix-up between them
    // could not pass the comparison above.
    expect(exported[0]).not.toEqual(exported[1]);
  });
});

describe('a failing encoder', () => {
  afterEach(() => vi.restoreAllMocks());
  const card = () => cardOf('encoder', 0, 0, 250, true, false);

  it.each<[string, Blob | null]>([
    ['yields nothing', null],
    ['yields an empty file', new Blob([])],
  ])('is reported when it %s', async (_, blob) => {
    // Calls back at once with the case's blob, so null and a zero-byte file each meet their half
    // of the check in exportCardPng.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) => callback(blob));
    // A successful export becomes null here, whose string form cannot match the expected message,
    // so a missing error fails the test too.
    const error = await exportCardPng(card(), 4).then(
      () => null,
      (e: unknown) => e,
    );
    expect(String(error)).toBe('Exception: تعذر تحويل الصورة إلى PNG');
  });

  it('passes its own error on unchanged', async () => {
    const failure = new DOMException('canvas too large', 'SecurityError');
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(() => {
      throw failure;
    });
    // Compares by identity: the export must reject with the very object toBlob threw, not with a
    // wrapper or the app's own message.
    await expect(exportCardPng(card(), 4)).rejects.toBe(failure);
  });
});
