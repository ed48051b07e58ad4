import { describe, expect, it } from 'vitest';
import type { CodeCorners } from '../decoder/code-position';
import { arabicDigits, codeCentre, codeCountText, coverMapping, labelTranslate, outlineMatrix, polygonPoints } from './code-outlines';

const square = (x: number, y: number, side: number): CodeCorners => [
  { x, y },
  { x: x + side, y },
  { x: x + side, y: y + side },
  { x, y: y + side },
];

describe('code counts', () => {
  it.each([
    [1, 'كود واحد'],
    [2, 'كودان'],
    [3, '٣ أكواد'],
    [10, '١٠ أكواد'],
    [11, '١١ كوداً'],
    [103, '١٠٣ أكواد'],
  ])('%i: %s', (count, text) => {
    expect(codeCountText(count)).toBe(text);
  });

  it('writes numbers in Arabic-Indic digits', () => {
    expect([0, 7, 42, 1905].map(arabicDigits)).toEqual(['٠', '٧', '٤٢', '١٩٠٥']);
  });
});

describe('coverMapping', () => {
  it.each([
    // frame, box: mapping
    [[640, 480], [320, 240], { scaleX: 320, scaleY: 240, offsetX: 0, offsetY: 0 }],
    // A wide frame in a tall box: the sides are cut off.
    [[1280, 720], [360, 480], { scaleX: 853.333333, scaleY: 480, offsetX: -246.666667, offsetY: 0 }],
    // A tall frame in a wide box: top and bottom are cut off.
    [[720, 1280], [400, 300], { scaleX: 400, scaleY: 711.111111, offsetX: 0, offsetY: -205.555556 }],
  ])('%j in %j', ([fw, fh], [bw, bh], mapping) => {
    const got = coverMapping(fw!, fh!, bw!, bh!);
    for (const key of ['scaleX', 'scaleY', 'offsetX', 'offsetY'] as const) expect(got[key]).toBeCloseTo(mapping[key], 6);
  });
});

describe('outline placement', () => {
  const whole = coverMapping(100, 100, 200, 200);

  it.each([
    ['an upright square', square(0.25, 0.25, 0.5), 'matrix(100, 0, 0, 100, 50, 50)'],
    // Turned a quarter: top-left now at the top right.
    ['a square turned a quarter', [{ x: 0.75, y: 0.25 }, { x: 0.75, y: 0.75 }, { x: 0.25, y: 0.75 }, { x: 0.25, y: 0.25 }] as CodeCorners, 'matrix(0, 100, -100, 0, 150, 50)'],
    // A code seen at a slant: the means of its opposite sides.
    ['a trapezium', [{ x: 0.2, y: 0.2 }, { x: 0.8, y: 0.2 }, { x: 0.7, y: 0.6 }, { x: 0.3, y: 0.6 }] as CodeCorners, 'matrix(100, 0, 0, 80, 50, 40)'],
  ])('%s', (_name, corners, matrix) => {
    expect(outlineMatrix(corners, whole)).toBe(matrix);
  });

  it('puts the label on the middle, through the cover mapping', () => {
    const centre = codeCentre(square(0.1, 0.2, 0.2));
    expect([centre.x, centre.y].map((n) => n.toFixed(6))).toEqual(['0.200000', '0.300000']);
    // 1280 × 720 in 360 × 480: the frame's middle is the box's middle.
    expect(labelTranslate(square(0.4, 0.4, 0.2), coverMapping(1280, 720, 360, 480))).toBe('translate(180px, 240px)');
  });

  it('writes the polygon in a 100 × 100 view box', () => {
    expect(polygonPoints(square(0.1, 0.25, 0.5))).toBe('10,25 60,25 60,75 10,75');
  });
});
