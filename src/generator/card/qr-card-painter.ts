import { argbToCss } from '../../ui/argb-color';
import type { Canvas2D } from './canvas-2d';
import { EyeShape } from './eye-shape';
import { ModuleShape } from './module-shape';
import type { QrSymbol } from '../qr/encode-qr';
import { breakCaption, captionHeight, kCaptionFont, kCaptionLineHeight } from './qr-caption-lines';
import { cardBorderWidth, cardContentInset, cardHeight, cardWidth, kCaptionGap, qrCellPosition, qrFittedModuleSize } from './qr-card-geometry';
import type { QrColorPreset, QrDesignPreset } from './qr-presets';
import { stampModules } from './qr-module-stamps';
import { cardPainterStore } from './card-painter-store';
import { firstStrongDirection } from '../../text/text-direction';


/** Everything the card shows. `symbol` null paints the QR view's empty square; `caption` null hides it. */
export interface QrCardDescription {
  readonly symbol: QrSymbol | null;
  readonly qrSize: number;
  readonly design: QrDesignPreset;
  readonly colors: QrColorPreset;
  readonly showBorder: boolean;
  readonly caption: string | null;
}

/** A card with its size and caption lines worked out; what `paintQrCard` draws. */
export interface QrCardLayout {
  readonly card: QrCardDescription;
  readonly width: number;
  readonly height: number;
  /** Left and top edge of the QR view inside the card. */
  readonly inset: number;
  readonly captionLines: readonly string[] | null;
  /** Distance from a caption line's top to its baseline. */
  readonly captionBaseline: number;
  /**
   * The caption's own direction, from its first strong character as `dir="auto"` takes it, so
   * that a Latin caption keeps its order in the right-to-left app.
   */
  readonly captionDirection: CanvasDirection;
  /** Side of a module's cell; 0 without a symbol. */
  readonly moduleSize: number;
}

// The card's shadow: black at alpha 0x1F, 8 down, blur radius 18 (σ = 18 × 0.57735 + 0.5).
const kShadowAlpha = 0x1f / 255;
const kShadowOffsetY = 8;
const kShadowSigma = 18 * 0.57735 + 0.5;

/** Room around the card's box that its shadow can reach (3σ past the offset outline). */
export const kShadowMargin = Math.ceil(3 * kShadowSigma + kShadowOffsetY);

/** Waits until the caption's font faces for `text` are loaded, so that measuring is final. */
export async function loadCaptionFont(text: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await document.fonts.load(kCaptionFont, text || 'a');
}

/** Works out the card's size and breaks its caption into lines with the caption font's metrics. */
export function layoutQrCard(card: QrCardDescription, measure: Canvas2D = cardPainterStore.measureContext): QrCardLayout {
  let captionLines: string[] | null = null;
  let captionBaseline = 0;
  const captionDirection = (card.caption !== null && firstStrongDirection(card.caption)) || 'ltr';
  if (card.caption !== null) {
    measure.font = kCaptionFont;
    measure.direction = captionDirection;
    captionLines = breakCaption(card.caption, card.qrSize, (text) => measure.measureText(text).width);
    const metrics = measure.measureText(captionLines.join(''));
    const ascent = metrics.fontBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent;
    captionBaseline = (kCaptionLineHeight - ascent - descent) / 2 + ascent;
  }
  const caption = captionLines === null ? null : captionHeight(captionLines.length);
  return {
    card,
    width: cardWidth(card.qrSize, card.design, card.showBorder),
    height: cardHeight(card.qrSize, card.design, card.showBorder, caption),
    inset: cardContentInset(card.design, card.showBorder),
    captionLines,
    captionBaseline,
    captionDirection,
    moduleSize: card.symbol
      ? qrFittedModuleSize({ qrSize: card.qrSize, design: card.design, showBorder: card.showBorder, withCaption: card.caption !== null }, card.symbol.size)
      : 0,
  };
}

/**
 * Paints the card with its top-left corner at (`originX`, `originY`) logical pixels, at
 * `pixelRatio` device pixels per logical pixel. Leaves the context's state as it found it.
 */
