/**
 * Data modules rasterised by stamping. The four shapes a module can take (its cell, or the cell
 * stretched half a pixel towards a dark right or lower neighbour, or both; for round modules a
 * disc or capsule on that rectangle) are each rasterised once by the canvas, at every eighth of
 * a device pixel of offset, into one atlas; their coverage is then stamped into one alpha
 * buffer and the buffer is drawn in the module colour. Skia would otherwise rasterise thousands
 * of outlines one by one for a large symbol (some fifteen thousand curves for a round version
 * 40 one, at three times the cost).
 *
 * A pixel covered by one shape, or wholly by one of several, takes that shape's coverage. Where
 * neighbours overlap, two shapes may each cover part of a pixel, and their union covers more
 * than either: only modules of one 2 × 2 block overlap, so for each way a block can be filled
 * and lie on the pixel grid, the pixels where its union covers more than its largest shape are
 * worked out once (`blockJoins`) and raised to that. The union is measured on 16 × 16 samples
 * of the pixel, each shape's samples found once for each place it can take relative to a pixel
 * and the union of a block's taken bit by bit: a new block costs a few microseconds, so a new
 * symbol or module size costs little more than a known one. This is exact, to the samples,
 * where a module's reach and a pixel fit in a cell (a cell more than half a logical pixel plus
 * one device pixel wide); with the smallest modules on screens of low density a pixel can touch
 * two blocks, and keeps the larger of their unions.
 * Placing a module to the nearest eighth of a device pixel moves its edge by 1/16 px at most.
 */
import type { Canvas2D } from './canvas-2d';

const kPhases = 8;

interface ModuleAtlas {
  key: string;
  /** Alpha of the atlas: cell (variant × kPhases + phaseX) across, phaseY down, `stride` wide. */
  alpha: Uint8Array;
  stride: number;
  /** Side of one atlas cell, in device pixels. */
  slot: number;
  /** Side of a cell and reach of the overlap, in device pixels, and whether modules are round. */
  cell: number;
  overlap: number;
  round: boolean;
  /** Pixels where a block's shapes cover more together than apart, by the block's key. */
  joins: Map<number, Int32Array>;
  /** Sample masks of one shape over a pixel, by variant and place (see `shapeMask`). */
  masks: Uint32Array;
  /** How many samples each mask covers, or `kMaskUnmade`. */
  maskCount: Uint16Array;
  /** Places of a shape relative to a pixel, in eighths, per axis. */
  maskReach: number;
}

// The screen and the export each use their own module size: keep the last few atlases.
const atlasCache: ModuleAtlas[] = [];
const kAtlasesKept = 8;

function moduleAtlas(cell: number, overlap: number, round: boolean): ModuleAtlas {
  const key = `${cell} ${overlap} ${round}`;
  const cached = atlasCache.find((atlas) => atlas.key === key);
  if (cached) return cached;
  const slot = Math.ceil(cell + overlap) + 1;
  const stride = 4 * kPhases * slot;
  const canvas = new OffscreenCanvas(stride, kPhases * slot);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('Canvas 2D is unavailable');
  ctx.beginPath();
  for (let variant = 0; variant < 4; variant++) {
    const w = cell + (variant & 2 ? overlap : 0);
    const h = cell + (variant & 1 ? overlap : 0);
    for (let px = 0; px < kPhases; px++) {
      for (let py = 0; py < kPhases; py++) {
        const x = (variant * kPhases + px) * slot + px / kPhases;
        const y = py * slot + py / kPhases;
        if (!round) ctx.rect(x, y, w, h);
        else if (variant === 0) {
          ctx.moveTo(x + cell, y + cell / 2);
          ctx.arc(x + cell / 2, y + cell / 2, cell / 2, 0, 2 * Math.PI);
        } else ctx.roundRect(x, y, w, h, Math.min(w, h) / 2);
      }
    }
  }
  ctx.fill();
  const rgba = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  const alpha = new Uint8Array(canvas.width * canvas.height);
  for (let i = 0; i < alpha.length; i++) alpha[i] = rgba[i * 4 + 3]!;
  // A shape that reaches into a pixel starts at most a slot before it, and within it.
  const maskReach = kPhases * (slot + 2);
  const atlas: ModuleAtlas = {
    key,
    alpha,
    stride,
    slot,
    cell,
    overlap,
    round,
    joins: new Map<number, Int32Array>(),
    masks: new Uint32Array(4 * maskReach * maskReach * kMaskWords),
    maskCount: new Uint16Array(4 * maskReach * maskReach).fill(kMaskUnmade),
    maskReach,
  };
  atlasCache.unshift(atlas);
  atlasCache.length = Math.min(atlasCache.length, kAtlasesKept);
  return atlas;
}

