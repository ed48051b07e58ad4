import { cardPainterStore, type ModuleAtlas } from './card-painter-store';

/**
 * The shapes a data module can take, rasterised once by the canvas for one module size: its
 * cell, or the cell stretched half a pixel towards a dark right or lower neighbour, or both
 * (the shape's variant: 2 for the right, 1 for the lower); for round modules a disc or capsule
 * on that rectangle. Each is drawn at every eighth of a device pixel of offset, so that a
 * module is placed to within 1/16 px.
 */
export const kPhases = 8;

/** Sample points across a pixel, `kMaskSide` by `kMaskSide`, two rows to a 32-bit word. */
export const kMaskSide = 16;
export const kMaskSamples = kMaskSide * kMaskSide;
export const kMaskWords = kMaskSamples / 32;
export const kMaskUnmade = 0xffff;

/** Kinds of 2 × 2 block (each module's state, 0 to 4) and places of one on the pixel grid. */
export const kBlockKinds = 5 ** 4;
export const kBlockPlaces = kPhases * kPhases * 4 * 4;

/** Keeps `joins` in the atlas's pool; answers where they start. */
export function poolJoins(atlas: ModuleAtlas, joins: Int32Array): number {
  const start = atlas.joinPoolLength;
  if (start + joins.length > atlas.joinPool.length) {
    const grown = new Int32Array(Math.max(2 * atlas.joinPool.length, start + joins.length));
    grown.set(atlas.joinPool.subarray(0, start));
    atlas.joinPool = grown;
  }
  atlas.joinPool.set(joins, start);
  atlas.joinPoolLength = start + joins.length;
  return start;
}

/** Index of the atlas cell of `variant` at phases (px, py). */
export function atlasCellIndex(variant: number, px: number, py: number): number {
  return (variant * kPhases + px) * kPhases + py;
}

/** The atlas for one module size and shape; the screen and the export each use their own size. */
export function moduleAtlas(cell: number, overlap: number, round: boolean): ModuleAtlas {
  const key = `${cell} ${overlap} ${round}`;
  const atlases = cardPainterStore.atlases;
  const cached = atlases.find((atlas) => atlas.key === key);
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
    spans: rowSpans(alpha, stride, slot),
    cell,
    overlap,
    round,
    joinPlaces: Array.from({ length: kBlockKinds }, () => undefined),
    joinPool: new Int32Array(4096),
    joinPoolLength: 0,
    masks: new Uint32Array(4 * maskReach * maskReach * kMaskWords),
    maskCount: new Uint16Array(4 * maskReach * maskReach).fill(kMaskUnmade),
    maskReach,
  };
  return atlases.add(atlas);
}

/** The covered columns of every row of every atlas cell (see `ModuleAtlas.spans`). */
function rowSpans(alpha: Uint8Array, stride: number, slot: number): Uint8Array {
  const spans = new Uint8Array(4 * kPhases * kPhases * slot * 2);
  for (let variant = 0; variant < 4; variant++) {
    for (let px = 0; px < kPhases; px++) {
      for (let py = 0; py < kPhases; py++) {
        const at = atlasCellIndex(variant, px, py) * slot * 2;
        for (let y = 0; y < slot; y++) {
          const row = (py * slot + y) * stride + (variant * kPhases + px) * slot;
          let from = 0;
          while (from < slot && alpha[row + from] === 0) from++;
          let to = slot;
          while (to > from && alpha[row + to - 1] === 0) to--;
          spans[at + 2 * y] = from < to ? from : 0;
          spans[at + 2 * y + 1] = from < to ? to : 0;
        }
      }
    }
  }
  return spans;
}
