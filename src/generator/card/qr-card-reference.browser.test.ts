import { describe, expect, it } from 'vitest';
import { CardGeometry, drawReference, type ReferenceCard } from './testing/qr-card-reference-drawing';
import { encodeQr } from '../qr/encode-qr';
import { kShadowMargin, layoutQrCard, paintQrCard, renderQrCardImage, type QrCardDescription } from './qr-card-painter';
import { kColorPresets, kDesignPresets } from './qr-presets';

// The exported picture against an independent, supersampled drawing of what the card's
// description says: outline and radius, border colour and width, the QR view, finder shapes,
// the union of the data modules, the shadow in the corners.

const kText = 'https://example.com/رمز?q=42';

function describeCard(design: number, color: number, showBorder: boolean, caption: boolean, text = kText): QrCardDescription {
  return {
    symbol: encodeQr(text),
    qrSize: 250,
    design: kDesignPresets[design]!,
    colors: kColorPresets[color]!,
    showBorder,
    caption: caption ? text : null,
  };
}

function referenceOf(card: QrCardDescription, height: number): ReferenceCard {
  return {
    modules: card.symbol!.modules,
    size: card.symbol!.size,
    qrSize: card.qrSize,
    design: card.design,
    colors: card.colors,
    showBorder: card.showBorder,
    height,
    withCaption: card.caption !== null,
  };
}

/** The picture's pixels, premultiplied as the reference gives them. */
function premultiplied(canvas: HTMLCanvasElement): Float64Array {
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  const out = new Float64Array(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3]!;
    out[i] = (data[i]! * a) / 255;
    out[i + 1] = (data[i + 1]! * a) / 255;
    out[i + 2] = (data[i + 2]! * a) / 255;
    out[i + 3] = a;
  }
  return out;
}

/** Largest channel difference per pixel, NaN where the reference does not say. */
function differences(picture: Float64Array, reference: Float64Array): Float64Array {
  const out = new Float64Array(picture.length / 4);
  for (let i = 0; i < out.length; i++) {
    let worst = 0;
    for (let k = 0; k < 4; k++) worst = Math.max(worst, Math.abs(picture[4 * i + k]! - reference[4 * i + k]!));
    out[i] = worst;
  }
  return out;
}

/** Up to 8 pixels, of those whose `solid` flag is `solid`, that differ by more than `limit`. */
function farPixels(diff: Float64Array, solidFlags: Uint8Array, solid: number, limit: number, width: number): string[] {
  const far: string[] = [];
  for (let i = 0; i < diff.length && far.length < 8; i++) {
    if (solidFlags[i] === solid && diff[i]! > limit) far.push(`(${i % width}, ${Math.floor(i / width)}): ${diff[i]!.toFixed(0)}`);
  }
  return far;
}

function meanOf(diff: Float64Array): number {
  let sum = 0;
  let count = 0;
  for (const d of diff) {
    if (Number.isNaN(d)) continue;
    sum += d;
    count++;
  }
  return sum / count;
}

