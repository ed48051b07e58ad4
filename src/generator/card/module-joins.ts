import { cardPainterStore, type ModuleAtlas } from './card-painter-store';
import { kMaskSamples, kMaskSide, kMaskUnmade, kMaskWords, kPhases } from './module-stamp-atlas';

/**
 * A 2 × 2 block of modules on the pixel grid. s00 to s11 are the four modules' states (0 for
 * none, else 1 + variant), left to right, top to bottom; (fx, fy) place the first cell within
 * its pixel, and (ex, ey) the second column and row, all in eighths of a pixel.
 */
export interface ModuleBlock {
  readonly s00: number;
  readonly s01: number;
  readonly s10: number;
  readonly s11: number;
  readonly fx: number;
  readonly fy: number;
  readonly ex: number;
  readonly ey: number;
}

/**
 * The pixels of a 2 × 2 block where its modules' union covers more than the largest of their
 * shapes, as (x, y, coverage) triples from the pixel holding the block's top-left corner.
 */
export function blockJoins(atlas: ModuleAtlas, { s00, s01, s10, s11, fx, fy, ex, ey }: ModuleBlock): Int32Array {
  const scratch = cardPainterStore.joinScratch;
  const { shapes } = scratch;
  let count = 0;
  const add = (state: number, x8: number, y8: number) => {
    if (state === 0) return;
    shapes[count * 3] = state - 1;
    shapes[count * 3 + 1] = x8;
    shapes[count * 3 + 2] = y8;
    count++;
  };
  add(s00, fx, fy);
  add(s01, ex, fy);
  add(s10, fx, ey);
  add(s11, ex, ey);
  const { slot } = atlas;
  const out: number[] = [];
  // The pixels of the block, from its top-left one; each looked at once.
  const span = 2 * slot + 2;
  const seen = scratch.seen.length >= span * span ? scratch.seen : (scratch.seen = new Uint8Array(span * span));
  seen.fill(0, 0, span * span);
  const { cell, overlap } = atlas;
  const right = (i: number) => shapes[i * 3 + 1]! / kPhases + cell + (shapes[i * 3]! & 2 ? overlap : 0);
  const bottom = (i: number) => shapes[i * 3 + 2]! / kPhases + cell + (shapes[i * 3]! & 1 ? overlap : 0);
  for (let a = 0; a < count; a++) {
    for (let b = a + 1; b < count; b++) {
      // The pixels both shapes reach into.
      const x0 = Math.floor(Math.max(shapes[a * 3 + 1]!, shapes[b * 3 + 1]!) / kPhases);
      const y0 = Math.floor(Math.max(shapes[a * 3 + 2]!, shapes[b * 3 + 2]!) / kPhases);
      const x1 = Math.ceil(Math.min(right(a), right(b)));
      const y1 = Math.ceil(Math.min(bottom(a), bottom(b)));
      for (let py = y0; py < y1; py++) {
        for (let px = x0; px < x1; px++) {
          if (seen[py * span + px]) continue;
          seen[py * span + px] = 1;
          const union = pixelUnion(atlas, shapes, scratch.partial, count, px, py);
          if (union > 0) out.push(px, py, union);
        }
      }
    }
  }
  return Int32Array.from(out);
}

/**
 * Coverage of the pixel (px, py) by the union of a block's shapes where two or more cover part
 * of it and together more than the largest alone, else 0.
 */
function pixelUnion(atlas: ModuleAtlas, shapes: Int32Array, partialMasks: Int32Array, count: number, px: number, py: number): number {
  const { masks, maskCount } = atlas;
  let partial = 0;
  let largest = 0;
  for (let i = 0; i < count; i++) {
    const mask = shapeMask(atlas, shapes, i, px, py);
    if (mask < 0) continue;
    const alone = maskCount[mask / kMaskWords]!;
    if (alone === kMaskSamples) return 0;
    if (alone === 0) continue;
    partialMasks[partial++] = mask;
    largest = Math.max(largest, alone);
  }
  if (partial < 2) return 0;
  let covered = 0;
  for (let w = 0; w < kMaskWords; w++) {
    let word = 0;
    for (let k = 0; k < partial; k++) word |= masks[partialMasks[k]! + w]!;
    covered += bitCount(word);
  }
  return covered > largest ? Math.round((covered * 255) / kMaskSamples) : 0;
}

/**
 * Where in `atlas.masks` the sample mask of shape `i` over the pixel (px, py) starts, or -1
 * when the shape's slot does not hold the pixel: the samples the shape covers, worked out once
 * for each variant and place relative to the pixel.
 */
function shapeMask(atlas: ModuleAtlas, shapes: Int32Array, i: number, px: number, py: number): number {
  const variant = shapes[i * 3]!;
  const dx = shapes[i * 3 + 1]! - px * kPhases;
  const dy = shapes[i * 3 + 2]! - py * kPhases;
  const reach = atlas.maskReach;
  // A shape reaches into the pixel only when it starts before the pixel's end and less than a
  // slot before its start.
  if (dx >= kPhases || dy >= kPhases || dx <= -kPhases * atlas.slot || dy <= -kPhases * atlas.slot) return -1;
  const index = (variant * reach + dx + reach - kPhases) * reach + dy + reach - kPhases;
  const at = index * kMaskWords;
  if (atlas.maskCount[index] !== kMaskUnmade) return at;
  const { masks } = atlas;
  const w = atlas.cell + (variant & 2 ? atlas.overlap : 0);
  const h = atlas.cell + (variant & 1 ? atlas.overlap : 0);
  const radius = atlas.round ? Math.min(w, h) / 2 : 0;
  const x = dx / kPhases;
  const y = dy / kPhases;
  let count = 0;
  for (let row = 0; row < kMaskSide; row++) {
    const sy = (row + 0.5) / kMaskSide;
    if (sy < y || sy >= y + h) continue;
    const off = sy < y + radius ? y + radius - sy : sy > y + h - radius ? sy - (y + h - radius) : 0;
    const inset = off === 0 ? 0 : radius - Math.sqrt(Math.max(0, radius * radius - off * off));
    // Samples j with (j + 0.5) / kMaskSide in [x + inset, x + w - inset).
    const from = Math.max(0, Math.ceil((x + inset) * kMaskSide - 0.5));
    const to = Math.min(kMaskSide, Math.ceil((x + w - inset) * kMaskSide - 0.5));
    if (to <= from) continue;
    count += to - from;
    const bits = ((1 << (to - from)) - 1) << from;
    masks[at + (row >> 1)] = masks[at + (row >> 1)]! | (row & 1 ? bits << 16 : bits);
  }
  atlas.maskCount[index] = count;
  return at;
}

function bitCount(v: number): number {
  v = v - ((v >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}
