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
export function qrSymbolOffset(qrSize: number, moduleCount: number): number {
  const area = qrSize - 2 * kQrMargin;
  return (area - moduleCount * qrModuleSize(qrSize, moduleCount)) / 2;
}

/** Left (column) or top (row) edge of a module's cell, from the QR view's top-left corner. */
export function qrCellPosition(qrSize: number, moduleCount: number, index: number): number {
  return kQrMargin + qrSymbolOffset(qrSize, moduleCount) + index * qrModuleSize(qrSize, moduleCount);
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
