/*
 * Checks that a frame's size is only ever scaled down, with its aspect kept.
 */
import { describe, expect, it } from 'vitest';
import { reducedSize } from './barcode-reader-options';

describe('reducedSize', () => {
  // For 20000 × 1 the scale is 0.064, so the height rounds to 0 and is raised to 1.
  it.each([
    [1920, 1080, 1280, { width: 1280, height: 720 }],
    [1080, 1920, 1280, { width: 720, height: 1280 }],
    [4000, 3000, 1280, { width: 1280, height: 960 }],
    [1280, 720, 1280, { width: 1280, height: 720 }],
    [640, 480, 1280, { width: 640, height: 480 }],
    [1920, 1080, undefined, { width: 1920, height: 1080 }],
    [20000, 1, 1280, { width: 1280, height: 1 }],
  ])('%i × %i to %s → %o', (width, height, longSide, size) => {
    expect(reducedSize(width, height, longSide)).toEqual(size);
  });
});