export function paintQrCard(ctx: Canvas2D, layout: QrCardLayout, pixelRatio: number, originX = 0, originY = 0): void {
  const { card, width, height, inset } = layout;
  const { design, colors } = card;
  ctx.save();
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, originX * pixelRatio, originY * pixelRatio);

  if (design.shadow) paintShadow(ctx, layout, pixelRatio);
  // With a border, the outline is filled in its colour and the fill laid inside the border's
  // inner edge: each edge is then anti-aliased once, against what lies beneath it. A fill and
  // a ring that share an anti-aliased edge would let the fill show through along the outline.
  const border = card.showBorder ? cardBorderWidth(design) : 0;
  ctx.beginPath();
  ctx.roundRect(0, 0, width, height, design.radius);
  ctx.fillStyle = argbToCss(border > 0 ? colors.borderColor : colors.cardBackground);
  ctx.fill();
  if (border > 0) {
    ctx.beginPath();
    ctx.roundRect(border, border, width - 2 * border, height - 2 * border, Math.max(0, design.radius - border));
    ctx.fillStyle = argbToCss(colors.cardBackground);
    ctx.fill();
  }

  ctx.translate(inset, inset);
  ctx.fillStyle = argbToCss(colors.qrBackground);
  ctx.fillRect(0, 0, card.qrSize, card.qrSize);
  if (card.symbol) paintSymbol(ctx, card.symbol, card.qrSize, layout.moduleSize, design, colors);

  if (layout.captionLines && card.caption !== null) {
    ctx.font = kCaptionFont;
    ctx.direction = layout.captionDirection;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = argbToCss(colors.textColor);
    const top = card.qrSize + kCaptionGap;
    layout.captionLines.forEach((line, i) => {
      ctx.fillText(line, card.qrSize / 2, top + i * kCaptionLineHeight + layout.captionBaseline);
    });
  }
  ctx.restore();
}

/**
 * The shadow alone, `kShadowMargin` around the box, at `scale` pixels per logical pixel. A blur
 * this wide has no fine detail, so it is rendered at one pixel per logical pixel at most and
 * scaled up as it is drawn. It is blurred at full strength and brought to the shadow's alpha
 * afterwards, each pixel rounded once: a shape blurred at the faint alpha itself would lose a
 * tenth of it to rounding. Canvas shadows are in device pixels and ignore the transform, and
 * canvas blur is twice the Gaussian's σ.
 */
function shadowImage(width: number, height: number, radius: number, scale: number): OffscreenCanvas {
  const key = `${width} ${height} ${radius} ${scale}`;
  const shadows = cardPainterStore.shadows;
  const cached = shadows.find((entry) => entry.key === key);
  if (cached) return cached.image;
  const margin = kShadowMargin;
  const image = new OffscreenCanvas(Math.ceil((width + 2 * margin) * scale), Math.ceil((height + 2 * margin) * scale));
  const blur = image.getContext('2d');
  if (!blur) throw new Error('Canvas 2D is unavailable');
  // Only the shadow lands on the canvas: the shape itself is drawn far outside it.
  const away = width + 2 * margin + 1000;
  blur.setTransform(scale, 0, 0, scale, (margin - away) * scale, margin * scale);
  blur.shadowColor = '#000';
  blur.shadowBlur = 2 * kShadowSigma * scale;
  blur.shadowOffsetX = away * scale;
  blur.shadowOffsetY = kShadowOffsetY * scale;
  blur.beginPath();
  blur.roundRect(0, 0, width, height, radius);
  blur.fillStyle = '#000';
  blur.fill();
  blur.setTransform(1, 0, 0, 1, 0, 0);
  blur.shadowColor = 'transparent';
  blur.globalCompositeOperation = 'destination-in';
  blur.fillStyle = `rgba(0, 0, 0, ${kShadowAlpha})`;
  blur.fillRect(0, 0, image.width, image.height);
  return shadows.add({ key, image }).image;
}