/** The module colour at each of the 256 coverages, as the 32-bit pixels of an ImageData. */
function colorRamp(argb: number): Uint32Array {
  const ramp = new Uint32Array(256);
  const bytes = new Uint8Array(ramp.buffer);
  const opacity = ((argb >>> 24) & 0xff) / 255;
  for (let a = 0; a < 256; a++) {
    bytes[a * 4] = (argb >>> 16) & 0xff;
    bytes[a * 4 + 1] = (argb >>> 8) & 0xff;
    bytes[a * 4 + 2] = argb & 0xff;
    bytes[a * 4 + 3] = Math.round(a * opacity);
  }
  return ramp;
}

/**
 * Paints the modules for which `isData(r, c)` holds, round or square, in `argb`, with cell
 * (r, c) at (start + c × p, start + r × p) in the context's current coordinates. Answers false,
 * having painted nothing, when the transform rotates, skews or stretches unevenly.
 */
export function stampModules(
  ctx: Canvas2D,
  dark: Uint8Array,
  n: number,
  p: number,
  start: number,
  isData: (r: number, c: number) => boolean,
  round: boolean,
  argb: number,
): boolean {
  const m = ctx.getTransform();
  if (m.b !== 0 || m.c !== 0 || m.a !== m.d || m.a * p < 1) return false;
  const cell = m.a * p;
  const overlap = m.a * 0.5;
  const originX = Math.floor(m.a * start + m.e);
  const originY = Math.floor(m.d * start + m.f);
  const offsetX = m.a * start + m.e - originX;
  const offsetY = m.d * start + m.f - originY;

  const atlas = moduleAtlas(cell, overlap, round);
  const { alpha, stride, slot } = atlas;
  // Room for the last module's whole atlas slot, so that no stamp wraps into the next row.
  const side = Math.ceil(n * cell + overlap) + 3;
  const coverage = new Uint8Array(side * side);
  const place = (position: number): [number, number] => {
    const whole = Math.floor(position);
    const phase = Math.round((position - whole) * kPhases);
    return phase === kPhases ? [whole + 1, 0] : [whole, phase];
  };
  const columns = Array.from({ length: n }, (_, c) => place(offsetX + c * cell));
  const rows = Array.from({ length: n }, (_, r) => place(offsetY + r * cell));
  /** 0 for a module that is not painted, else 1 + its shape's variant. */
  const states = new Uint8Array(n * n);
  for (let r = 0; r < n; r++) {
    const [top, py] = rows[r]!;
    for (let c = 0; c < n; c++) {
      if (!isData(r, c)) continue;
      const [left, px] = columns[c]!;
      const variant = (c + 1 < n && dark[r * n + c + 1] ? 2 : 0) | (r + 1 < n && dark[(r + 1) * n + c] ? 1 : 0);
      states[r * n + c] = 1 + variant;
      let src = py * slot * stride + (variant * kPhases + px) * slot;
      let dst = top * side + left;
      for (let y = 0; y < slot; y++, src += stride, dst += side) {
        for (let x = 0; x < slot; x++) {
          const a = alpha[src + x]!;
          if (a > coverage[dst + x]!) coverage[dst + x] = a;
        }
      }
    }
  }

  const cellEighths = Math.floor(cell * kPhases) - 1;
  for (let r = 0; r + 1 < n; r++) {
    const [top, fy] = rows[r]!;
    const [nextTop, nextFy] = rows[r + 1]!;
    const ey = (nextTop - top) * kPhases + nextFy;
    for (let c = 0; c + 1 < n; c++) {
      const s00 = states[r * n + c]!;
      const s01 = states[r * n + c + 1]!;
      const s10 = states[(r + 1) * n + c]!;
      const s11 = states[(r + 1) * n + c + 1]!;
      if ((s00 === 0 ? 0 : 1) + (s01 === 0 ? 0 : 1) + (s10 === 0 ? 0 : 1) + (s11 === 0 ? 0 : 1) < 2) continue;
      const [left, fx] = columns[c]!;
      const [nextLeft, nextFx] = columns[c + 1]!;
      const ex = (nextLeft - left) * kPhases + nextFx;
      // The second column and row lie a cell on, to within an eighth either way of its rounding.
      const key = ((((((s00 * 5 + s01) * 5 + s10) * 5 + s11) * 8 + fx) * 8 + fy) * 4 + ex - fx - cellEighths) * 4 + ey - fy - cellEighths;
      let joins = atlas.joins.get(key);
      if (!joins) {
        joins = blockJoins(atlas, s00, s01, s10, s11, fx, fy, ex, ey);
        atlas.joins.set(key, joins);
      }
      for (let i = 0; i < joins.length; i += 3) {
        const at = (top + joins[i + 1]!) * side + left + joins[i]!;
        if (joins[i + 2]! > coverage[at]!) coverage[at] = joins[i + 2]!;
      }
    }
  }

  const image = new ImageData(side, side);
  const pixels = new Uint32Array(image.data.buffer);
  const ramp = colorRamp(argb);
  for (let i = 0; i < coverage.length; i++) pixels[i] = ramp[coverage[i]!]!;
  const layer = new OffscreenCanvas(side, side);
  const layerContext = layer.getContext('2d');
  if (!layerContext) throw new Error('Canvas 2D is unavailable');
  layerContext.putImageData(image, 0, 0);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(layer, originX, originY);
  ctx.restore();
  return true;
}

