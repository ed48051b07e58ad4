// For tests: an independent drawing of the QR card, to check the painter's pixels against. Each
// pixel is sampled on a fine grid and each sample is given the colour of what the card's description
// puts at that point (outline, border, QR view, finder patterns, the union of the data modules),
// with the shadow worked out as the Gaussian blur of the outline. It shares no code with the
// painter and is written for clarity, not speed: only pixels that edges cross are sampled.
import type { QrColorPreset, QrDesignPreset } from '../qr-presets';
import { EyeShape } from '../eye-shape';
import { ModuleShape } from '../module-shape';

export interface ReferenceCard {
  /** Dark modules, row by row, `size` × `size`. */
  readonly modules: Uint8Array;
  readonly size: number;
  readonly qrSize: number;
  readonly design: QrDesignPreset;
  readonly colors: QrColorPreset;
  readonly showBorder: boolean;
  /** The card's height, which the caption sets; the caption's own rows are left out. */
  readonly height: number;
  readonly withCaption: boolean;
}

/** Premultiplied RGBA, 0 to 255 each, per pixel; NaN where the reference does not say. */
export interface ReferencePicture {
  readonly width: number;
  readonly height: number;
  readonly rgba: Float64Array;
  /** 1 where the pixel lies wholly in one opaque colour, so that anti-aliasing has no say. */
  readonly solid: Uint8Array;
}

/** Pixels to draw, [left, top, right, bottom) in pixels; the others are NaN. */
export type PixelWindow = readonly [number, number, number, number];

type Rgba = readonly [number, number, number, number];

const opaque = (argb: number): Rgba => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, 255];

