/*
 * Checks how a symbol that was found but not read is placed and asked for: its corners become a
 * box in fractions of a 400 by 400 picture, and a reader option requests such symbols.
 */
import { describe, expect, it } from 'vitest';
import { readerOptions } from './barcode-reader-options';
import { pictureBoxOf } from './unreadable-symbol';

describe('pictureBoxOf', () => {
  it.each([
    ['an upright symbol', [{ x: 100, y: 50 }, { x: 300, y: 50 }, { x: 300, y: 250 }, { x: 100, y: 250 }], { left: 0.25, top: 0.125, width: 0.5, height: 0.5 }],
    ['a turned symbol: the box around it', [{ x: 200, y: 0 }, { x: 400, y: 200 }, { x: 200, y: 400 }, { x: 0, y: 200 }], { left: 0, top: 0, width: 1, height: 1 }],
    ['corners found beyond the picture are kept inside it', [{ x: -20, y: -10 }, { x: 100, y: -10 }, { x: 100, y: 100 }, { x: -20, y: 100 }], { left: 0, top: 0, width: 0.25, height: 0.25 }],
  ])('%s', (_name, corners, box) => {
    // In the last case, x from -20 to 100 is clamped to 0 to 100 before dividing, so the width is
    // 100 / 400 = 0.25, not 120 / 400 = 0.3.
    expect(pictureBoxOf(corners, 400, 400)).toEqual(box);
  });
});

describe('readerOptions: symbols found but not read', () => {
  it.each([
    [{ reportUnreadable: true, polarity: 'normal' as const }, true],
    [{ polarity: 'normal' as const }, undefined],
  ])('%o asks for them: %s', (reading, returnErrors) => {
    expect(readerOptions(reading).returnErrors).toBe(returnErrors);
  });
});
