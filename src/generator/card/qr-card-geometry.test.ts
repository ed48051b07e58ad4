import { describe, expect, it } from 'vitest';
import { breakCaption, captionHeight, kCaptionLineHeight } from './qr-caption-lines';
import {
  cardBorderWidth,
  cardContentInset,
  cardHeight,
  cardWidth,
  qrCellPosition,
  qrFittedModuleSize,
  qrModuleSize,
  qrQuietZone,
  qrSymbolOffset,
} from './qr-card-geometry';
import { kDesignPresets } from './qr-presets';

const modules = (version: number) => 17 + 4 * version;

describe('QR view geometry', () => {
  // [qrSize, version, p, where the symbol starts inside the view's edge, symbol width]
  const cases: [number, number, number, number, number][] = [
    [250, 2, 9, 12.5, 225],
    [250, 1, 11, 9.5, 231],
    [180, 40, 1, 1.5, 177],
    [250, 40, 1.5, -7.75, 265.5],
    [340, 40, 2, -7, 354],
    [300, 1, 13.5, 8.25, 283.5], // 280 / 21 = 13.33 → 13.5
    [200, 3, 6, 13, 174], // 180 / 29 = 6.2 → 6.0
  ];
  it.each(cases)('side %d, version %d: p = %d, starts at %d', (size, version, p, start, width) => {
    const n = modules(version);
    expect(qrModuleSize(size, n)).toBe(p);
    expect(qrCellPosition(size, n, 0)).toBe(start);
    expect(n * qrModuleSize(size, n)).toBe(width);
    expect(qrCellPosition(size, n, n - 1) + p).toBe(start + width);
    expect(qrSymbolOffset(size, n)).toBe(start - 10);
  });

  it('rounds an exact half of a module up', () => {
    // a = 231, n = 21: 2a/n = 22 exactly; a = 241.5 → 2a/n = 23 → 11.5; a = 236.25 → 22.5 → 11.5
    expect(qrModuleSize(251, 21)).toBe(11);
    expect(qrModuleSize(256.25, 21)).toBe(11.5);
  });
});

describe('module size that leaves the symbol its quiet zone', () => {
  // [design, side, version, border, caption, module size of the layout, module size drawn]
  const cases: [number, number, number, boolean, boolean, number, number][] = [
    // The layout stands wherever the symbol stays clear of the border, edge and caption.
    [0, 250, 2, true, false, 9, 9],
    [0, 250, 40, true, false, 1.5, 1.5],
    [0, 340, 40, true, true, 2, 2],
    [5, 180, 40, true, false, 1, 1],
    [5, 250, 39, true, true, 1.5, 1.5], // 0.04 clear of the border's inner arc
    [3, 330, 40, false, false, 2, 2], // 0.54 clear of the corner
    // Compact, side 250, version 40: 0.25 from the border and far over its rounded corners.
    [5, 250, 40, true, false, 1.5, 1],
    [5, 250, 40, false, true, 1.5, 1],
    // Side 330, version 40: the corners of the classic card poke 0.2 over the border's arc.
    [0, 330, 40, true, false, 2, 1.5],
    [5, 330, 40, false, false, 2, 1.5],
    // With a caption the symbol may not reach into the caption's box: 2 over it here.
    [2, 330, 40, true, true, 2, 1.5],
    [2, 330, 40, true, false, 2, 2],
    [5, 330, 30, true, false, 2.5, 2],
  ];
  it.each(cases)('design %d, side %d, version %d, border %s, caption %s: %d → %d', (design, qrSize, version, showBorder, withCaption, laid, drawn) => {
    const frame = { qrSize, design: kDesignPresets[design]!, showBorder, withCaption };
    const n = modules(version);
    expect(qrModuleSize(qrSize, n)).toBe(laid);
    expect(qrFittedModuleSize(frame, n)).toBe(drawn);
    expect(qrQuietZone(frame, n, drawn)).toBeGreaterThanOrEqual(0);
    // Each step down is taken only while the symbol would still reach over.
    if (drawn < laid) expect(qrQuietZone(frame, n, drawn + 0.5)).toBeLessThan(0);
  });

  it('measures the light space to the border, to the arc of its corner and to the caption', () => {
    const compact = { qrSize: 250, design: kDesignPresets[5]!, showBorder: true, withCaption: false };
    // Padding 8 + margin 10 against an overhang of 17.75: 0.25 on the sides; the corner of the
    // square lies 10.75 into the inner arc of radius 11 on both axes.
    expect(qrQuietZone(compact, 177, 1.5)).toBeCloseTo(11 - Math.SQRT2 * 10.75, 10);
    // A symbol 12.5 inside the view's edge, in the classic card: 18 + 12.5 on each side, and the
    // corner clear of the inner arc (radius 21).
    expect(qrQuietZone({ ...compact, design: kDesignPresets[0]! }, 25, 9)).toBe(30.5);
    // The caption box starts 10 below the view; the symbol ends 12.5 inside it: 22.5 between.
    expect(qrQuietZone({ ...compact, design: kDesignPresets[0]!, withCaption: true }, 25, 9)).toBe(22.5);
  });
});

describe('card geometry', () => {
  // [design, showBorder, drawn border width, inset, width at side 250]
  const cases: [number, boolean, number, number, number][] = [
    [0, true, 1, 19, 288],
    [0, false, 1, 18, 286],
    [1, true, 1, 19, 288],
    [2, true, 1.5, 21.5, 293],
    [3, true, 1.5, 23.5, 297],
    [4, true, 3, 23, 296],
    [5, true, 1, 9, 268],
    [5, false, 1, 8, 266],
  ];
  it.each(cases)('design %d, border %s', (index, border, w, inset, width) => {
    const design = kDesignPresets[index]!;
    expect(cardBorderWidth(design)).toBe(w);
    expect(cardContentInset(design, border)).toBe(inset);
    expect(cardWidth(250, design, border)).toBe(width);
    expect(cardHeight(250, design, border, null)).toBe(width);
  });

  it('grows by the gap and the caption, never wider', () => {
    const design = kDesignPresets[0]!;
    expect(cardWidth(180, design, true)).toBe(218);
    expect(cardHeight(180, design, true, captionHeight(2))).toBe(218 + 10 + 2 * kCaptionLineHeight);
  });
});

describe('caption lines', () => {
  // A fixed-pitch measure: every character is 10 wide, so a 100-wide box holds 10.
  const measure = (text: string) => Array.from(text).length * 10;
  const cases: [string, string, string[]][] = [
    ['fits on one line', 'short text', ['short text']],
    ['breaks at the last space that fits', 'aaaa bbbb cccc', ['aaaa bbbb', 'cccc']],
    ['breaks inside a word that is too long', 'https://example.com/x', ['https://ex', 'ample.com…']],
    ['cuts a third line with an ellipsis', 'aaaa bbbb cccc dddd eeee ffff', ['aaaa bbbb', 'cccc dddd…']],
    ['keeps line feeds', 'ab\ncd', ['ab', 'cd']],
    ['cuts after two hard lines', 'ab\ncd\nef', ['ab', 'cd…']],
    ['keeps Arabic graphemes whole', 'محتوى طويل جدا لا يتسع', ['محتوى طويل', 'جدا لا يت…']],
  ];
  it.each(cases)('%s', (_, text, lines) => {
    const result = breakCaption(text, 100, measure);
    expect(result).toEqual(lines);
    for (const line of result) expect(measure(line)).toBeLessThanOrEqual(100);
  });
});