/** Whether (x, y) lies in the rectangle with corners of radius r (r at most half of each side). */
function inRoundedRect(x: number, y: number, left: number, top: number, w: number, h: number, r: number): boolean {
  if (x < left || x > left + w || y < top || y > top + h) return false;
  const cx = Math.min(Math.max(x, left + r), left + w - r);
  const cy = Math.min(Math.max(y, top + r), top + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

const kShadowAlpha = 31;
const kShadowSigma = 18 * 0.57735 + 0.5;
const kShadowOffset = 8;

function erf(x: number): number {
  // Abramowitz and Stegun 7.1.26, within 1.5e-7.
  const t = 1 / (1 + 0.3275911 * Math.abs(x));
  const y = 1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-x * x);
  return x >= 0 ? y : -y;
}
const normalCdf = (x: number) => 0.5 * (1 + erf(x / Math.SQRT2));

/** Geometry of a card, in logical pixels from its top-left corner. */
export class CardGeometry {
  readonly width: number;
  readonly height: number;
  readonly border: number;
  readonly inset: number;
  readonly moduleSize: number;
  /** Top-left corner of the symbol's first cell. */
  readonly symbolStart: number;

  constructor(readonly card: ReferenceCard) {
    const { design, qrSize, showBorder, size } = card;
    this.border = showBorder ? (design.borderWidth === 0 ? 1 : design.borderWidth) : 0;
    this.inset = design.padding + this.border;
    this.width = qrSize + 2 * this.inset;
    this.height = card.height;
    const area = qrSize - 20;
    this.moduleSize = Math.round((2 * area) / size) / 2;
    this.symbolStart = this.inset + 10 + (area - size * this.moduleSize) / 2;
  }

  insideOutline(x: number, y: number): boolean {
    return inRoundedRect(x, y, 0, 0, this.width, this.height, this.card.design.radius);
  }

  /** The colour the card puts at (x, y) over its shadow, or null outside its outline. */
  colourAt(x: number, y: number): Rgba | null {
    const { design, colors, qrSize } = this.card;
    if (!this.insideOutline(x, y)) return null;
    const symbol = this.symbolColourAt(x, y);
    if (symbol) return symbol;
    const b = this.border;
    if (b > 0 && !inRoundedRect(x, y, b, b, this.width - 2 * b, this.height - 2 * b, Math.max(0, design.radius - b))) return opaque(colors.borderColor);
    const inQrView = x >= this.inset && x <= this.inset + qrSize && y >= this.inset && y <= this.inset + qrSize;
    return opaque(inQrView ? colors.qrBackground : colors.cardBackground);
  }

  private dark(r: number, c: number): boolean {
    const n = this.card.size;
    return r >= 0 && c >= 0 && r < n && c < n && this.card.modules[r * n + c] === 1;
  }

  private inFinderArea(r: number, c: number): boolean {
    const n = this.card.size;
    return (r < 7 && (c < 7 || c >= n - 7)) || (r >= n - 7 && c < 7);
  }

  private symbolColourAt(x: number, y: number): Rgba | null {
    const { size: n, design, colors } = this.card;
    const p = this.moduleSize;
    const u = (x - this.symbolStart) / p;
    const v = (y - this.symbolStart) / p;
    if (u < 0 || v < 0 || u > n + 1 || v > n + 1) return null;
    // Finder patterns, whole shapes over their 7 × 7 areas.
    for (const [r0, c0] of [[0, 0], [0, n - 7], [n - 7, 0]] as const) {
      const du = u - c0 - 3.5;
      const dv = v - r0 - 3.5;
      if (Math.abs(du) > 3.5 || Math.abs(dv) > 3.5) continue;
      const inRing =
        design.eyeShape === EyeShape.square
          ? Math.max(Math.abs(du), Math.abs(dv)) >= 2.5 || Math.max(Math.abs(du), Math.abs(dv)) <= 1.5
          : Math.hypot(du, dv) <= 1.5 || (Math.hypot(du, dv) >= 2.5 && Math.hypot(du, dv) <= 3.5);
      return inRing ? opaque(colors.eyeColor) : null;
    }
    // Data modules: the module's own cell, or one to the left or above reaching in by 0.5.
    const c = Math.floor(u);
    const r = Math.floor(v);
    for (const [mr, mc] of [[r, c], [r, c - 1], [r - 1, c], [r - 1, c - 1]] as const) {
      if (!this.dark(mr, mc) || this.inFinderArea(mr, mc)) continue;
      const w = p + (this.dark(mr, mc + 1) ? 0.5 : 0);
      const h = p + (this.dark(mr + 1, mc) ? 0.5 : 0);
      const left = this.symbolStart + mc * p;
      const top = this.symbolStart + mr * p;
      // Corner radius p + h in both directions, all scaled down by one factor to fit.
      const radius = design.dataModuleShape === ModuleShape.circle ? Math.min(w, h) / 2 : 0;
      if (inRoundedRect(x, y, left, top, w, h, radius)) return opaque(colors.moduleColor);
    }
    return null;
  }

  /** Alpha (0 to 255) of the shadow at (x, y): black at 0x1F, 8 down, Gaussian blur of the outline. */
  shadowAt(x: number, y: number): number {
    if (!this.card.design.shadow) return 0;
    const s = kShadowSigma;
    const r = this.card.design.radius;
    const step = 0.125;
    let sum = 0;
    // Row by row of the outline: across a row the blur of an interval is exact.
    const from = Math.max(0, y - kShadowOffset - 5 * s);
    const to = Math.min(this.height, y - kShadowOffset + 5 * s);
    for (let row = Math.floor(from / step) * step + step / 2; row < to; row += step) {
      const dy = row < r ? r - row : row > this.height - r ? row - (this.height - r) : 0;
      const indent = dy === 0 ? 0 : r - Math.sqrt(Math.max(0, r * r - dy * dy));
      const across = normalCdf((this.width - indent - x) / s) - normalCdf((indent - x) / s);
      const t = (y - kShadowOffset - row) / s;
      sum += (Math.exp(-0.5 * t * t) / (s * Math.sqrt(2 * Math.PI))) * step * across;
    }
    return kShadowAlpha * sum;
  }
}

/**
 * The card at `pixelRatio`, as premultiplied RGBA per pixel. Pixels that no edge crosses take
 * their centre's colour; the others are sampled `samples` × `samples` times.
 */
export function drawReference(card: ReferenceCard, pixelRatio: number, samples = 16, window?: PixelWindow): ReferencePicture {
  const geometry = new CardGeometry(card);
  const width = Math.ceil(geometry.width * pixelRatio);
  const height = Math.ceil(geometry.height * pixelRatio);
  const rgba = new Float64Array(width * height * 4).fill(NaN);
  const solid = new Uint8Array(width * height);
  const [left, top, right, bottom] = window ?? [0, 0, width, height];
  const captionTop = geometry.inset + card.qrSize + 5;
  const captionBottom = geometry.height - geometry.inset;
  const colourOf = (x: number, y: number): Rgba => geometry.colourAt(x, y) ?? [0, 0, 0, geometry.shadowAt(x, y)];
  const same = (a: Rgba, b: Rgba) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3];
  for (let py = top; py < bottom; py++) {
    for (let px = left; px < right; px++) {
      const at = (py * width + px) * 4;
      const x0 = px / pixelRatio;
      const y0 = py / pixelRatio;
      const d = 1 / pixelRatio;
      if (card.withCaption && y0 + d > captionTop && y0 < captionBottom) {
        rgba.fill(NaN, at, at + 4);
        continue;
      }
      // Shapes are at least a module (a logical pixel) across and no edge bends within a
      // third of a pixel: a pixel whose 4 × 4 lattice of points (its corners included) agrees
      // holds that one colour.
      const first = colourOf(x0, y0);
      let uniform = first[3] === 255;
      for (let k = 1; uniform && k < 16; k++) uniform = same(colourOf(x0 + ((k % 4) / 3) * d, y0 + (Math.floor(k / 4) / 3) * d), first);
      if (uniform) {
        rgba[at] = first[0];
        rgba[at + 1] = first[1];
        rgba[at + 2] = first[2];
        rgba[at + 3] = 255;
        solid[at / 4] = 1;
        continue;
      }
      let r = 0, g = 0, b = 0, a = 0;
      // The shadow is smooth: one value per pixel, beneath whatever of the card covers it.
      const shadow = geometry.shadowAt(x0 + d / 2, y0 + d / 2);
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const c = geometry.colourAt(x0 + ((sx + 0.5) / samples) * d, y0 + ((sy + 0.5) / samples) * d);
          if (c) {
            r += c[0];
            g += c[1];
            b += c[2];
            a += 255;
          } else a += shadow;
        }
      }
      const count = samples * samples;
      rgba[at] = r / count;
      rgba[at + 1] = g / count;
      rgba[at + 2] = b / count;
      rgba[at + 3] = a / count;
    }
  }
  return { width, height, rgba, solid };
}