describe('the exported picture against a reference drawing', () => {
  const cases: [label: string, design: number, color: number, border: boolean, caption: boolean][] = [
    ['classic', 0, 0, true, false],
    ['round dots', 1, 1, true, false],
    ['round eyes', 2, 2, true, false],
    ['fully round', 3, 3, true, false],
    ['technical frame', 4, 4, true, false],
    ['compact', 5, 5, true, false],
    ['fully round, no border', 3, 6, false, false],
    ['round dots with caption', 1, 0, true, true],
  ];

  it.each(cases)('%s (design %d, colour %d, border %s, caption %s)', (_, design, color, border, caption) => {
    const card = describeCard(design, color, border, caption);
    const layout = layoutQrCard(card);
    const canvas = renderQrCardImage(layout, 4);
    const reference = drawReference(referenceOf(card, layout.height), 4);
    expect([canvas.width, canvas.height]).toEqual([reference.width, reference.height]);
    const diff = differences(premultiplied(canvas), reference.rgba);

    // Wholly inside one colour (border, fill, QR square, module, finder), a pixel is that
    // colour: a wrong colour, width, radius or shape shows here. The rasteriser's coverage of
    // curves differs from the exact area by up to some 75 levels in a pixel along the edge, and
    // by a few levels, rarely 30, in the pixel next to it.
    expect(farPixels(diff, reference.solid, 1, 32, canvas.width), 'pixels inside one colour').toEqual([]);
    expect(farPixels(diff, reference.solid, 0, 96, canvas.width), 'pixels along edges').toEqual([]);
    expect(meanOf(diff)).toBeLessThan(0.3);

    // The shadow where it shows in the picture, the corners outside the outline.
    const geometry = new CardGeometry(referenceOf(card, layout.height));
    let shadowError = 0;
    let shadowPixels = 0;
    const d = 1 / 4;
    for (let py = 0; py < canvas.height; py++) {
      for (let px = 0; px < canvas.width; px++) {
        const x = px * d;
        const y = py * d;
        if ([[x, y], [x + d, y], [x, y + d], [x + d, y + d]].some(([sx, sy]) => geometry.insideOutline(sx!, sy!))) continue;
        if (Number.isNaN(diff[py * canvas.width + px]!)) continue;
        shadowError += diff[py * canvas.width + px]!;
        shadowPixels++;
      }
    }
    expect(shadowPixels).toBeGreaterThan(1000);
    expect(shadowError / shadowPixels, 'shadow in the corners').toBeLessThanOrEqual(1);
  });

  // Small modules, where neighbours' shapes meet in a neck only a few pixels wide.
  it.each([1, 3])('paints the union of round modules where they join, design %d', (design) => {
    let text = '';
    while (new TextEncoder().encode(text).length < 2953) text += 'رمز QR '[text.length % 7];
    const card = describeCard(design, 0, true, false, text.slice(0, -1) + 'x'.repeat(2953 - new TextEncoder().encode(text.slice(0, -1)).length));
    const layout = layoutQrCard(card);
    expect(layout.moduleSize).toBe(1.5);
    const canvas = renderQrCardImage(layout, 4);
    const middle = Math.round(canvas.width / 2);
    const window = [middle - 120, middle - 120, middle + 120, middle + 120] as const;
    const reference = drawReference(referenceOf(card, layout.height), 4, 16, window);
    const diff = differences(premultiplied(canvas), reference.rgba);
    expect(farPixels(diff, reference.solid, 1, 32, canvas.width), 'pixels inside one colour').toEqual([]);
    expect(farPixels(diff, reference.solid, 0, 48, canvas.width), 'pixels along edges and joins').toEqual([]);
  });

  it('writes the caption in the text colour', () => {
    const card = describeCard(1, 1, true, true);
    const layout = layoutQrCard(card);
    const canvas = renderQrCardImage(layout, 4);
    const top = Math.ceil(4 * (layout.inset + card.qrSize + 10));
    const bottom = Math.floor(4 * (layout.height - layout.inset));
    const left = Math.ceil(4 * layout.inset);
    const data = canvas.getContext('2d')!.getImageData(left, top, 4 * card.qrSize, bottom - top).data;
    const background = card.colors.cardBackground;
    const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
    const distance = (a: number[], b: number[]) => Math.max(...a.map((v, k) => Math.abs(v - b[k]!)));
    // The most inked pixel is the ink itself: glyphs are many pixels thick at 4x.
    let ink = channels(background);
    for (let i = 0; i < data.length; i += 4) {
      const pixel = [data[i]!, data[i + 1]!, data[i + 2]!];
      if (distance(pixel, channels(background)) > distance(ink, channels(background))) ink = pixel;
    }
    expect(distance(ink, channels(card.colors.textColor))).toBeLessThanOrEqual(2);
    expect(card.colors.textColor).not.toBe(card.colors.moduleColor);
  });
});

describe('the shadow on screen', () => {
  it.each([0, 3])('is the outline blurred as described, design %d', (design) => {
    const card = describeCard(design, 0, true, false);
    const layout = layoutQrCard(card);
    const margin = kShadowMargin;
    const canvas = document.createElement('canvas');
    canvas.width = layout.width + 2 * margin;
    canvas.height = layout.height + 2 * margin;
    const ctx = canvas.getContext('2d')!;
    paintQrCard(ctx, layout, 1, margin, margin);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const geometry = new CardGeometry(referenceOf(card, layout.height));
    let error = 0;
    let pixels = 0;
    let fitNumerator = 0;
    let fitDenominator = 0;
    for (let py = 0; py < canvas.height; py++) {
      for (let px = 0; px < canvas.width; px++) {
        const x = px - margin;
        const y = py - margin;
        const inBox = x > -1 && x < layout.width && y > -1 && y < layout.height;
        if (inBox) continue;
        const expected = geometry.shadowAt(x + 0.5, y + 0.5);
        const alpha = data[(py * canvas.width + px) * 4 + 3]!;
        error += Math.abs(alpha - expected);
        pixels++;
        fitNumerator += alpha * expected;
        fitDenominator += expected * expected;
      }
    }
    expect(error / pixels, 'mean error').toBeLessThanOrEqual(1);
    // The alpha that best explains the picture, against the 31 of the description.
    expect(Math.abs((31 * fitNumerator) / fitDenominator - 31)).toBeLessThanOrEqual(0.5);
  });
});