/**
 * The pixels of a 2 × 2 block where its modules' union covers more than the largest of their
 * shapes, as (x, y, coverage) triples from the pixel holding the block's top-left corner.
 * s00 to s11 are the four modules' states (0 for none, else 1 + variant), left to right, top to
 * bottom; (fx, fy) place the first cell within its pixel, and (ex, ey) the second column and
 * row, all in eighths of a pixel.
 */
function blockJoins(atlas: ModuleAtlas, s00: number, s01: number, s10: number, s11: number, fx: number, fy: number, ex: number, ey: number): Int32Array {
  const shapes = shapeScratch;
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
  const seen = seenScratch.length >= span * span ? seenScratch : (seenScratch = new Uint8Array(span * span));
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
          const union = pixelUnion(atlas, shapes, count, px, py);
          if (union > 0) out.push(px, py, union);
        }
      }
    }
  }
  return Int32Array.from(out);
}

/** Each shape of a block as variant, x and y in eighths of a pixel from the block's top-left pixel. */
const shapeScratch = new Int32Array(12);
let seenScratch = new Uint8Array(0);

/**
 * Coverage of the pixel (px, py) by the union of a block's shapes where two or more cover part
 * of it and together more than the largest alone, else 0.
 */
function pixelUnion(atlas: ModuleAtlas, shapes: Int32Array, count: number, px: number, py: number): number {
  const { masks, maskCount } = atlas;
  let partial = 0;
  let largest = 0;
  for (let i = 0; i < count; i++) {
    const mask = shapeMask(atlas, shapes, i, px, py);
    if (mask < 0) continue;
    const alone = maskCount[mask / kMaskWords]!;
    if (alone === kMaskSamples) return 0;
    if (alone === 0) continue;
    partialScratch[partial++] = mask;
    largest = Math.max(largest, alone);
  }
  if (partial < 2) return 0;
  let covered = 0;
  for (let w = 0; w < kMaskWords; w++) {
    let word = 0;
    for (let k = 0; k < partial; k++) word |= masks[partialScratch[k]! + w]!;
    covered += bitCount(word);
  }
  return covered > largest ? Math.round((covered * 255) / kMaskSamples) : 0;
}

/** The masks of the shapes that partly cover the pixel being measured. */
const partialScratch = new Int32Array(4);

/** Sample points across a pixel, `kMaskSide` by `kMaskSide`, two rows to a 32-bit word. */
const kMaskSide = 16;
const kMaskSamples = kMaskSide * kMaskSide;
const kMaskWords = kMaskSamples / 32;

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

const kMaskUnmade = 0xffff;

function bitCount(v: number): number {
  v = v - ((v >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}
