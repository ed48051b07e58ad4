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
import { cardPainterStore, type CoverageLayer } from './card-painter-store';
import { blockJoins } from './module-joins';
import { atlasCellIndex, kBlockPlaces, kPhases, moduleAtlas, poolJoins } from './module-stamp-atlas';

/** The data modules to stamp: cell (r, c) at (start + c × p, start + r × p), p the cell's side. */
export interface ModuleStamping {
  /** Dark modules, row by row, n × n. */
  readonly dark: Uint8Array;
  readonly n: number;
  readonly p: number;
  readonly start: number;
  /** Whether the module at (r, c) is painted. */
  readonly isData: (r: number, c: number) => boolean;
  readonly round: boolean;
  readonly argb: number;
}

/**
 * Paints the modules for which `isData(r, c)` holds, round or square, in `argb`, in the
 * context's current coordinates. Answers false, having painted nothing, when the transform
 * rotates, skews or stretches unevenly.
 */
export function stampModules(ctx: Canvas2D, { dark, n, p, start, isData, round, argb }: ModuleStamping): boolean {
  const m = ctx.getTransform();
  if (m.b !== 0 || m.c !== 0 || m.a !== m.d || m.a * p < 1) return false;
  const cell = m.a * p;
  const overlap = m.a * 0.5;
  const originX = Math.floor(m.a * start + m.e);
  const originY = Math.floor(m.d * start + m.f);
  const offsetX = m.a * start + m.e - originX;
  const offsetY = m.d * start + m.f - originY;

  /** 0 for a module that is not painted, else 1 + its shape's variant. */
  const states = new Uint8Array(n * n);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!isData(r, c)) continue;
      states[r * n + c] = 1 + ((c + 1 < n && dark[r * n + c + 1] ? 2 : 0) | (r + 1 < n && dark[(r + 1) * n + c] ? 1 : 0));
    }
  }
  const geometry = `${n} ${cell} ${overlap} ${round} ${offsetX} ${offsetY}`;
  const coverages = cardPainterStore.coverages;
  const coverage =
    coverages.find((entry) => entry.geometry === geometry && sameBytes(entry.states, states))?.coverage ??
    coverages.add({ geometry, states, coverage: moduleCoverage(states, n, cell, overlap, round, offsetX, offsetY) }).coverage;

  const layer = layerOfSide(coverageSide(n, cell, overlap));
  if (layer.coverage !== coverage || layer.argb !== argb) {
    const pixels = new Uint32Array(layer.image.data.buffer);
    const ramp = colorRamp(argb);
    for (let i = 0; i < coverage.length; i++) pixels[i] = ramp[coverage[i]!]!;
    layer.context.putImageData(layer.image, 0, 0);
    layer.coverage = coverage;
    layer.argb = argb;
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(layer.canvas, originX, originY);
  ctx.restore();
  return true;
}

/** Side of the coverage of an n × n symbol: room for the last module's whole atlas slot. */
function coverageSide(n: number, cell: number, overlap: number): number {
  return Math.ceil(n * cell + overlap) + 3;
}

/**
 * The coverage of every painted module, from the module's top-left corner at (offsetX,
 * offsetY) within the first pixel: each module's shape stamped where it lies, the larger
 * coverage kept where shapes overlap, then raised to the union where a block's shapes join.
 */
function moduleCoverage(states: Uint8Array, n: number, cell: number, overlap: number, round: boolean, offsetX: number, offsetY: number): Uint8Array {
  const atlas = moduleAtlas(cell, overlap, round);
  const { alpha, stride, slot, spans } = atlas;
  const side = coverageSide(n, cell, overlap);
  const coverage = new Uint8Array(side * side);
  // Each module's pixel and eighth of a pixel, by column and by row.
  const whole = (position: number) => Math.floor(Math.round(position * kPhases) / kPhases);
  const eighth = (position: number) => Math.round(position * kPhases) - whole(position) * kPhases;
  const columnPixel = Int32Array.from({ length: n }, (_, c) => whole(offsetX + c * cell));
  const columnPhase = Int32Array.from({ length: n }, (_, c) => eighth(offsetX + c * cell));
  const rowPixel = Int32Array.from({ length: n }, (_, r) => whole(offsetY + r * cell));
  const rowPhase = Int32Array.from({ length: n }, (_, r) => eighth(offsetY + r * cell));

  for (let r = 0; r < n; r++) {
    const py = rowPhase[r]!;
    for (let c = 0; c < n; c++) {
      const state = states[r * n + c]!;
      if (state === 0) continue;
      const variant = state - 1;
      const px = columnPhase[c]!;
      const span = atlasCellIndex(variant, px, py) * slot * 2;
      let src = py * slot * stride + (variant * kPhases + px) * slot;
      let dst = rowPixel[r]! * side + columnPixel[c]!;
      for (let y = 0; y < slot; y++, src += stride, dst += side) {
        const to = spans[span + 2 * y + 1]!;
        for (let x = spans[span + 2 * y]!; x < to; x++) {
          const a = alpha[src + x]!;
          if (a > coverage[dst + x]!) coverage[dst + x] = a;
        }
      }
    }
  }

  const cellEighths = Math.floor(cell * kPhases) - 1;
  for (let r = 0; r + 1 < n; r++) {
    const top = rowPixel[r]!;
    const fy = rowPhase[r]!;
    const ey = (rowPixel[r + 1]! - top) * kPhases + rowPhase[r + 1]!;
    for (let c = 0; c + 1 < n; c++) {
      const s00 = states[r * n + c]!;
      const s01 = states[r * n + c + 1]!;
      const s10 = states[(r + 1) * n + c]!;
      const s11 = states[(r + 1) * n + c + 1]!;
      if ((s00 === 0 ? 0 : 1) + (s01 === 0 ? 0 : 1) + (s10 === 0 ? 0 : 1) + (s11 === 0 ? 0 : 1) < 2) continue;
      const left = columnPixel[c]!;
      const fx = columnPhase[c]!;
      const ex = (columnPixel[c + 1]! - left) * kPhases + columnPhase[c + 1]!;
      const kind = ((s00 * 5 + s01) * 5 + s10) * 5 + s11;
      // The second column and row lie a cell on, to within an eighth either way of its rounding.
      const place = 2 * (((fx * 8 + fy) * 4 + ex - fx - cellEighths) * 4 + ey - fy - cellEighths);
      const places = (atlas.joinPlaces[kind] ??= new Int32Array(2 * kBlockPlaces));
      if (places[place] === 0) {
        const joins = blockJoins(atlas, { s00, s01, s10, s11, fx, fy, ex, ey });
        places[place] = 1 + poolJoins(atlas, joins);
        places[place + 1] = joins.length;
      }
      const pool = atlas.joinPool;
      for (let i = places[place]! - 1, end = i + places[place + 1]!; i < end; i += 3) {
        const at = (top + pool[i + 1]!) * side + left + pool[i]!;
        if (pool[i + 2]! > coverage[at]!) coverage[at] = pool[i + 2]!;
      }
    }
  }
  return coverage;
}

// A repaint of the same modules at the same size (another colour, the card painted again)
// finds their coverage kept: a megabyte each at most, that of a version 40 symbol at four
// pixels a point.

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The canvas the coverage is drawn through, of its size, kept with what it holds. */
function layerOfSide(side: number): CoverageLayer {
  const layers = cardPainterStore.layers;
  const found = layers.find((layer) => layer.canvas.width === side);
  if (found) return found;
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas 2D is unavailable');
  const layer: CoverageLayer = { canvas, context, image: new ImageData(side, side), coverage: null, argb: 0 };
  return layers.add(layer);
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
