import { describe, expect, it, beforeAll } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { encodeQr } from '../qr/encode-qr';
import { QrCardDescription, layoutQrCard, renderQrCardImage, renderQrCardPng } from './qr-card-painter';
import { kColorPresets, kDesignPresets } from './qr-presets';
import type { CaptureBoundary, PngSource } from '../../export/capture-boundary';
import { capturePngBytes } from '../../export/capture-png-bytes';
import { GlobalKey } from '../../export/global-key';

beforeAll(() => {
  prepareZXingModule({ overrides: { locateFile: () => wasmUrl } });
});

/** The card as the page shows it, registered behind a key the way the card component does it. */
function cardKey(card: QrCardDescription): GlobalKey {
  const layout = layoutQrCard(card);
  const boundary: CaptureBoundary = {
    isRepaintBoundary: true,
    width: layout.width,
    height: layout.height,
    toImage: async (ratio) => renderQrCardPng(layout, ratio),
  };
  const key = new GlobalKey();
  key.current = boundary;
  return key;
}

function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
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
  return {
    symbol: encodeQr(text),
    qrSize,
    design: kDesignPresets[design]!,
    colors: kColorPresets[color]!,
    showBorder,
    caption: withCaption ? text : null,
  };
}

async function expectExportReadsBack(card: QrCardDescription, text: string, invert: boolean): Promise<void> {
  const layout = layoutQrCard(card);
  const bytes = await capturePngBytes(cardKey(card));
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
    const text = kTexts[(design + color + size) % kTexts.length]!;
    await expectExportReadsBack(cardOf(text, design, color, size, showBorder, withCaption), text, color === 6);
  });
});

/** 2953 UTF-8 bytes, Arabic and Latin mixed: version 40. */
function largestText(): string {
  let text = '';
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
    const layout = { ...layoutQrCard(cardOf('a', 0, 0, 250, true, false)), width: 100.3, height: 80.5 };
    const canvas = renderQrCardImage(layout, 4);
    expect([canvas.width, canvas.height]).toEqual([402, 322]);
  });

  it('ignores the screen density', async () => {
    const card = cardOf('density', 3, 2, 250, true, true);
    const layout = layoutQrCard(card);
    const ratio = window.devicePixelRatio;
    try {
      Object.defineProperty(window, 'devicePixelRatio', { value: 2.75, configurable: true });
      expect(pngSize(await capturePngBytes(cardKey(card)))).toEqual([Math.ceil(4 * layout.width), Math.ceil(4 * layout.height)]);
    } finally {
      Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
    }
  });
});

describe('the export canvas, kept from one export to the next', () => {
  const pngBytes = (source: PngSource) =>
    new Promise<Uint8Array>((resolve, reject) =>
      source.toBlob((blob) => (blob ? blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject) : reject(new Error('no PNG'))), 'image/png'),
    );

  it('answers each card as a canvas of its own would, also when the next is painted before the first is encoded', async () => {
    // Same size, different modules and looks: each must come out as itself.
    const cards = [cardOf('first card', 1, 0, 250, true, false), cardOf('second card', 0, 3, 250, true, false), cardOf('third', 4, 6, 340, false, true)];
    const sources = cards.map((card) => renderQrCardPng(layoutQrCard(card), 4));
    const exported = await Promise.all(sources.map(pngBytes));
    const alone = await Promise.all(cards.map((card) => pngBytes(renderQrCardImage(layoutQrCard(card), 4))));
    expect(exported).toEqual(alone);
    expect(exported[0]).not.toEqual(exported[1]);
  });
});
