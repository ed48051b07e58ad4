import { describe, expect, it } from 'vitest';
import { stampModules } from './qr-module-stamps';

const n = 21;
const kRatio = 2.625;
const kModule = 1.5;
/** Modules in no simple order, different for each seed. */
function pattern(seed: number): Uint8Array {
  let state = seed + 1;
  return Uint8Array.from({ length: n * n }, () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 16) & 1;
  });
}

interface Painting {
  dark: Uint8Array;
  argb: number;
  start: number;
}

/** Paints one card's modules on a canvas of their own, and answers its pixels. */
function paint({ dark, argb, start }: Painting): Uint8ClampedArray {
  const side = Math.ceil((n * kModule + 4) * kRatio);
  const ctx = new OffscreenCanvas(side, side).getContext('2d')!;
  ctx.scale(kRatio, kRatio);
  expect(stampModules(ctx, { dark, n, p: kModule, start, isData: (r, c) => dark[r * n + c] === 1, round: true, argb })).toBe(true);
  return ctx.getImageData(0, 0, side, side).data;
}

describe('modules painted again', () => {
  // The second painting follows one of the same size, whose modules' coverage is kept; it must
  // be what the same painting comes to once everything kept has made room for other paintings.
  it.each<[string, Painting, Painting]>([
    ['in another colour', { dark: pattern(0), argb: 0xffc00000, start: 2 }, { dark: pattern(0), argb: 0xff0000c0, start: 2 }],
    ['other modules at the same size', { dark: pattern(0), argb: 0xff0000c0, start: 2 }, { dark: pattern(2), argb: 0xff0000c0, start: 2 }],
    ['moved by a fraction of a pixel', { dark: pattern(0), argb: 0xff0000c0, start: 2 }, { dark: pattern(0), argb: 0xff0000c0, start: 2.1 }],
  ])('%s shows the new painting', (_, first, second) => {
    paint(first);
    const again = paint(second);
    for (let seed = 10; seed < 20; seed++) paint({ dark: pattern(seed), argb: 0xff00c000, start: 2 + seed / 40 });
    expect(again).toEqual(paint(second));
    // The modules' middles in the new colour.
    const side = Math.sqrt(again.length / 4);
    const x = Math.floor((second.start + 0.5 * kModule) * kRatio);
    const y = Math.floor((second.start + 0.5 * kModule) * kRatio);
    const middle = Array.from(again.subarray((y * side + x) * 4, (y * side + x) * 4 + 4));
    expect(middle).toEqual(second.dark[0] ? [0, 0, 0xc0, 255] : [0, 0, 0, 0]);
  });
});
