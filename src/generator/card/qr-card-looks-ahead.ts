import type { QrSymbol } from '../qr/encode-qr';
import { PaintSurface } from './paint-surface';
import { layoutQrCard, type QrCardDescription } from './qr-card-painter';
import { kDesignPresets } from './qr-presets';
import { paintScreenCard } from './screen-card-picture';

/**
 * Paints the shown card's other designs off screen while the app is idle, one per idle period,
 * so that the painter's caches (module stamps, their coverage, shadows) already hold them when
 * the user tries another design in the settings sheet. Only a new symbol, size, border,
 * caption or pixel ratio starts it over; a design or colour change does not.
 */
export class QrCardLooksAhead {
  private readonly surface = new PaintSurface();
  private pending: number | null = null;
  /** What the designs are being or have been painted for. */
  private preparedSymbol: QrSymbol | null = null;
  private preparedLook = '';

  prepare(description: QrCardDescription, ratio: number): void {
    const { symbol, qrSize, showBorder, caption } = description;
    const look = `${qrSize} ${showBorder} ${caption} ${ratio}`;
    if ((symbol === this.preparedSymbol && look === this.preparedLook) || typeof requestIdleCallback !== 'function') return;
    this.cancel();
    this.preparedSymbol = symbol;
    this.preparedLook = look;
    if (!symbol) return;
    const designs = kDesignPresets.filter((design) => design !== description.design);
    const next = (): void => {
      this.pending = requestIdleCallback(() => {
        const design = designs.shift();
        if (!design) {
          this.pending = null;
          return;
        }
        paintScreenCard(this.surface, layoutQrCard({ ...description, design }), ratio).picture.close();
        next();
      });
    };
    next();
  }

  cancel(): void {
    if (this.pending !== null) cancelIdleCallback(this.pending);
    this.pending = null;
    this.preparedSymbol = null;
    this.preparedLook = '';
  }
}
