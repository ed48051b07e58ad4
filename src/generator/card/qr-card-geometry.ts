import type { QrDesignPreset } from './qr-presets';

// Lengths in logical pixels. The QR view is a square of side `qrSize` with a fixed margin;
// the symbol is centred in what is left and may overflow it (nothing clips it).

/** Margin of the QR view on every side, inside its side. */
export const kQrMargin = 10;
/** Gap between the QR view and the caption under it. */
export const kCaptionGap = 10;

/** Module size: the drawing area's side ÷ modules per side, rounded to the nearest 0.5 (halves up). */
export function qrModuleSize(qrSize: number, moduleCount: number): number {
  const area = qrSize - 2 * kQrMargin;
  return Math.round((2 * area) / moduleCount) / 2;
}

/** Distance from the drawing area's top-left corner to the symbol's; negative when it overflows. */
export function qrSymbolOffset(qrSize: number, moduleCount: number, moduleSize = qrModuleSize(qrSize, moduleCount)): number {
  const area = qrSize - 2 * kQrMargin;
  return (area - moduleCount * moduleSize) / 2;
}

/** Left (column) or top (row) edge of a module's cell, from the QR view's top-left corner. */
export function qrCellPosition(
  qrSize: number,
  moduleCount: number,
  index: number,
  moduleSize = qrModuleSize(qrSize, moduleCount),
): number {
  return kQrMargin + qrSymbolOffset(qrSize, moduleCount, moduleSize) + index * moduleSize;
}

/** Width with which the border is drawn: a stored 0 means 1.0. */
export function cardBorderWidth(design: QrDesignPreset): number {
  return design.borderWidth === 0 ? 1.0 : design.borderWidth;
}

/** Inset of the card's content on every side: the padding, plus the border when it is drawn. */
export function cardContentInset(design: QrDesignPreset, showBorder: boolean): number {
  return design.padding + (showBorder ? cardBorderWidth(design) : 0);
}

export function cardWidth(qrSize: number, design: QrDesignPreset, showBorder: boolean): number {
  return qrSize + 2 * cardContentInset(design, showBorder);
}

/** Card height; `captionHeight` is null when the caption is not shown. */
export function cardHeight(
  qrSize: number,
  design: QrDesignPreset,
  showBorder: boolean,
  captionHeight: number | null,
): number {
  const caption = captionHeight === null ? 0 : kCaptionGap + captionHeight;
  return qrSize + 2 * cardContentInset(design, showBorder) + caption;
}

/** What bounds the light space around the symbol: the card and whether it has a border and a caption. */
export interface QrSymbolFrame {
  readonly qrSize: number;
  readonly design: QrDesignPreset;
  readonly showBorder: boolean;
  readonly withCaption: boolean;
}

/**
 * The light space around a symbol of `moduleSize`, in logical pixels: the least distance from
 * its outline to the first thing that is not light, which is the border's inner edge (the
 * card's outline when there is no border), rounded corners included, and the caption's box.
 * Negative when the symbol reaches over it.
 */
export function qrQuietZone(frame: QrSymbolFrame, moduleCount: number, moduleSize: number): number {
  const { qrSize, design, showBorder } = frame;
  const border = showBorder ? cardBorderWidth(design) : 0;
  // From the symbol's edge to the border's inner edge (or the card's edge) on each side.
  const side = design.padding + kQrMargin + qrSymbolOffset(qrSize, moduleCount, moduleSize);
  // A square corner `side` in from both edges against an arc of radius `inner` there: the gap
  // along the diagonal, where it is narrowest.
  const inner = Math.max(0, design.radius - border);
  const corner = side >= inner ? side : inner - Math.SQRT2 * (inner - side);
  // The caption's box starts the gap below the QR view; the symbol overhangs the view by
  // −(margin + offset). Below the symbol the card's corners are then far away.
  const caption = kCaptionGap + kQrMargin + qrSymbolOffset(qrSize, moduleCount, moduleSize);
  return frame.withCaption ? Math.min(side, corner, caption) : Math.min(side, corner);
}

/**
 * The module size the card draws with: the layout's own (`qrModuleSize`), lowered in steps of
 * 0.5 only while the symbol would reach over the card's border (its edge, without a border),
 * rounded corners included, or into the caption. There it would have no quiet zone left and
 * may not scan; everywhere else the layout stands as it is.
 */
export function qrFittedModuleSize(frame: QrSymbolFrame, moduleCount: number): number {
  let size = qrModuleSize(frame.qrSize, moduleCount);
  while (size > 0.5 && qrQuietZone(frame, moduleCount, size) < 0) size -= 0.5;
  return size;
}
