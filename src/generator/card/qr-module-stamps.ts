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
 * worked out once from the shapes themselves (`blockJoins`) and raised to that. This is exact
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
  /** Pixels where a block's shapes cover more together than apart, by `blockKey`. */
  joins: Map<number, Int32Array>;
  /** Coverage of a pixel by one shape, by variant and place (see `shapeCoverage`). */
  alone: Map<number, number>;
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
  const atlas = { key, alpha, stride, slot, joins: new Map<number, Int32Array>(), alone: new Map<number, number>() };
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

  const grid: BlockGrid = { cell, overlap, round, alone: atlas.alone };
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
      const key = (((((s00 * 5 + s01) * 5 + s10) * 5 + s11) * 8 + fx) * 8 + fy) * 65536 + ex * 256 + ey;
      let joins = atlas.joins.get(key);
      if (!joins) {
        joins = blockJoins(grid, [s00, s01, s10, s11], fx, fy, ex, ey);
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

interface BlockGrid {
  /** Side of a cell and reach of the overlap, in device pixels. */
  cell: number;
  overlap: number;
  round: boolean;
  /** Coverage of a pixel by one shape, by variant and place (see `shapeCoverage`). */
  alone: Map<number, number>;
}

/**
 * The pixels of a 2 × 2 block where its modules' union covers more than the largest of their
 * shapes, as (x, y, coverage) triples from the pixel holding the block's top-left corner.
 * `states` are the four modules' (0 for none, else 1 + variant), left to right, top to bottom;
 * (fx, fy) place the first cell within its pixel, and (ex, ey) the second column and row, all in
 * eighths of a pixel.
 */
function blockJoins(grid: BlockGrid, states: readonly number[], fx: number, fy: number, ex: number, ey: number): Int32Array {
  const { cell, overlap, round } = grid;
  const shapes: number[][] = [];
  states.forEach((state, i) => {
    if (state === 0) return;
    const variant = state - 1;
    const x = (i & 1 ? ex : fx) / kPhases;
    const y = (i & 2 ? ey : fy) / kPhases;
    const w = cell + (variant & 2 ? overlap : 0);
    const h = cell + (variant & 1 ? overlap : 0);
    shapes.push([x, y, w, h, round ? Math.min(w, h) / 2 : 0, variant]);
  });
  const out: number[] = [];
  const seen = new Set<number>();
  const all = shapes.flatMap((shape) => shape.slice(0, 5));
  for (let a = 0; a < shapes.length; a++) {
    for (let b = a + 1; b < shapes.length; b++) {
      const [ax, ay, aw, ah] = shapes[a]!;
      const [bx, by, bw, bh] = shapes[b]!;
      const x0 = Math.floor(Math.max(ax!, bx!));
      const x1 = Math.ceil(Math.min(ax! + aw!, bx! + bw!));
      const y0 = Math.floor(Math.max(ay!, by!));
      const y1 = Math.ceil(Math.min(ay! + ah!, by! + bh!));
      for (let py = y0; py < y1; py++) {
        for (let px = x0; px < x1; px++) {
          if (seen.has(py * 4096 + px)) continue;
          seen.add(py * 4096 + px);
          let largest = 0;
          let partial = 0;
          for (const shape of shapes) {
            // A shape that does not reach into the pixel covers none of it.
            const [sx, sy, sw, sh] = shape;
            if (sx! >= px + 1 || sx! + sw! <= px || sy! >= py + 1 || sy! + sh! <= py) continue;
            const alone = shapeCoverage(grid, shape, px, py);
            largest = Math.max(largest, alone);
            if (alone === 255) break;
            if (alone > 0) partial++;
          }
          if (partial < 2 || largest === 255) continue;
          const union = unionCoverage(all, px, py);
          if (union > largest) out.push(px, py, union);
        }
      }
    }
  }
  return Int32Array.from(out);
}

/**
 * Coverage of the pixel (px, py) by one shape. It depends only on the shape's variant and its
 * place relative to the pixel, in eighths, so each is worked out once for the grid.
 */
function shapeCoverage(grid: BlockGrid, shape: readonly number[], px: number, py: number): number {
  const [x, y, w, h, radius, variant] = shape as [number, number, number, number, number, number];
  const dx = Math.round((x - px) * kPhases);
  const dy = Math.round((y - py) * kPhases);
  const key = (variant * 8192 + dx + 4096) * 8192 + dy + 4096;
  let coverage = grid.alone.get(key);
  if (coverage === undefined) {
    coverage = unionCoverage([dx / kPhases, dy / kPhases, w, h, radius], 0, 0);
    grid.alone.set(key, coverage);
  }
  return coverage;
}

/** Samples across each stretch of a pixel column between two shape edges. */
const kSamplesPerStretch = 4;

/**
 * Coverage (0 to 255) of the pixel (px, py) by the union of `found`: shapes given as x, y,
 * width, height and corner radius each. Across the pixel, each shape's vertical extent is exact:
 * it is a rounded rectangle whose corner radius is half its shorter side (0 for squares), so at
 * a given x it spans one interval. Their union is measured at a few points between each pair of
 * neighbouring shape edges, where it changes smoothly.
 */
function unionCoverage(found: readonly number[], px: number, py: number): number {
  // Edges across the pixel: where a shape starts, ends, or its rounded ends meet its straight part.
  const edges = edgeScratch;
  edges[0] = px;
  edges[1] = px + 1;
  let count = 2;
  for (let i = 0; i < found.length; i += 5) {
    const x = found[i]!;
    const w = found[i + 2]!;
    const radius = found[i + 4]!;
    count = addEdge(edges, count, x, px);
    count = addEdge(edges, count, x + radius, px);
    count = addEdge(edges, count, x + w - radius, px);
    count = addEdge(edges, count, x + w, px);
  }
  // Ascending, as a sort of the numbers would give; a handful at most.
  for (let i = 1; i < count; i++) {
    const edge = edges[i]!;
    let j = i;
    for (; j > 0 && edges[j - 1]! > edge; j--) edges[j] = edges[j - 1]!;
    edges[j] = edge;
  }
  const spans = spanScratch;
  let area = 0;
  for (let e = 0; e + 1 < count; e++) {
    const width = edges[e + 1]! - edges[e]!;
    if (width <= 0) continue;
    for (let k = 0; k < kSamplesPerStretch; k++) {
      const sx = edges[e]! + ((k + 0.5) / kSamplesPerStretch) * width;
      spans.length = 0;
      for (let i = 0; i < found.length; i += 5) {
        const x = found[i]!;
        const y = found[i + 1]!;
        const w = found[i + 2]!;
        const h = found[i + 3]!;
        const radius = found[i + 4]!;
        if (sx < x || sx > x + w) continue;
        const dx = sx < x + radius ? x + radius - sx : sx > x + w - radius ? sx - (x + w - radius) : 0;
        const reach = dx === 0 ? radius : Math.sqrt(Math.max(0, radius * radius - dx * dx));
        const top = Math.max(py, y + radius - reach);
        const bottom = Math.min(py + 1, y + h - radius + reach);
        if (bottom > top) spans.push(top, bottom);
      }
      area += (unionLength(spans) * width) / kSamplesPerStretch;
    }
  }
  return Math.min(255, Math.round(area * 255));
}

/** Room for the edges of `unionCoverage`: the pixel's two and four per shape of a 2 × 2 block. */
const edgeScratch = new Float64Array(2 + 4 * 4 * 2);
const spanScratch: number[] = [];

/** Adds `edge` to the first `count` of `edges` when it lies inside the pixel from `px`. */
function addEdge(edges: Float64Array, count: number, edge: number, px: number): number {
  if (edge > px && edge < px + 1) edges[count++] = edge;
  return count;
}

/** Total length of the union of intervals given as (start, end) pairs. */
function unionLength(spans: number[]): number {
  const count = spans.length / 2;
  if (count === 0) return 0;
  if (count === 1) return spans[1]! - spans[0]!;
  // A handful at most: sort the pairs by start in place.
  for (let i = 1; i < count; i++) {
    for (let j = i; j > 0 && spans[2 * j]! < spans[2 * j - 2]!; j--) {
      [spans[2 * j], spans[2 * j - 2]] = [spans[2 * j - 2]!, spans[2 * j]!];
      [spans[2 * j + 1], spans[2 * j - 1]] = [spans[2 * j - 1]!, spans[2 * j + 1]!];
    }
  }
  let total = 0;
  let start = spans[0]!;
  let end = spans[1]!;
  for (let i = 1; i < count; i++) {
    const s = spans[2 * i]!;
    const e = spans[2 * i + 1]!;
    if (s > end) {
      total += end - start;
      start = s;
      end = e;
    } else if (e > end) end = e;
  }
  return total + end - start;
}
