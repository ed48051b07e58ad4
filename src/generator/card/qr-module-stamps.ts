/**
 * Data modules rasterised by stamping. The four shapes a module can take (its cell, or the cell
 * stretched half a pixel towards a dark right or lower neighbour, or both; for round modules a
 * disc or capsule on that rectangle) are each rasterised once by the canvas, at every eighth of
 * a device pixel of offset, into one atlas; their coverage is then stamped into one alpha
 * buffer, the union of overlapping shapes taken as the larger coverage, and the buffer is drawn
 * in the module colour. Skia would otherwise rasterise thousands of outlines one by one for a
 * large symbol (some fifteen thousand curves for a round version 40 one).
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
  const atlas = { key, alpha, stride, slot };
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

  const { alpha, stride, slot } = moduleAtlas(cell, overlap, round);
  // Room for the last module's whole atlas slot, so that no stamp wraps into the next row.
  const side = Math.ceil(n * cell + overlap) + 3;
  const coverage = new Uint8Array(side * side);
  const place = (position: number): [number, number] => {
    const whole = Math.floor(position);
    const phase = Math.round((position - whole) * kPhases);
    return phase === kPhases ? [whole + 1, 0] : [whole, phase];
  };
  for (let r = 0; r < n; r++) {
    const [top, py] = place(offsetY + r * cell);
    for (let c = 0; c < n; c++) {
      if (!isData(r, c)) continue;
      const [left, px] = place(offsetX + c * cell);
      const variant = (c + 1 < n && dark[r * n + c + 1] ? 2 : 0) | (r + 1 < n && dark[(r + 1) * n + c] ? 1 : 0);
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