/** The shadow of the card's outline, beneath its fill. */
function paintShadow(ctx: Canvas2D, layout: QrCardLayout, pixelRatio: number): void {
  const { width, height } = layout;
  const radius = layout.card.design.radius;
  const margin = kShadowMargin;
  const scale = Math.min(1, pixelRatio);
  const shadow = shadowImage(width, height, radius, scale);

  // The opaque fill covers the shadow inside the rounded outline, so it is drawn only around
  // the box and into the four corners: pieces cut at whole device pixels, one clip for all.
  const m = ctx.getTransform();
  const toDevice = (x: number, y: number): [number, number] => [Math.round(m.a * x + m.e), Math.round(m.d * y + m.f)];
  const r = Math.min(radius + 1, width / 2, height / 2);
  const xs = [-margin, 0, r, width - r, width, width + margin];
  const ys = [-margin, 0, r, height - r, height, height + margin];
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.beginPath();
  for (let i = 0; i < 5; i++) {
    for (let j = 0; j < 5; j++) {
      const inside = i > 0 && i < 4 && j > 0 && j < 4;
      const corner = (i === 1 || i === 3) && (j === 1 || j === 3);
      if (inside && !corner) continue;
      const [x0, y0] = toDevice(xs[i]!, ys[j]!);
      const [x1, y1] = toDevice(xs[i + 1]!, ys[j + 1]!);
      if (x1 > x0 && y1 > y0) ctx.rect(x0, y0, x1 - x0, y1 - y0);
    }
  }
  ctx.clip();
  ctx.drawImage(shadow, m.e - margin * m.a, m.f - margin * m.d, (shadow.width / scale) * m.a, (shadow.height / scale) * m.d);
  ctx.restore();
}

/** Square modules in cells up to this many device pixels are stamped rather than traced. */
const kLargestStampedSquare = 6;

/** Whether (r, c) lies in one of the three 7 × 7 finder areas of an n × n symbol. */
function inFinder(r: number, c: number, n: number): boolean {
  return (r < 7 && (c < 7 || c >= n - 7)) || (r >= n - 7 && c < 7);
}

/** Paints the symbol in QR-view coordinates (the view's top-left corner at the origin). */
function paintSymbol(ctx: Canvas2D, symbol: QrSymbol, qrSize: number, p: number, design: QrDesignPreset, colors: QrColorPreset): void {
  const n = symbol.size;
  const start = qrCellPosition(qrSize, n, 0, p);
  const dark = symbol.modules;
  const round = design.dataModuleShape === ModuleShape.circle;

  // Each dark module reaches half a pixel into a dark right or lower neighbour, so no seam shows
  // between them. Round modules, and square ones in cells of a few device pixels (large symbols,
  // where a path has thousands of edges), are stamped; the rest are one path filled once.
  const cellPixels = p * ctx.getTransform().a;
  const stamped =
    (round || cellPixels <= kLargestStampedSquare) &&
    stampModules(ctx, { dark, n, p, start, isData: (r, c) => isData(dark, n, r, c), round, argb: colors.moduleColor });
  if (!stamped) {
    ctx.beginPath();
    if (round) addRoundModules(ctx, dark, n, p, start);
    else addSquareModules(ctx, dark, n, p, start);
    ctx.fillStyle = argbToCss(colors.moduleColor);
    ctx.fill();
  }

  const corners: [number, number][] = [
    [start, start],
    [start + (n - 7) * p, start],
    [start, start + (n - 7) * p],
  ];
  ctx.fillStyle = ctx.strokeStyle = argbToCss(colors.eyeColor);
  ctx.lineWidth = p;
  const rings = new Path2D();
  const centres = new Path2D();
  for (const [x, y] of corners) {
    if (design.eyeShape === EyeShape.square) {
      rings.rect(x + p / 2, y + p / 2, 6 * p, 6 * p);
      centres.rect(x + 2 * p, y + 2 * p, 3 * p, 3 * p);
    } else {
      const cx = x + 3.5 * p;
      const cy = y + 3.5 * p;
      rings.moveTo(cx + 3 * p, cy);
      rings.arc(cx, cy, 3 * p, 0, 2 * Math.PI);
      centres.moveTo(cx + 1.5 * p, cy);
      centres.arc(cx, cy, 1.5 * p, 0, 2 * Math.PI);
    }
  }
  ctx.lineJoin = 'miter';
  ctx.stroke(rings);
  ctx.fill(centres);
}

