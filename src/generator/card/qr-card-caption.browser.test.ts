import { describe, expect, it } from 'vitest';
import { kCaptionGap } from './qr-card-geometry';
import { kCaptionFont, kCaptionLineHeight } from './qr-caption-lines';
import { layoutQrCard, loadCaptionFont, renderQrCardImage } from './qr-card-painter';
import { kColorPresets, kDesignPresets } from './qr-presets';

const kSide = 250;

/** The caption band of the painted card, as RGBA bytes. */
function captionBand(canvas: HTMLCanvasElement, top: number): Uint8ClampedArray {
  return canvas.getContext('2d')!.getImageData(0, top, canvas.width, kCaptionLineHeight).data;
}

/**
 * The caption's line drawn on its own, on the card's background, in the given direction, at the
 * place where the painter draws it: what the caption must look like when it reads that way.
 */
function referenceBand(width: number, height: number, inset: number, baseline: number, text: string, direction: CanvasDirection): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.font = kCaptionFont;
  ctx.direction = direction;
  ctx.textAlign = 'center';
  ctx.fillStyle = '#000000';
  ctx.fillText(text, inset + kSide / 2, inset + kSide + kCaptionGap + baseline);
  return canvas;
}

/** Ink of a band on white: its dark pixels, as a mask, so that only the glyphs' places are compared. */
function ink(band: Uint8ClampedArray): boolean[] {
  const out: boolean[] = [];
  for (let i = 0; i < band.length; i += 4) out.push(band[i]! < 128);
  return out;
}

describe('the caption keeps the order of its own direction', () => {
  it.each([
    ['Hello, world!', 'ltr', 'rtl'],
    ['https://example.com/', 'ltr', 'rtl'],
    ['رابط: https://example.com/', 'rtl', 'ltr'],
  ] as const)('%j is painted as %s text', async (text, reads, not) => {
    await loadCaptionFont(text);
    const layout = layoutQrCard({
      symbol: null,
      qrSize: kSide,
      design: kDesignPresets[5]!,
      colors: kColorPresets[0]!,
      showBorder: false,
      caption: text,
    });
    expect(layout.captionLines).toEqual([text]);
    const card = renderQrCardImage(layout, 1);
    const top = layout.inset + kSide + kCaptionGap;
    const painted = ink(captionBand(card, top));
    const as = (direction: CanvasDirection) =>
      ink(captionBand(referenceBand(card.width, card.height, layout.inset, layout.captionBaseline, text, direction), top));
    expect(painted).toEqual(as(reads));
    expect(painted).not.toEqual(as(not));
  });
});