const isData = (dark: Uint8Array, n: number, r: number, c: number) => dark[r * n + c] === 1 && !inFinder(r, c, n);

/**
 * Square modules, added as the union of their rectangles (p + h) × (p + v): per row, one p-tall
 * rectangle per run of dark modules, and one 0.5-tall strip under each stretch of the run whose
 * lower neighbours are dark, reaching into the right neighbour as far as its last module does.
 * Far fewer edges to rasterise than one rectangle per module, and the same area.
 */
function addSquareModules(ctx: Canvas2D, dark: Uint8Array, n: number, p: number, start: number): void {
  for (let r = 0; r < n; r++) {
    const y = start + r * p;
    const below = r + 1 < n ? (r + 1) * n : -1;
    let c = 0;
    while (c < n) {
      if (!isData(dark, n, r, c)) {
        c++;
        continue;
      }
      const runStart = c;
      while (c < n && isData(dark, n, r, c)) c++;
      ctx.rect(start + runStart * p, y, (c - runStart) * p, p);
      if (below < 0) continue;
      for (let k = runStart; k < c; k++) {
        if (!dark[below + k]) continue;
        const stripStart = k;
        while (k + 1 < c && dark[below + k + 1]) k++;
        const h = k + 1 < n && dark[r * n + k + 1] ? 0.5 : 0;
        ctx.rect(start + stripStart * p, y + p, (k - stripStart + 1) * p + h, 0.5);
      }
    }
  }
}

/** Round modules: a disc of diameter p, or a capsule (or a disc of p + 0.5) towards dark neighbours. */
function addRoundModules(ctx: Canvas2D, dark: Uint8Array, n: number, p: number, start: number): void {
  for (let r = 0; r < n; r++) {
    const y = start + r * p;
    for (let c = 0; c < n; c++) {
      if (!isData(dark, n, r, c)) continue;
      const h = c + 1 < n && dark[r * n + c + 1] ? 0.5 : 0;
      const v = r + 1 < n && dark[(r + 1) * n + c] ? 0.5 : 0;
      const x = start + c * p;
      if (h === 0 && v === 0) {
        ctx.moveTo(x + p, y + p / 2);
        ctx.arc(x + p / 2, y + p / 2, p / 2, 0, 2 * Math.PI);
      } else {
        // Corner radius p + h on a (p + h) × (p + v) rectangle, all radii scaled down by
        // min(width, height) ÷ (2 (p + h)) to fit: half the shorter side.
        ctx.roundRect(x, y, p + h, p + v, Math.min(p + h, p + v) / 2);
      }
    }
  }
}

/** Renders the card alone on a new canvas of ceil(ratio × W) by ceil(ratio × H) pixels. */
export function renderQrCardImage(layout: QrCardLayout, pixelRatio: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  paintCardAlone(canvas, layout, pixelRatio);
  return canvas;
}

/**
 * Renders the card as `renderQrCardImage` does, on the export's canvas, and encodes it as PNG:
 * the encoder reads a snapshot taken now, so the PNG is this card's whatever the canvas shows
 * next. Null when the encoder yields nothing.
 */
export function renderQrCardPng(layout: QrCardLayout, pixelRatio: number): Promise<Blob | null> {
  const canvas = cardPainterStore.exportCanvas;
  paintCardAlone(canvas, layout, pixelRatio);
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** Sizes `canvas` to the card at `pixelRatio` and paints the card alone on it, over nothing. */
function paintCardAlone(canvas: HTMLCanvasElement, layout: QrCardLayout, pixelRatio: number): void {
  const width = Math.ceil(layout.width * pixelRatio);
  const height = Math.ceil(layout.height * pixelRatio);
  const resized = canvas.width !== width || canvas.height !== height;
  if (resized) {
    canvas.width = width;
    canvas.height = height;
  }
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas 2D is unavailable');
  // Resizing clears the canvas; a canvas of the right size may still hold an earlier card.
  if (!resized) ctx.clearRect(0, 0, width, height);
  paintQrCard(ctx, layout, pixelRatio);
}
